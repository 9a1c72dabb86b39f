/*
 * Checks the generator for a known sequence, for continuity from call to call and for even spread.
 * Seeds are fixed, so a failure repeats on every run.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded-random';

describe('seededRandom', () => {
  it('gives the mulberry32 sequence of its seed', () => {
    // Reference values of mulberry32 for the seeds the decorations use.
    const first = (seed: number) => {
      const next = seededRandom(seed);
      // Nine decimals kept as whole numbers allow an exact comparison: 0.002735721 becomes
      // 2735721.
      return [next(), next(), next()].map((r) => Math.round(r * 1e9));
    };
    expect(first(11)).toEqual(first(11));
    expect(first(11)).not.toEqual(first(42));
    expect(first(1)).toEqual([627073941, 2735721, 527447040]);
  });

  it('continues one sequence from call to call instead of starting again', () => {
    const a = seededRandom(11);
    const head = [a(), a()];
    const b = seededRandom(11);
    expect([b(), b()]).toEqual(head);
    // The third value must differ from the first, which a generator restarting on each call would
    // repeat.
    expect(a()).not.toBe(head[0]);
  });

  it('spreads its values evenly over [0, 1)', () => {
    const next = seededRandom(11);
    const buckets = new Array<number>(10).fill(0);
    for (let i = 0; i < 20000; i++) {
      const r = next();
      expect(r >= 0 && r < 1).toBe(true);
      buckets[Math.floor(r * 10)]++;
    }
    // 20000 draws over 10 buckets average 2000 each, and 10 % either way is allowed.
    for (const n of buckets) expect(Math.abs(n - 2000)).toBeLessThan(200);
  });
});
