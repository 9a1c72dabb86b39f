// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extendedEnd } from './addon-dates.ts';

/**
 * Months count from 0, so this is 5 December 2026, and extendedEnd drops the 18:30. Thirty days on
 * is day 35 of December, which Date rolls over to 04.01.2027.
 */
const TODAY = new Date(2026, 11, 5, 18, 30);

describe('the end of a paid add-on', () => {
  // For 31.02.2027 Date rolls over to 3 March, so parseDayLabel gives null and the days count from
  // today.
  it.each([
    ['not on yet: from today', undefined, 30, '04.01.2027'],
    ['ended before today: from today', '15.07.2025', 30, '04.01.2027'],
    ['ends today: from today', '05.12.2026', 1, '06.12.2026'],
    ['paid for longer: from its end', '20.12.2026', 30, '19.01.2027'],
    ['a one-day gift on a long purchase adds a day', '03.01.2027', 1, '04.01.2027'],
    ['across February of a leap year', '28.02.2028', 1, '29.02.2028'],
    ['an unreadable end counts as none', 'скоро', 7, '12.12.2026'],
    ['an impossible date counts as none', '31.02.2027', 7, '12.12.2026'],
  ])('%s', (_case, current, days, expected) => {
    expect(extendedEnd(TODAY, current, days)).toBe(expected);
  });
});
