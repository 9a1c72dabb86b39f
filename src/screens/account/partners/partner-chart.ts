import { asInt, asMap } from '../../../util/coerce';

export const CHART_HEIGHT = 72;
/** The share of the height an empty or tiny day still shows, so it reads as a day. */
const STUB = 0.08;
const SIDE_GAP = 1.5;
export const BAR_RADIUS = 4;

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The lime's alpha byte: full days stand out, empty ones stay faint. */
  alpha: number;
}

/**
 * The bars of the days chart across `width`: one equal slot per day, in the order sent, each
 * bar standing on the bottom edge with 1.5 of space on either side; heights relative to the
 * busiest day (at least 1).
 */
export function chartBars(days: readonly unknown[], width: number): ChartBar[] {
  const counts = days.map((day) => asInt(asMap(day).n));
  const max = Math.max(1, ...counts);
  const slot = days.length > 0 ? width / days.length : 0;
  return counts.map((n, i) => {
    const share = n > 0 ? Math.min(1, Math.max(STUB, n / max)) : STUB;
    const height = CHART_HEIGHT * share;
    return {
      x: i * slot + SIDE_GAP,
      y: CHART_HEIGHT - height,
      width: Math.max(0, slot - 2 * SIDE_GAP),
      height,
      alpha: n > 0 ? 242 : 64,
    };
  });
}
