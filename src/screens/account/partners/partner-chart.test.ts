/*
 * Checks the bar geometry as plain numbers, without rendering: heights, alpha, slots and the
 * number of bars.
 */
import { describe, expect, it } from 'vitest';
import { CHART_HEIGHT, chartBars } from './partner-chart';

const days = (...counts: unknown[]) => counts.map((n) => ({ n }));
/**
 * The width of 100 is arbitrary here, since heights depend on the counts alone.
 */
const heights = (counts: unknown[]) => chartBars(days(...counts), 100).map((bar) => bar.height);

describe('chartBars', () => {
  // Heights are shares of 72: a stub is 72 × 0.08 = 5.76, and 7 beside 14 gives 36.
  it.each([
    ['all days empty: stubs, since max stays 1', [0, 0, 0], [5.76, 5.76, 5.76]],
    ['3 beside 100: the clamp lifts 0.03 to 0.08', [3, 100], [5.76, 72]],
    ['a text of digits counts as its number', ['7', 14], [36, 72]],
    ['a fraction is cut to its whole part', [2.9, 4], [36, 72]],
    ['a negative day is a stub', [-3, 1], [5.76, 72]],
  ])('%s', (_name, counts, expected) => {
    // Compared with a tolerance, because the shares are floating-point products.
    heights(counts).forEach((height, i) => expect(height).toBeCloseTo(expected[i], 6));
  });

  it('fills days with lime at alpha 242 and empty ones at 64', () => {
    expect(chartBars(days(0, 5, -1), 90).map((bar) => bar.alpha)).toEqual([64, 242, 64]);
  });

  it('stands the bars on the bottom edge in equal slots with 1.5 on each side', () => {
    // Four days over 200 give slots of 50, so each bar is 50 − 3 = 47 wide.
    const bars = chartBars(days(1, 2, 4, 0), 200);
    expect(bars.map((bar) => bar.x)).toEqual([1.5, 51.5, 101.5, 151.5]);
    expect(bars.every((bar) => bar.width === 47)).toBe(true);
    expect(bars.every((bar) => bar.y + bar.height === CHART_HEIGHT)).toBe(true);
  });

  it('draws one bar per day, however many days come', () => {
    expect(chartBars(days(...Array(20).fill(1)), 300)).toHaveLength(20);
    // No days must not divide by zero.
    expect(chartBars([], 300)).toEqual([]);
  });
});
