import { asBool, str, type JsonMap } from '../../../util/coerce';
import type { Choice } from './codes-model';
import { NEW_OFFER_PLANS, planKeys, writtenAsText } from './offer-fields';
import { asReceived } from '../people-records';

/** The discount types of a promotion, in the order of the drop-down. */
export const DISCOUNT_TYPES: readonly Choice[] = [
  { id: 'percent', label: 'Процент' },
  { id: 'fixed', label: 'Фикс, BYN' },
];

/** A promotion card's second line: badge and discount, "%" for a percentage, else " BYN". */
export function promoSubtitle(promo: JsonMap): string {
  const unit = promo.discount_type === 'percent' ? '%' : ' BYN';
  return `${asReceived(promo.badge)} · ${asReceived(promo.discount_value)}${unit}`;
}

export interface PromoForm {
  title: string;
  badge: string;
  body: string;
  tg_text: string;
  discount_value: string;
  discount_type: string;
  active: boolean;
  highlight: boolean;
}

/** What the promotion form starts with, for a listed promotion (null: a new one). */
export function promoFormStart(record: JsonMap | null): PromoForm {
  const listed = record ?? {};
  const fresh = record === null;
  return {
    title: str(listed.title),
    badge: str(listed.badge, 'Акция'),
    body: str(listed.body),
    tg_text: str(listed.tg_text),
    discount_value: writtenAsText(listed.discount_value, '20'),
    discount_type: str(listed.discount_type, 'percent'),
    active: fresh || asBool(listed.active),
    highlight: fresh || asBool(listed.highlight),
  };
}

const NEW_PROMO_PLANS: JsonMap = { plans: NEW_OFFER_PLANS };

/** The body of "admin.promo.save": texts as typed, "id" only for a listed promotion, no "plan". */
export function promoBody(record: JsonMap | null, form: PromoForm): JsonMap {
  return {
    ...(record === null ? {} : { id: record.id }),
    title: form.title,
    badge: form.badge,
    body: form.body,
    tg_text: form.tg_text,
    discount_type: form.discount_type,
    discount_value: form.discount_value,
    active: form.active,
    highlight: form.highlight,
    ...planKeys(record, NEW_PROMO_PLANS),
  };
}
