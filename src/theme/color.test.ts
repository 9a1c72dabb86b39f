/*
 * Pins how an opacity becomes an alpha byte and how a 0xAARRGGBB number becomes CSS text; rounding
 * links the cases, since withOpacity, and cssColor when given an opacity, both go through
 * alphaByte.
 */
import { describe, expect, it } from 'vitest';
import { alphaByte, cssColor, withOpacity } from './color';

describe('alphaByte', () => {
  it.each([
    [0.08, 0x14],
    [0.12, 0x1f],
    [0.28, 0x47],
    [0.4, 0x66],
    [0.16, 0x29],
    [0.035, 0x09],
    // Halves round up, also where the product lands a hair off x.5 in binary.
    [0.1, 26],
    [0.3, 77],
    [0.5, 128],
    [0.9, 230],
    [0.7, 179],
    [0, 0],
    [1, 255],
    [-0.2, 0],
    [1.5, 255],
    [Number.NaN, 0],
  ])('opacity %f gives %i', (opacity, expected) => {
    expect(alphaByte(opacity)).toBe(expected);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff95f5b8, undefined, '#95f5b8'],
    [0xff000000, undefined, '#000000'],
    [0xff0077ff, undefined, '#0077ff'],
    [0x14ffffff, undefined, 'rgba(255, 255, 255, 0.0784)'],
    [0x66ff5d7a, undefined, 'rgba(255, 93, 122, 0.4)'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
    [0xff95f5b8, 0.16, 'rgba(149, 245, 184, 0.1608)'],
    [0x1495f5b8, 1, '#95f5b8'],
  ])('cssColor(%s, %s) is %s', (color, opacity, expected) => {
    expect(cssColor(color, opacity)).toBe(expected);
  });

  it('keeps enough digits to give the same alpha byte back', () => {
    // Stops at 254 because an alpha of 255 is written as #rrggbb, which has no fourth number for
    // the pattern to find.
    for (let alpha = 0; alpha < 255; alpha++) {
      // From alpha 128 up the shift sets the sign bit, so >>> 0 turns the negative result back
      // into an unsigned colour.
      const text = cssColor(((alpha << 24) | 0x123456) >>> 0);
      const value = Number(/, ([\d.]+)\)$/.exec(text)?.[1]);
      expect(Math.round(value * 255)).toBe(alpha);
    }
  });
});

describe('withOpacity', () => {
  it('replaces the alpha byte and keeps red, green and blue', () => {
    // 0.08 × 255 is 20.4, which rounds to 20, or 0x14; the old alpha 0xff plays no part.
    expect(withOpacity(0xff95f5b8, 0.08)).toBe(0x1495f5b8);
    expect(withOpacity(0x33ff5d7a, 0.4)).toBe(0x66ff5d7a);
    expect(withOpacity(0x14ffffff, 1)).toBe(0xffffffff);
  });
});
