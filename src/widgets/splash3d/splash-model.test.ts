/*
 * Pins the timing and geometry that the splash derives from v: the phase windows, the percentage,
 * the captions, the cards' delays and the stage matrix. The functions are pure, so each case feeds
 * in numbers and compares the results.
 */
import { describe, expect, it } from 'vitest';
import {
  cardProgress,
  splashCaption,
  splashPercent,
  splashPhases,
  stageMatrix,
} from './splash-model';

describe('splash phases', () => {
  // The middle reads 52%, not 50%, because the curve is not quite symmetric: at its midpoint it
  // gives 0.375 × 0.045 + 0.375 + 0.125 ≈ 0.517.
  it.each([
    // v, percentage
    [0, '0%'],
    [0.5, '52%'],
    [1, '100%'],
  ])('at v = %d the rail reads %s', (v, shown) => {
    expect(splashPercent(splashPhases(v).c)).toBe(shown);
  });

  it('keeps each phase at 0 before its window and at 1 after it', () => {
    // The cards phase k starts at 0.12, the earliest of these four; c and l run from v = 0 and are
    // left out.
    const before = splashPhases(0.119);
    expect([before.k, before.A, before.E, before.J]).toEqual([0, 0, 0, 0]);
    const after = splashPhases(1);
    expect([after.c, after.l, after.k, after.A, after.E, after.J]).toEqual([1, 1, 1, 1, 1, 1]);
    expect(splashPhases(0.3).k).toBeGreaterThan(0.8);
  });

  it('overshoots with the cards; the last card waits until k passes 0.24', () => {
    // Samples v from 0.12 to about 0.492, inside the window of k, which ends at 0.5.
    const peak = Math.max(
      ...Array.from({ length: 50 }, (_, i) => splashPhases(0.12 + i * 0.0076).k),
    );
    expect(peak).toBeGreaterThan(1);
    expect(cardProgress(0.24, 0.24)).toBe(0);
    expect(cardProgress(0.3, 0.24)).toBeGreaterThan(0);
  });

  // Each threshold belongs to the caption that follows it, as 0.1799 and 0.18 show.
  it.each([
    [0, 'Инициализация ядра…'],
    [0.1799, 'Инициализация ядра…'],
    [0.18, 'Сборка сценариев…'],
    [0.4, 'Связка блоков…'],
    [0.62, 'Синхронизация кабинета…'],
    [0.88, 'Готово'],
  ])('caption at v = %d: %s', (v, text) => {
    expect(splashCaption(v)).toBe(text);
  });
});

describe('stageMatrix', () => {
  it.each([0, 0.3, 0.6, 1])('puts 0.00135 in row 3, column 2 at v = %d', (v) => {
    // P · X with P the identity plus 0.00135 at (3, 2): row 3 is X's row 3 plus 0.00135 × row 2.
    const m = stageMatrix(splashPhases(v), 1.3);
    const scale = (0.72 + 0.28 * splashPhases(v).l) * (1 - 0.04 * splashPhases(v).J);
    for (let i = 0; i < 3; i++) expect(m[12 + i]).toBeCloseTo(0.00135 * m[8 + i], 15);
    // Guards the loop above against passing on zeros alone.
    expect(Math.abs(m[14])).toBeGreaterThan(0);
    expect(m[15]).toBe(1);
    // So a point further back (positive z) has w > 1 and shrinks; a nearer one grows.
    const zRow = m.slice(8, 11);
    // Turns keep a row's length, so the z row measures exactly the uniform scale, for example 0.72
    // at v = 0 and 0.96 at v = 1.
    expect(Math.hypot(...zRow)).toBeCloseTo(scale, 9);
  });
});
