/*
 * Checks that the splash drawn as fixed layers looks the same as colours computed for each frame.
 * splashPhases turns a run position v into phases, splashLayers turns those into opacities, and
 * the shown helper multiplies the alpha byte of a layer's drawn maximum back in. The remaining
 * cases cover card borders, the cap at full opacity and the ring transforms.
 */
import { describe, expect, it } from 'vitest';
import { alphaByte } from '../../theme/color';
import {
  cardBorder,
  CARD_BORDER_MAX,
  CORE_ACCENT_MAX,
  CORE_LIME_MAX,
  FLOOR_LIME_MAX,
  ringTransform,
  share,
  SKY_LIME_GAIN,
  splashLayers,
} from './splash-layers';
import { splashPhases } from './splash-model';

/** The alpha byte a layer drawn at `max` shows when composited at `opacity`. */
const shown = (max: number, opacity: number) => Math.round(alphaByte(max) * opacity);

describe('the splash as layers', () => {
  it.each([0, 0.3, 0.7, 0.8, 0.9, 1])(
    'at v = %d shows each glow, border and rim at the alpha the colour itself had',
    (v) => {
      const ph = splashPhases(v);
      const layers = splashLayers(v, ph);
      const table: Array<[string, number, number, number]> = [
        ['floor lime', FLOOR_LIME_MAX, layers.floorLime, 0.12 + 0.1 * ph.E],
        ['core lime', CORE_LIME_MAX, layers.coreLime, 0.22 + 0.35 * ph.E],
        ['core accent', CORE_ACCENT_MAX, layers.coreAccent, 0.12 + 0.18 * ph.E],
        ['rim', 1, layers.rim, 0.2 + 0.35 * ph.E * ph.U],
        ['grid', 1, layers.grid, 0.03 + 0.02 * v],
        ['sky gain', SKY_LIME_GAIN, layers.skyLime, SKY_LIME_GAIN * v],
      ];
      for (const [name, max, opacity, alpha] of table) {
        // The share is a ratio of alpha bytes kept to four decimals, so multiplying back is off by
        // about 0.01 of a byte at most and rounding restores the exact byte. The name sits in both
        // arrays so that a failure tells which layer differs.
        expect([name, shown(max, opacity)]).toEqual([name, alphaByte(alpha)]);
      }
    },
  );

  it('follows the phases for the floor, the lit panel and the rail', () => {
    expect(splashLayers(0, splashPhases(0))).toMatchObject({ floor: 0, panelLit: 0, bar: 0 });
    // The floor tops out at 0.9 because its opacity is 0.9 k, clamped to 0..1.
    expect(splashLayers(1, splashPhases(1))).toMatchObject({ floor: 0.9, panelLit: 1, bar: 1 });
  });

  it.each([
    // p, border alpha 0.35 + 0.25 p (the landing overshoot included)
    [0, 0.35],
    [0.5, 0.475],
    [1, 0.6],
    [1.1, 0.625],
  ])("shows a card's border at progress %d as alpha %d", (p, alpha) => {
    // At p = 1.1 the alpha is 0.35 + 0.275 = 0.625, still under the drawn maximum of 0.65, so the
    // overshoot is not clipped.
    expect(shown(CARD_BORDER_MAX, cardBorder(p))).toBe(alphaByte(alpha));
  });

  it('never shows a layer past its full opacity', () => {
    expect(share(0.9, 0.6)).toBe(1);
    expect(share(0, 0.6)).toBe(0);
  });

  it('turns ring 1 against the others and grows each ring to its final radius', () => {
    // A quarter of the ambient clock is 2π × 0.25 = 1.5708 rad, and at v = 1 the radius equals the
    // final one, hence scale 1.
    expect(ringTransform(0, 1, 0.25)).toBe('rotate(1.5708rad) scale(1.0000)');
    expect(ringTransform(1, 1, 0.25)).toBe('rotate(-1.5708rad) scale(1.0000)');
    // Ring 2 starts at radius 108 of its final 116.
    expect(ringTransform(2, 0, 0)).toBe(`rotate(0.0000rad) scale(${(108 / 116).toFixed(4)})`);
  });
});
