import { str, type JsonMap } from '../../../util/coerce';

/** One setting of the referral programme: its field's cache key, its key and its label. */
export interface RefField {
  cacheKey: string;
  key: string;
  label: string;
}

export const REF_FIELDS: readonly RefField[] = [
  {
    cacheKey: 'ref_a',
    key: 'ref_signup_referrer',
    label: 'Бонус пригласившему за регистрацию',
  },
  { cacheKey: 'ref_b', key: 'ref_signup_referee', label: 'Бонус приглашённому' },
  { cacheKey: 'ref_c', key: 'ref_pay_referrer', label: 'Бонус за оплату тарифа' },
  { cacheKey: 'ref_d', key: 'ref_cookie_days', label: 'Дней cookie' },
];

/** A setting's first text in its field: the value written as text (150 as "150"). */
export const refStart = (settings: JsonMap, field: RefField) => str(settings[field.key]);

/** The body of "admin.referral.save": the switch and the four texts as typed. */
export function referralBody(on: boolean, text: (field: RefField) => string): JsonMap {
  const body: JsonMap = { ref_on: on };
  for (const field of REF_FIELDS) body[field.key] = text(field);
  return body;
}

/** A leader's second line: the invited count and the earnings, as the service sends them. */
export const leaderSubtitle = (leader: JsonMap) =>
  `${str(leader.refs)} чел. · ${str(leader.earned)}`;
