/*
 * Checks the timing curves at their clamped ends, against a few known points, and against points
 * computed straight from the Bézier formula. The four shared curves are pure functions, so the
 * tests can use them in any order.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubic-bezier';

describe('cubicBezier', () => {
  const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
  const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
  const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
  const easeIn = cubicBezier(0.42, 0, 1, 1);

  it('starts at 0, ends at 1 and clamps outside [0, 1]', () => {
    for (const curve of [easeInOut, easeInOutCubic, easeOutBack, easeIn]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      expect(curve(-0.5)).toBe(0);
      expect(curve(1.5)).toBe(1);
    }
  });

  it.each<[string, (x: number) => number, number, number]>([
    // x, expected y, found by bisection on the curve's parameter
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-in-out', easeInOut, 0.25, 0.1291],
    ['ease-in-out cubic', easeInOutCubic, 0.5, 0.5169],
    ['ease-in', easeIn, 0.5, 0.3153],
  ])('%s at %d', (_name, curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 3);
  });

  it('solves for x: the curve point found lies at the asked x', () => {
    // Sample the curve by its parameter and check the solver against the samples.
    const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1];
    const curve = cubicBezier(x1, y1, x2, y2);
    // Computing x and y from the same s gives the right answer without using the solver. The
    // solver accepts an x error below 1e-7, and this curve's slope is at most about 0.61 / 0.215 =
    // 2.84, so y stays within the 5e-7 allowed here.
    for (let s = 0.05; s < 1; s += 0.05) {
      const bx = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
      const by = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
      expect(curve(bx)).toBeCloseTo(by, 6);
    }
  });

  it('overshoots 1 on ease-out back, and is not a polynomial easing', () => {
    // Samples x from 0.01 to 0.99, because the ends are clamped to 0 and 1 and cannot show an
    // overshoot.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    // A polynomial ease-in-out cubic would give exactly 0.5 in the middle.
    expect(easeInOutCubic(0.5)).not.toBeCloseTo(0.5, 2);
  });
});
