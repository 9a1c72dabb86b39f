/*
 * Serves the console's users, partners and reviews tabs and carries out the changes staff make
 * there. Reads and changes meet in one per-state record, which adds generated accounts, deletions,
 * balance logs, links and reviews to the accounts that can sign in. Actions on a person first
 * resolve "user_id" among the accounts not deleted, then change the found account in place, so the
 * next read of a tab shows the result. Money moves through the billing helpers, and a log line is
 * added only after the change or debit went through.
 */
import { fail, ok } from '../answers.ts';
import { isOwner, noteOpenedAccount } from '../staff.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { balanceOf, debit, demoPlans, givePlan, setBalance } from './billing.ts';
import { supportChats } from './support.ts';
import { consoleActions } from '../../../src/api/actions/index.ts';

/** The console's people: the accounts (seeded and generated), partner links and reviews. */

const seed = readSeed('people.json');
const PAGE_SIZE = 50;
const GENERATED = 2000;
/**
 * Generated ids run from 5001 to 7000. Seeded accounts must stay outside that range: lookups take
 * the first match, and seeded ones come first.
 */
const FIRST_GENERATED_ID = 5001;

interface People {
  /** Accounts that only the console sees (they cannot sign in), in id order. */
  generated: Account[];
  /** Ids deleted until the demo restarts. */
  deleted: Set<number>;
  /** user id -> balance history, newest last */
  logs: Map<number, JsonMap[]>;
  /**
   * Each link stores its full "url" next to its code, so the two have to be changed together.
   */
  partners: JsonMap[];
  /**
   * The "status" of a review decides which filter of the reviews tab shows it.
   */
  reviews: JsonMap[];
}

const byn = (amount: number) => `${amount.toFixed(2)} BYN`;

/**
 * Everything follows from n, with nothing random, so the same accounts return on each start. For n
 * = 7 the id is 5008 and the balance 259 % 250 = 9, shown as "9.00 BYN". First names change with
 * each account; the last name moves on after a full round of first names.
 */
function generatedAccount(n: number): Account {
  const first = seed.first_names as string[];
  const last = seed.last_names as string[];
  const id = FIRST_GENERATED_ID + n;
  const balance = (n * 37) % 250;
  const email = `user${id}@example.com`;
  return {
    email,
    password: '',
    user: {
      id,
      name: `${first[n % first.length]} ${last[Math.floor(n / first.length) % last.length]}`,
      email,
      plan_label: n % 5 === 0 ? 'Про' : 'Старт',
      balance,
      balance_label: byn(balance),
      is_admin: false,
      is_partner: n % 97 === 0,
    },
    home: { bots: [] },
  };
}

/**
 * Callers change the returned lists, set and map in place and store nothing back, so they depend
 * on getting the same object for the same state.
 */
export function peopleOf(state: DemoState): People {
  return areaState(state, 'admin:people', () => {
    // The new id comes before the spread, so an item that already has an id keeps its own.
    const withIds = (list: JsonMap[]): JsonMap[] =>
      list.map((item) => ({ id: nextDemoId(state), ...item }));
    return {
      generated: Array.from({ length: GENERATED }, (_, n) => generatedAccount(n)),
      deleted: new Set<number>(),
      logs: new Map(),
      partners: withIds(seed.partners as JsonMap[]).map((link) => ({
        ...link,
        url: `https://kavrin.bot/r/${String(link.code)}`,
      })),
      reviews: withIds(seed.reviews as JsonMap[]),
    };
  });
}

/** Every account staff can find, seeded ones first, without the deleted. */
function everyone(state: DemoState): Account[] {
  const people = peopleOf(state);
  // A deleted generated account stays in its array and is hidden only by this filter. Code that
  // reads "generated" directly would still meet it.
  return [...state.accounts.values(), ...people.generated].filter(
    (account) => !people.deleted.has(Number(account.user.id)),
  );
}

/**
 * Takes the id as a number or a numeric string and compares it strictly, so accounts must hold
 * numeric ids. Deleted people are not found.
 */
function personById(state: DemoState, id: unknown): Account | undefined {
  const wanted = Number(id);
  if (!Number.isInteger(wanted)) return undefined;
  return everyone(state).find((account) => account.user.id === wanted);
}

function matches(account: Account, q: string): boolean {
  const needle = q.trim().toLowerCase();
  if (needle === '') return true;
  const { id, name, email } = account.user;
  return (
    String(id) === needle.replace(/^#/, '') ||
    String(name ?? '')
      .toLowerCase()
      .includes(needle) ||
    String(email ?? account.email)
      .toLowerCase()
      .includes(needle)
  );
}

function userRow(account: Account): JsonMap {
  const { id, name, email, plan_label, balance_label } = account.user;
  return {
    id,
    name,
    email: email ?? account.email,
    plan_name: plan_label ?? 'Бесплатный',
    balance_label: balance_label ?? byn(0),
  };
}

/**
 * An account keeps only its plan's name, so the id is looked up by that name. A label that fits no
 * current plan, or none at all, counts as "eco".
 */
function planId(state: DemoState, account: Account): string {
  const plan = demoPlans(state).find((entry) => entry.name === account.user.plan_label);
  return plan ? String(plan.id) : 'eco';
}

function viewOf(state: DemoState, account: Account): JsonMap {
  const { user } = account;
  return {
    id: user.id,
    name: user.name,
    email: user.email ?? account.email,
    balance_label: user.balance_label ?? byn(balanceOf(account)),
    status: account.blocked ? 'blocked' : 'active',
    plan: planId(state, account),
    is_admin: user.is_admin === true,
    is_partner: user.is_partner === true,
    salary_label: user.salary_label ?? '',
    salary: user.salary ?? 0,
  };
}

/** The answer keys of the users tab: a page of the search, and the opened user's details. */
export function usersTab(state: DemoState, body: JsonMap, staff: Account): JsonMap {
  const q = typeof body.q === 'string' ? body.q : '';
  const found = everyone(state).filter((account) => matches(account, q));
  const total = found.length;
  // At least one page even when nothing matches, so the page number never falls to 0.
  const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const asked = Math.trunc(Number(body.page));
  // A missing or unreadable page becomes 1 and any other is clamped. With 2,010 matches there are
  // 41 pages, so asking for 999 gives page 41, rows 2001 to 2010.
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
  const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const answer: JsonMap = {
    users: slice.map(userRow),
    users_total: total,
    users_page: page,
    users_pages: pages,
    users_from: total === 0 ? 0 : (page - 1) * PAGE_SIZE + 1,
    users_to: (page - 1) * PAGE_SIZE + slice.length,
  };
  // The opened user need not be on the page or match the search. An unknown id fails nothing: the
  // answer just lacks "view" and the keys that go with it.
  if (body.user_id !== undefined) {
    const account = personById(state, body.user_id);
    if (account) {
      const bots = Array.isArray(account.home.bots) ? (account.home.bots as JsonMap[]) : [];
      // The sheet's "Сценарии" and "Чаты" open these bots for the staff member.
      noteOpenedAccount(state, staff, account);
      answer.view = viewOf(state, account);
      answer.user_bots = bots.map(({ uid, name, platform }) => ({ uid, name, platform }));
      answer.plans = demoPlans(state).map(({ id, name, period_label, days }) => ({
        id,
        name,
        period_label,
        days,
      }));
      // The key is converted just as when a line is logged; a different type would miss the entry
      // in the Map.
      answer.log = peopleOf(state).logs.get(Number(account.user.id)) ?? [];
      answer.tickets = supportChats(state).get(Number(account.user.id))?.messages ?? [];
    }
  }
  return answer;
}

/**
 * Looks the person up before the action runs, so actions can count on an existing account. In them
 * "account" is the person acted on, while "ctx.account" is the staff member who asks.
 */
function withPerson(run: (account: Account, ctx: HandlerContext) => Answer): Handler {
  return (ctx) => {
    const account = personById(ctx.state, ctx.body.user_id);
    if (!account) return fail(404, 'Пользователь не найден.');
    return run(account, ctx);
  };
}

function amountOf(value: unknown): number | null {
  const amount = Number(
    String(value ?? '')
      .replace(',', '.')
      .trim(),
  );
  // Blank input is tested separately because Number('') is 0, which would pass for a typed zero.
  // "+7,5" gives 7.5 and "-1" gives -1; each caller decides which signs it accepts.
  return String(value ?? '').trim() === '' || !Number.isFinite(amount) ? null : amount;
}

function addLog(state: DemoState, account: Account, amount: number, comment: string): void {
  const logs = peopleOf(state).logs;
  const id = Number(account.user.id);
  const lines = logs.get(id) ?? [];
  const sign = amount > 0 ? '+' : '−';
  lines.push({ amount_label: `${sign}${byn(Math.abs(amount))}`, comment });
  // Needed for a person's first line, when the array was only just created and is not in the Map
  // yet.
  logs.set(id, lines);
}

const balance = withPerson((account, { state, body }) => {
  const amount = amountOf(body.amount);
  if (amount === null || amount === 0) return fail(422, 'Укажите сумму.');
  // Checked before anything is changed. Taking 7.5 from a balance of 5 is refused, while taking
  // exactly 5 leaves 0 and passes.
  if (balanceOf(account) + amount < 0) return fail(400, 'На балансе недостаточно средств.');
  setBalance(account, balanceOf(account) + amount);
  addLog(state, account, amount, typeof body.comment === 'string' ? body.comment : '');
  return ok({ balance_label: account.user.balance_label });
});

const salaryAdd = withPerson((account, { body }) => {
  const amount = amountOf(body.amount);
  if (amount === null || amount <= 0) return fail(422, 'Укажите сумму.');
  if (account.user.is_admin !== true) return fail(422, 'Зарплата начисляется только сотрудникам.');
  // Adds to what was accrued before. The number and its label are stored side by side and must
  // change together; the balance and its log are not touched.
  const salary = Number(account.user.salary ?? 0) + amount;
  account.user.salary = salary;
  account.user.salary_label = byn(salary);
  return ok();
});

const flag = withPerson((account, { body }) => {
  // Only real booleans count, so a request can send one flag and leave the other as it was.
  if (typeof body.is_admin === 'boolean') account.user.is_admin = body.is_admin;
  if (typeof body.is_partner === 'boolean') account.user.is_partner = body.is_partner;
  return ok();
});

const plan = withPerson((account, { state, body }) => {
  const chosen = demoPlans(state).find((entry) => String(entry.id) === String(body.plan));
  if (!chosen) return fail(422, 'Тариф не найден.');
  // The debit has to come before the plan is given: a refusal returns here with plan and log
  // untouched. Without "charge" the plan is given free and no line is logged.
  if (body.charge === true) {
    const refused = debit(account, Number(chosen.price));
    if (refused) return refused;
    addLog(state, account, -Number(chosen.price), `Тариф «${String(chosen.name)}»`);
  }
  givePlan(state, account, chosen);
  return ok();
});

const block = withPerson((account, ctx) => {
  if (ctx.account && ctx.account.user.id === account.user.id) {
    return fail(422, 'Нельзя заблокировать себя.');
  }
  // The presence of "blocked" is what marks a blocked account, so lifting the block deletes the
  // key. Any value other than true lifts it.
  if (ctx.body.blocked === true) {
    account.blocked = { blocked_kind: 'blocked', support: { telegram: 'kavrin_support' } };
  } else {
    delete account.blocked;
  }
  return ok();
});

const remove = withPerson((account, ctx) => {
  if (ctx.account && ctx.account.user.id === account.user.id) {
    return fail(422, 'Нельзя удалить свой аккаунт.');
  }
  if (isOwner(account)) return fail(422, 'Аккаунт владельца не удаляется.');
  // Generated accounts are not in "state.accounts", so this set is what removes them; a seeded one
  // is also taken out of the accounts below.
  peopleOf(ctx.state).deleted.add(Number(account.user.id));
  ctx.state.accounts.delete(account.email);
  // Ends the sessions the person still has open. Deleting entries of a Map while looping over it
  // is allowed in JavaScript.
  for (const [token, email] of ctx.state.tokens) {
    if (email === account.email) ctx.state.tokens.delete(token);
  }
  return ok();
});

// Partner links and reviews ------------------------------------------------------------------

const whole = (value: unknown, fallback: number) => {
  const n = Number(String(value ?? '').trim());
  // Blank gives the fallback and anything but a whole number gives null, so the caller can tell an
  // empty field from a wrong one: "" becomes 0, "100" becomes 100, "1.5" becomes null.
  return String(value ?? '').trim() === '' ? fallback : Number.isInteger(n) ? n : null;
};

const partnerSave: Handler = ({ state, body }) => {
  const people = peopleOf(state);
  const code = String(body.code ?? '').trim();
  if (!/^[A-Za-z0-9]{1,12}$/.test(code))
    return fail(422, 'Код: от 1 до 12 латинских букв или цифр.');
  // The link being edited is skipped, so it can keep its code. Codes compare case-sensitively:
  // "abc" and "ABC" are two links.
  const taken = people.partners.find((link) => link.code === code && link.id !== body.id);
  if (taken) return fail(422, 'Такой код уже есть.');
  const numbers = {
    partner_user_id: whole(body.partner_user_id, 0),
    signup_bonus: whole(body.signup_bonus, 0),
    referee_bonus: whole(body.referee_bonus, 0),
    pay_bonus: whole(body.pay_bonus, 0),
  };
  if (Object.values(numbers).some((n) => n === null)) return fail(422, 'Числа — целыми.');
  const fields = {
    title: String(body.title ?? ''),
    code,
    ...numbers,
    note: String(body.note ?? ''),
    active: body.active === true,
    url: `https://kavrin.bot/r/${code}`,
  };
  if (body.id !== undefined) {
    const link = people.partners.find((entry) => entry.id === body.id);
    if (!link) return fail(404, 'Ссылка не найдена.');
    // The id and the "clicks" and "regs" counters are not among the fields, so an edit preserves
    // them.
    Object.assign(link, fields);
  } else {
    people.partners.push({ id: nextDemoId(state), ...fields, clicks: 0, regs: 0 });
  }
  return ok();
};

/**
 * Takes a function, not a list, because the state is known only when a request comes. It must
 * return the stored array itself, as the splice on a copy would remove nothing.
 */
function dropById(list: (state: DemoState) => JsonMap[], missing: string): Handler {
  return ({ state, body }) => {
    const items = list(state);
    const index = items.findIndex((item) => item.id === body.id);
    if (index < 0) return fail(404, missing);
    items.splice(index, 1);
    return ok();
  };
}

const REVIEW_STATUSES = new Set(['pending', 'approved', 'rejected']);

const moderate: Handler = ({ state, body }) => {
  const review = peopleOf(state).reviews.find((item) => item.id === body.id);
  if (!review) return fail(404, 'Отзыв не найден.');
  if (typeof body.status !== 'string' || !REVIEW_STATUSES.has(body.status)) {
    return fail(422, 'Неизвестный статус.');
  }
  review.status = body.status;
  return ok();
};

export function partnersTab(state: DemoState): JsonMap {
  return { partners: peopleOf(state).partners };
}

export function reviewsTab(state: DemoState, body: JsonMap): JsonMap {
  const status = typeof body.status === 'string' ? body.status : 'pending';
  const reviews = peopleOf(state).reviews;
  // Without a status the tab shows pending reviews; an unknown status matches none and gives an
  // empty list.
  return { reviews: status === 'all' ? reviews : reviews.filter((r) => r.status === status) };
}

/**
 * Keyed by action name for the dispatcher. The handlers check the person acted on but not the
 * caller's role, so that has to be settled before they run.
 */
export const adminPeopleHandlers: Record<string, Handler> = {
  [consoleActions.balance]: balance,
  [consoleActions.salaryAdd]: salaryAdd,
  [consoleActions.flag]: flag,
  [consoleActions.plan]: plan,
  [consoleActions.userBlock]: block,
  [consoleActions.userDelete]: remove,
  [consoleActions.partnerSave]: partnerSave,
  [consoleActions.partnerDelete]: dropById((state) => peopleOf(state).partners, 'Ссылка не найдена.'),
  [consoleActions.reviewModerate]: moderate,
  [consoleActions.reviewDelete]: dropById((state) => peopleOf(state).reviews, 'Отзыв не найден.'),
};
