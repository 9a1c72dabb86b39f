import { fail, isAnswer, ok, withAccount } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, JsonMap } from '../types.ts';
import { balanceOf, setBalance } from './billing.ts';
import { billingActions, consoleActions } from '../../../src/api/actions/index.ts';

/**
 * Promo codes and promotions: what staff keep on the console's "codes" and "promos" tabs, the
 * codes users apply on the tariffs tab, and the promotion the bots tab shows.
 */

const seed = readSeed('offers.json');
const KINDS = seed.coupon_kinds as Record<string, string>;
const NEW_PLANS = ['eco', 'std', 'pro'];

interface Coupon {
  id: number;
  code: string;
  title: string;
  kind: string;
  value_type: 'fixed' | 'percent';
  value: number;
  /** Activations in all; 0 for no limit. */
  max_uses: number;
  /** Activations per account; 0 for no limit. */
  per_user: number;
  active: boolean;
  plans: unknown;
  plan: unknown;
  uses: number;
  /** email -> activations */
  usedBy: Map<string, number>;
}

interface Promo {
  id: number;
  title: string;
  badge: string;
  body: string;
  tg_text: string;
  discount_type: 'fixed' | 'percent';
  discount_value: number;
  active: boolean;
  highlight: boolean;
  plans: unknown;
}

/** An announcement staff asked for: recorded only, the demo sends nothing anywhere. */
export interface Announcement {
  promo_id: number;
  text: string;
  at: string;
}

interface Offers {
  coupons: Coupon[];
  /** Newest first: a new promotion goes on top, and the home answer shows the first fitting one. */
  promos: Promo[];
  announcements: Announcement[];
}

export function offersOf(state: DemoState): Offers {
  return areaState(state, 'offers', () => ({
    coupons: (seed.coupons as JsonMap[]).map((coupon) => ({
      ...(coupon as unknown as Omit<Coupon, 'id' | 'uses' | 'usedBy'>),
      id: nextDemoId(state),
      uses: Number(coupon.uses ?? 0),
      usedBy: new Map<string, number>(),
    })),
    promos: (seed.promos as JsonMap[]).map((promo) => ({
      ...(promo as unknown as Omit<Promo, 'id'>),
      id: nextDemoId(state),
    })),
    announcements: [],
  }));
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A positive number as staff typed it (a decimal comma counts as a point), or null. */
function positive(value: unknown): number | null {
  const number = Number(text(value).trim().replace(',', '.'));
  return text(value).trim() !== '' && Number.isFinite(number) && number > 0 ? number : null;
}

/** A whole number from 0, or null. */
function whole(value: unknown): number | null {
  const trimmed = text(value).trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

/** The description on the code's card: what it gives, its use, its limits and plans. */
function describe(coupon: Coupon): string {
  const unit = coupon.value_type === 'percent' ? ' %' : coupon.kind === 'ai' ? '' : ' BYN';
  const parts = [
    `${KINDS[coupon.kind] ?? coupon.kind} · ${coupon.value}${unit}`,
    coupon.max_uses === 0
      ? `активаций ${coupon.uses}, без лимита`
      : `активаций ${coupon.uses} из ${coupon.max_uses}`,
    coupon.per_user === 0 ? 'без лимита на человека' : `${coupon.per_user} на человека`,
  ];
  if (Array.isArray(coupon.plans) && coupon.plans.length > 0) {
    parts.push(`тарифы: ${coupon.plans.map(String).join(', ')}`);
  }
  if (!coupon.active) parts.push('выключен');
  return parts.join(' · ');
}

function couponRecord(coupon: Coupon): JsonMap {
  const { usedBy: _usedBy, ...listed } = coupon;
  return { ...listed, describe: describe(coupon) };
}

/** The console's "codes" tab. */
export function codesTab(state: DemoState): JsonMap {
  return {
    coupon_kinds: { ...KINDS },
    codes: offersOf(state).coupons.map(couponRecord),
  };
}

/** The console's "promos" tab. */
export function promosTab(state: DemoState): JsonMap {
  return { promos: offersOf(state).promos.map((promo) => ({ ...promo })) };
}

/** The home answer's "promo": the first promotion that is on and highlighted, or null. */
export function homePromo(state: DemoState): JsonMap | null {
  const promo = offersOf(state).promos.find((item) => item.active && item.highlight);
  if (!promo) return null;
  const { id, badge, title, body, discount_type, discount_value } = promo;
  return { id, badge, title, body, discount_type, discount_value };
}

/** The record a save names: a new one without "id", else the stored one, or the refusal. */
function target<T extends { id: number }>(
  list: T[],
  body: JsonMap,
  missing: string,
): T | null | Answer {
  if (body.id === undefined || body.id === null || body.id === '') return null;
  return list.find((item) => item.id === Number(body.id)) ?? fail(404, missing);
}

/** A key that is not sent keeps the stored value; a new record starts from `fresh`. */
const kept = (body: JsonMap, key: string, stored: unknown, fresh: unknown) =>
  body[key] !== undefined ? body[key] : stored !== undefined ? stored : fresh;

const couponSave: Handler = ({ state, body }) => {
  const offers = offersOf(state);
  const found = target(offers.coupons, body, 'Промокод не найден.');
  if (isAnswer(found)) return found;
  const code = text(body.code).trim().toUpperCase();
  if (!/^[A-Z0-9_-]{3,32}$/.test(code)) {
    return fail(422, 'Код — от 3 до 32 латинских букв, цифр, «-» или «_».');
  }
  if (offers.coupons.some((item) => item.code === code && item !== found)) {
    return fail(409, 'Промокод с таким кодом уже есть.');
  }
  const kind = text(body.kind);
  if (!Object.hasOwn(KINDS, kind)) return fail(422, 'Выберите вид промокода.');
  const type = text(body.value_type);
  if (type !== 'fixed' && type !== 'percent') return fail(422, 'Выберите тип значения.');
  const value = positive(body.value);
  if (value === null || (type === 'percent' && value > 100)) {
    return fail(422, 'Значение — число больше 0, процент — не больше 100.');
  }
  const maxUses = whole(body.max_uses);
  const perUser = whole(body.per_user);
  if (maxUses === null || perUser === null) {
    return fail(422, 'Лимиты — целые числа от 0 (0 — без лимита).');
  }
  const fields = {
    code,
    title: text(body.title).trim(),
    kind,
    value_type: type,
    value,
    max_uses: maxUses,
    per_user: perUser,
    active: body.active === true,
    plans: kept(body, 'plans', found?.plans, NEW_PLANS),
    plan: kept(body, 'plan', found?.plan, 'std'),
  } as const;
  if (found) Object.assign(found, fields);
  else offers.coupons.push({ ...fields, id: nextDemoId(state), uses: 0, usedBy: new Map() });
  return ok({});
};

/** Removes the record with the id from its list; false when none has it. */
function removeById(list: { id: number }[], id: unknown): boolean {
  const at = list.findIndex((item) => item.id === Number(id));
  if (at >= 0) list.splice(at, 1);
  return at >= 0;
}

const couponDelete: Handler = ({ state, body }) =>
  removeById(offersOf(state).coupons, body.id) ? ok({}) : fail(404, 'Промокод не найден.');

/** What a code gives the account, and the message that says so. */
function redeem(account: Account, coupon: Coupon): string {
  if (coupon.kind === 'ai') {
    const limit = Number(account.user.ai_gen_limit ?? 0);
    const extra =
      coupon.value_type === 'percent'
        ? Math.ceil((limit * coupon.value) / 100)
        : Math.round(coupon.value);
    account.user.ai_gen_left = Number(account.user.ai_gen_left ?? 0) + extra;
    return `Промокод применён: генерации ИИ +${extra}`;
  }
  const credit =
    coupon.value_type === 'percent'
      ? Math.round(balanceOf(account) * coupon.value) / 100
      : coupon.value;
  setBalance(account, balanceOf(account) + credit);
  return `Промокод применён: +${credit} BYN на баланс`;
}

/** A user's code: it must be on, have activations left, and not be used up by this account. */
const couponApply = withAccount((account, { state, body }) => {
  const code = text(body.code).trim().toUpperCase();
  if (code === '') return fail(422, 'Введите промокод.');
  const coupon = offersOf(state).coupons.find((item) => item.code === code);
  if (!coupon) return fail(404, 'Промокод не найден.');
  if (!coupon.active) return fail(410, 'Этот промокод больше не действует.');
  if (coupon.max_uses > 0 && coupon.uses >= coupon.max_uses) {
    return fail(410, 'Активации этого промокода закончились.');
  }
  const mine = coupon.usedBy.get(account.email) ?? 0;
  if (coupon.per_user > 0 && mine >= coupon.per_user) {
    return fail(
      409,
      coupon.per_user === 1
        ? 'Этот промокод уже применён.'
        : `Этот промокод можно применить не больше ${coupon.per_user} раз.`,
    );
  }
  coupon.uses += 1;
  coupon.usedBy.set(account.email, mine + 1);
  return ok({ message: redeem(account, coupon) });
});

const promoSave: Handler = ({ state, body }) => {
  const offers = offersOf(state);
  const found = target(offers.promos, body, 'Акция не найдена.');
  if (isAnswer(found)) return found;
  const title = text(body.title).trim();
  if (title === '') return fail(422, 'Введите название акции.');
  const type = text(body.discount_type);
  if (type !== 'fixed' && type !== 'percent') return fail(422, 'Выберите тип скидки.');
  const value = positive(body.discount_value);
  if (value === null || (type === 'percent' && value > 100)) {
    return fail(422, 'Скидка — число больше 0, процент — не больше 100.');
  }
  const fields = {
    title,
    badge: text(body.badge).trim(),
    body: text(body.body),
    tg_text: text(body.tg_text),
    discount_type: type,
    discount_value: value,
    active: body.active === true,
    highlight: body.highlight === true,
    plans: kept(body, 'plans', found?.plans, NEW_PLANS),
  } as const;
  if (found) Object.assign(found, fields);
  else offers.promos.unshift({ ...fields, id: nextDemoId(state) });
  return ok({});
};

const promoDelete: Handler = ({ state, body }) =>
  removeById(offersOf(state).promos, body.id) ? ok({}) : fail(404, 'Акция не найдена.');

const promoNotify: Handler = ({ state, body }) => {
  const offers = offersOf(state);
  const promo = offers.promos.find((item) => item.id === Number(body.id));
  if (!promo) return fail(404, 'Акция не найдена.');
  const announced = promo.tg_text.trim() !== '' ? promo.tg_text : `${promo.title}\n${promo.body}`;
  offers.announcements.push({ promo_id: promo.id, text: announced, at: new Date().toISOString() });
  return ok({});
};

export const offerHandlers: Record<string, Handler> = {
  [billingActions.couponApply]: couponApply,
  [consoleActions.couponSave]: couponSave,
  [consoleActions.couponDelete]: couponDelete,
  [consoleActions.promoSave]: promoSave,
  [consoleActions.promoDelete]: promoDelete,
  [consoleActions.promoNotify]: promoNotify,
};
