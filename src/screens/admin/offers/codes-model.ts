import { asBool, asMap, str, type JsonMap } from '../../../util/coerce';
import { NEW_OFFER_PLANS, planKeys, writtenAsText } from './offer-fields';

export interface Choice {
  readonly id: string;
  readonly label: string;
}

/** The value types of a coupon, in the order of the drop-down. */
export const VALUE_TYPES: readonly Choice[] = [
  { id: 'fixed', label: 'Фикс' },
  { id: 'percent', label: 'Процент' },
];

/** The kinds of the drop-down: the answer's "coupon_kinds" (id -> label) in the map's order. */
export function couponKinds(answer: JsonMap): Choice[] {
  return Object.entries(asMap(answer.coupon_kinds)).map(([id, label]) => ({
    id,
    label: str(label),
  }));
}

export interface CouponForm {
  code: string;
  title: string;
  value: string;
  max_uses: string;
  per_user: string;
  kind: string;
  value_type: string;
  active: boolean;
}

/** What the coupon form starts with, for a listed code (null: a new one). */
export function couponFormStart(record: JsonMap | null, kinds: readonly Choice[]): CouponForm {
  const listed = record ?? {};
  const firstKind = kinds[0]?.id ?? 'balance';
  return {
    code: str(listed.code),
    title: str(listed.title),
    value: writtenAsText(listed.value, '10'),
    max_uses: writtenAsText(listed.max_uses, '0'),
    per_user: writtenAsText(listed.per_user, '1'),
    kind: str(listed.kind, firstKind),
    value_type: str(listed.value_type, 'fixed'),
    active: record === null ? true : asBool(listed.active),
  };
}

const NEW_COUPON_PLANS: JsonMap = { plans: NEW_OFFER_PLANS, plan: 'std' };

/** The body of "admin.coupon.save": texts as typed, "id" only for a listed code. */
export function couponBody(record: JsonMap | null, form: CouponForm): JsonMap {
  return {
    ...(record === null ? {} : { id: record.id }),
    code: form.code,
    title: form.title,
    kind: form.kind,
    value_type: form.value_type,
    value: form.value,
    max_uses: form.max_uses,
    per_user: form.per_user,
    active: form.active,
    ...planKeys(record, NEW_COUPON_PLANS),
  };
}
