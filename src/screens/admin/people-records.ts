import { asBool, asInt, asMapList, str, type JsonMap } from '../../util/coerce';

/**
 * A value written as the service sent it: its own text with no fallback, so an absent or null
 * value shows as "null" (staff see that the field is missing, not a blank).
 */
export function asReceived(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// Users --------------------------------------------------------------------------------------

export interface UsersPager {
  /** The grey first line. */
  line: string;
  page: number;
  pages: number;
  /** Whether the arrow row shows at all. */
  arrows: boolean;
  canBack: boolean;
  canForward: boolean;
}

/** The summary block of the users tab, from the answer and the console's own page and search. */
export function usersPager(answer: JsonMap, consolePage: number, search: string): UsersPager {
  const total = asInt(answer.users_total);
  const page = asInt(answer.users_page, consolePage);
  const pages = asInt(answer.users_pages, 1);
  const from = asInt(answer.users_from);
  const to = asInt(answer.users_to);
  let line: string;
  if (total !== 0) line = `Показаны ${from}–${to} из ${total}`;
  else line = search !== '' ? 'Никого не найдено' : 'Пользователей пока нет';
  return {
    line,
    page,
    pages,
    arrows: pages > 1,
    canBack: page > 1,
    canForward: page < pages,
  };
}

/** A user row's second line: id, e-mail, plan and balance, each as received. */
export function userSubtitle(row: JsonMap): string {
  return `#${asReceived(row.id)} · ${asReceived(row.email)} · ${asReceived(row.plan_name)} · ${asReceived(row.balance_label)}`;
}

// The user sheet -----------------------------------------------------------------------------

const DEFAULT_DAYS = 7;

/** The plan the sheet starts on: the record's "plan" as text, "eco" when absent or null. */
export function startPlan(record: JsonMap): string {
  return record.plan === undefined || record.plan === null ? 'eco' : str(record.plan);
}

export interface EffectivePlan {
  id: string;
  days: number;
}

/**
 * The plan the plan button gives: the picked one when the list holds it, else the list's first,
 * "eco" for an empty list; its days are the plan's "days", 7 when absent or not a number.
 */
export function effectivePlan(plans: readonly JsonMap[], selected: string): EffectivePlan {
  const ids = plans.map((plan) => str(plan.id));
  const id = ids.includes(selected) ? selected : (ids[0] ?? 'eco');
  const plan = plans.find((entry) => str(entry.id) === id);
  return { id, days: plan ? asInt(plan.days, DEFAULT_DAYS) : DEFAULT_DAYS };
}

/** A plan's entry in the drop-down: its name and period, or its days when it has no period. */
export function planOptionText(plan: JsonMap): string {
  const period =
    plan.period_label === undefined || plan.period_label === null
      ? `${asInt(plan.days, DEFAULT_DAYS)} дн.`
      : asReceived(plan.period_label);
  return `${asReceived(plan.name)} · ${period}`;
}

/** Whether the bot blocks offer "Запрос доступа": not on the staff member's own account. */
export function offersAccessRequest(staffId: unknown, recordId: unknown): boolean {
  const own = asInt(staffId);
  return !(own >= 1 && own === asInt(recordId));
}

/** Whether the salary block shows: an owner looking at a staff account (by the record's flag). */
export function showsSalary(staff: JsonMap, record: JsonMap): boolean {
  return asBool(staff.is_owner) && asBool(record.is_admin);
}

/** The salary line: the record's "salary_label", else its "salary", else 0, as received. */
export function salaryLine(record: JsonMap): string {
  const value = record.salary_label ?? record.salary ?? 0;
  return `ЗП ${asReceived(value)}`;
}

/** A support message's line in the sheet: who wrote it and its body. */
export function supportLine(message: JsonMap): string {
  return `${asBool(message.from_admin) ? 'Админ' : 'Пользователь'}: ${asReceived(message.body)}`;
}

/** The sheet's lists, from an answer of the users tab. */
export function sheetLists(answer: JsonMap) {
  return {
    bots: asMapList(answer.user_bots),
    plans: asMapList(answer.plans),
    log: asMapList(answer.log),
    tickets: asMapList(answer.tickets),
  };
}

// Partner links ------------------------------------------------------------------------------

/** A partner card's second line; a link that is not active ends with " · выкл". */
export function partnerSubtitle(link: JsonMap): string {
  const line = `${asReceived(link.code)} · клики ${asReceived(link.clicks)} · рег. ${asReceived(link.regs)}`;
  return asBool(link.active) ? line : `${line} · выкл`;
}

export interface PartnerForm {
  title: string;
  code: string;
  partner_user_id: string;
  signup_bonus: string;
  referee_bonus: string;
  pay_bonus: string;
  note: string;
  active: boolean;
}

function ownText(value: unknown, absent: string): string {
  return value === undefined || value === null ? absent : str(value);
}

/** What the partner form starts with, for a link (null: a new one). */
export function partnerFormStart(link: JsonMap | null): PartnerForm {
  const record = link ?? {};
  return {
    title: str(record.title),
    code: str(record.code),
    partner_user_id: asInt(record.partner_user_id) > 0 ? str(record.partner_user_id) : '',
    signup_bonus: ownText(record.signup_bonus, '100'),
    referee_bonus: ownText(record.referee_bonus, '0'),
    pay_bonus: ownText(record.pay_bonus, '200'),
    note: str(record.note),
    active: link === null ? true : asBool(link.active),
  };
}

// Reviews ------------------------------------------------------------------------------------

export const REVIEW_FILTERS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'pending', label: 'Ожидают' },
  { key: 'approved', label: 'Одобренные' },
  { key: 'rejected', label: 'Отклонённые' },
  { key: 'all', label: 'Все' },
];

/** What a review card offers besides delete, by its status. */
export function reviewActions(review: JsonMap): { approve: boolean; reject: boolean } {
  const status = str(review.status);
  return { approve: status !== 'approved', reject: status !== 'rejected' };
}

/** A review card's bold line: author and rating, as received, and a star. */
export function reviewHead(review: JsonMap): string {
  return `${asReceived(review.author_name)} · ${asReceived(review.rating)}★`;
}
