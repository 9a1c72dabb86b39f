import { asBool, asMap, asMapList, str, type JsonMap } from '../../util/coerce';

export const COUPON_TYPES = [
  { value: 'percent', label: '%' },
  { value: 'fixed', label: 'фикс' },
] as const;

/** What a coupon's value field shows and sends when the service gave none. */
export const DEFAULT_COUPON_VALUE = 10;

export interface PromosDoc {
  coupons: JsonMap[];
  /** "enabled", "bonus_tag" and "inviter_tag", as the switch and the tag fields edit them. */
  referral: JsonMap;
}

/**
 * Both settings of a "bot.promos.get" answer. A coupon without a value takes the 10 its field
 * shows, so that it is sent as the user saw it.
 */
export function readPromos(answer: JsonMap): PromosDoc {
  const referral = asMap(answer.referral);
  return {
    coupons: asMapList(answer.coupons).map((coupon) =>
      coupon.value === undefined || coupon.value === null
        ? { ...coupon, value: DEFAULT_COUPON_VALUE }
        : { ...coupon },
    ),
    referral: {
      enabled: asBool(referral.enabled),
      bonus_tag: str(referral.bonus_tag, 'ref_friend'),
      inviter_tag: str(referral.inviter_tag, 'ref_owner'),
    },
  };
}

/** A typed value: a number with a point or a comma; anything else (letters, nothing) is 0. */
export function couponValue(text: string): number {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A new coupon: "SALE" and ten times one more than the coupons there are, or the next free
 * multiple of ten when a coupon already holds that code.
 */
export function newCoupon(coupons: readonly JsonMap[]): JsonMap {
  const taken = new Set(coupons.map((coupon) => str(coupon.code).trim()));
  let n = (coupons.length + 1) * 10;
  while (taken.has(`SALE${n}`)) n += 10;
  return { code: `SALE${n}`, type: 'percent', value: DEFAULT_COUPON_VALUE, active: true };
}

/**
 * The coupons a save sends: codes trimmed, rows without a code left out, the type "percent"
 * when none, "active" false only for false; keys of the service's own go back untouched.
 */
export function couponsToSend(coupons: readonly JsonMap[]): JsonMap[] {
  return coupons
    .map((coupon) => ({
      ...coupon,
      code: str(coupon.code).trim(),
      type: str(coupon.type, 'percent'),
      value: coupon.value ?? 0,
      active: coupon.active !== false,
    }))
    .filter((coupon) => coupon.code !== '');
}

/** What "Сохранить" sends besides the uid. */
export function promosSaveBody(doc: PromosDoc): JsonMap {
  return {
    coupons: couponsToSend(doc.coupons),
    referral: {
      enabled: doc.referral.enabled === true,
      bonus_tag: str(doc.referral.bonus_tag).trim(),
      inviter_tag: str(doc.referral.inviter_tag).trim(),
    },
  };
}
