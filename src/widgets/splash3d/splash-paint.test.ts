/*
 * Checks the geometry handed to SVG as strings and numbers, without rendering anything. The links,
 * rings and scan band are tested on a 320 × 300 stage whose centre is (160, 144), the stars and
 * the grid on sizes of their own. Link anchors come from the real cards, paired by index with
 * fixed colours so that the expected strokes do not depend on the palette.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../theme/color';
import { splashPhases, TECH_CARDS } from './splash-model';
import { arcPath, gridPath, linkShapes, ringArcs, scanTop, starField } from './splash-paint';

const STAGE = { width: 320, height: 300 };
const anchors = TECH_CARDS.map((card, i) => ({
  at: card.anchor,
  color: [0xff7ecbff, 0xff6bb8ff, 0xffffc857, 0xff95f5b8][i],
}));

describe('links', () => {
  it('draws none before v passes 0.42', () => {
    const A = splashPhases(0.42).A;
    expect(A).toBe(0);
    // A link that has not started keeps its entry with an empty path, so the result stays aligned
    // with the anchors.
    expect(linkShapes(STAGE, A, 0, anchors).map((l) => l.d)).toEqual(['', '', '', '']);
  });

  // Link i starts once A passes 0.12 i, so the last one needs more than 0.36. At A = 0.605 the
  // first link has grown to 0.605 / 0.7 ≈ 0.864, past the 0.85 a dot needs, while the second is at
  // about 0.69. At A = 1 the last is at 0.64 / 0.7 ≈ 0.914.
  it.each([
    // A, links drawn, centre dots
    [0.36, 3, 0],
    [0.37, 4, 0],
    [0.7 * 0.85 + 0.01, 4, 1],
    [1, 4, 4],
  ])('at A = %d: %i links and %i centre dots', (A, drawn, dots) => {
    const shapes = linkShapes(STAGE, A, 0, anchors);
    expect(shapes.filter((l) => l.d).length).toBe(drawn);
    expect(shapes.filter((l) => l.dot).length).toBe(dots);
  });

  it('shades each link across the rectangle of its anchor and the centre, left to right', () => {
    const [trigger, message] = linkShapes(STAGE, 1, 0, anchors);
    // The trigger's anchor lies left of the centre, the message's right of it.
    expect([trigger.x1, trigger.x2]).toEqual([160 - 86, 160]);
    expect([message.x1, message.x2]).toEqual([160, 160 + 84]);
    // The leading bytes 8c and 0d are the alphas 140 and 13.
    expect(trigger.from).toBe(cssColor(0x8c7ecbff));
    expect(trigger.to).toBe(cssColor(0x0d7ecbff));
    // Fully grown, the curve ends at the centre (W / 2, H / 2 − 6).
    expect(trigger.d).toMatch(/ 160 144$/);
  });
});

describe('the sky and the stage', () => {
  it('keeps the stars in their places from frame to frame, twinkling', () => {
    const a = starField({ width: 400, height: 800 }, 0.2, 0.1);
    const b = starField({ width: 400, height: 800 }, 0.9, 0.6);
    expect(a).toHaveLength(48);
    expect(b.map((s) => [s.x, s.y, s.r])).toEqual(a.map((s) => [s.x, s.y, s.r]));
    expect(b.map((s) => s.alpha)).not.toEqual(a.map((s) => s.alpha));
    // Radii repeat in threes by index, without drawing on the random generator.
    expect(a.slice(0, 3).map((s) => s.r)).toEqual([0.6, 1, 1.4]);
  });

  // The path starts with M, so split yields one empty piece, then 13 rays and the cross lines for
  // j = 0 to 5; j = 6 would lie at 338.
  it('stops the grid at the first cross line below the bottom edge', () => {
    // On 400 × 300: y = 176 + 4.5 j² passes 300 after j = 5.
    expect(gridPath({ width: 400, height: 300 }).split('M')).toHaveLength(1 + 13 + 6);
  });

  it('turns ring 1 the other way and opens the arcs with the links', () => {
    const closed = ringArcs(STAGE, 0, 0.25, 0, { mint: 0xff7ecbff, lime: 0xff95f5b8 });
    // Only the start is compared because each path goes on with a second arc half a turn away.
    expect(closed[0].d.startsWith(arcPath(160, 144, 52, Math.PI / 2, 1.2))).toBe(true);
    expect(closed[1].d.startsWith(arcPath(160, 144, 80, -Math.PI / 2 + 1, 1.2))).toBe(true);
    // Ring 0 is mint, ring 2 lime; alpha (0.12 + 0.18 A) × (1 − 0.22 i).
    expect(closed[0].stroke).toBe(cssColor(0x1f7ecbff));
    // Ring 2 has 255 × 0.12 × 0.56 ≈ 17.1, which rounds to the byte 11 in hex.
    expect(closed[2].stroke).toBe(cssColor(0x1195f5b8));
  });

  it('sweeps the scan band twice per run', () => {
    expect(scanTop(0, 300)).toBe(-18);
    expect(scanTop(0.25, 300)).toBe(132);
    // Half-way through the run the fraction of 2 v wraps to 0, so the band jumps back to the top.
    expect(scanTop(0.5, 300)).toBe(-18);
  });
});
