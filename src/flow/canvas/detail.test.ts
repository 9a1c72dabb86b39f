/*
 * Pins the zoom edges of cardFace and regionMargin, with the switch value itself counted as full.
 */
import { describe, expect, it } from 'vitest';
import { cardFace, regionMargin, SIMPLE_FACE_BELOW } from './detail';

describe('cardFace', () => {
  it.each([
    [0.25, 'simple'],
    [0.4999, 'simple'],
    [SIMPLE_FACE_BELOW, 'full'],
    [0.5001, 'full'],
    [1, 'full'],
    [2.8, 'full'],
  ])('at zoom %s a card shows its %s face', (zoom, face) => {
    expect(cardFace(zoom)).toBe(face);
  });
});

describe('regionMargin', () => {
  // At 0.4 the ratio is 0.8, so 0.5 × 0.64 gives 0.32; at 0.1 the formula gives 0.02, which the
  // floor lifts to 0.125.
  it.each([
    [2.8, 0.5],
    [0.5, 0.5],
    [0.4, 0.32],
    [0.25, 0.125],
    [0.1, 0.125],
  ])('at zoom %s reaches %s of the viewport beyond it', (zoom, margin) => {
    expect(regionMargin(zoom)).toBeCloseTo(margin, 9);
  });
});
