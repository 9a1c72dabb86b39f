/*
 * Checks the referral model without drawing anything: how a setting becomes the first text of its
 * field, what a save sends, and how a leader's line reads.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { leaderSubtitle, referralBody, REF_FIELDS, refStart } from './refs-model';

describe('the referral settings', () => {
  it('starts each field from its value as text and sends the switch and the texts', () => {
    const settings: JsonMap = {
      on: false,
      ref_signup_referrer: 5,
      ref_signup_referee: '2.5',
      ref_pay_referrer: 150,
    };
    // `ref_cookie_days` is missing from the settings, so its field starts as an empty string.
    expect(REF_FIELDS.map((field) => refStart(settings, field))).toEqual(['5', '2.5', '150', '']);
    // Only the third field counts as typed: "abc" replaces its 150 and goes out unvalidated, while
    // the others fall back on their starts.
    const typed: Record<string, string> = { ref_c: 'abc' };
    expect(
      referralBody(false, (field) => typed[field.cacheKey] ?? refStart(settings, field)),
    ).toEqual({
      ref_on: false,
      ref_signup_referrer: '5',
      ref_signup_referee: '2.5',
      ref_pay_referrer: 'abc',
      ref_cookie_days: '',
    });
  });

  it.each<[JsonMap, string]>([
    [{ refs: 3, earned: 45 }, '3 чел. · 45'],
    [{ refs: '12', earned: '60.00 BYN' }, '12 чел. · 60.00 BYN'],
    [{}, ' чел. · '],
  ])('leader %j reads "%s"', (leader, line) => {
    expect(leaderSubtitle(leader)).toBe(line);
  });
});
