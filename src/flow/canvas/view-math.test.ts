/*
 * Checks the view arithmetic with numbers worked out by hand: canvas size, fitting, zooming,
 * panning, and where a dragged link leaves and lands. Blocks are built by small helpers and go
 * through the real position and height functions, so the expected values also depend on the card
 * measures: 280 wide, 144 high for a plain card and 28 between port rows. Changing one of those
 * measures moves many of the figures here.
 */
import { describe, expect, it } from 'vitest';
import type { FlowBlock } from '../doc';
import {
  canvasExtent,
  clampPan,
  extentOf,
  extentReach,
  extentWithout,
  fitMatrix,
  hitTarget,
  nearestOut,
  toCanvasPoint,
  zoomMatrix,
  ZOOM_IN_FACTOR,
  ZOOM_OUT_FACTOR,
} from './view-math';

/**
 * `x` and `y` are `unknown` so that a case can pass positions that are not numbers.
 */
function block(id: string, x: unknown, y: unknown, type = 'goto', data = {}): FlowBlock {
  return { id, type, x, y, data, outputs: {} };
}

/**
 * Three buttons make the card taller, 216 instead of 144, for the cases in which the height
 * matters.
 */
const fourPorts = (id: string, x: number, y: number) =>
  block(id, x, y, 'message', { buttons: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] });

describe('canvasExtent', () => {
  // The width needed is x + 280 + 560, so a block at x = 1760 gives exactly the least width of
  // 2600 and one at 3000 gives 3840. Downwards it is y + height + 560: 2000 + 144 + 560 = 2704.
  it.each([
    ['no blocks', [], 2600, 1800],
    ['every block at x ≤ 1760', [block('a', 1760, 0), block('b', 10, 10)], 2600, 1800],
    ['a block at x = 3000', [block('a', 3000, 0)], 3840, 1800],
    ['a low block (144 high)', [block('a', 0, 2000)], 2600, 2704],
    ['a low block with four ports (216 high)', [fourPorts('a', 0, 2000)], 2600, 2776],
    ['unreadable positions', [block('a', 'far', '9.5')], 2600, 1800],
    ['a block a million away', [block('a', 1_000_000, 1_000_000)], 1_000_840, 1_000_704],
  ])('%s', (_name, blocks, width, height) => {
    expect(canvasExtent(blocks as FlowBlock[])).toEqual({ width, height });
  });
});

describe('fitMatrix', () => {
  // The box to fit is 280 + 112 = 392 wide and 144 + 112 = 256 high, so the width decides the
  // zoom. Then tx = (56 - 100) × s with no space left to share out, and ty = (56 - 200) × s + 12.
  it('fits one block at (100, 200) into 400 × 700', () => {
    const m = fitMatrix([block('a', 100, 200)], { width: 400, height: 700 });
    expect(m.s).toBeCloseTo(400 / 392, 12);
    expect(m.tx).toBeCloseTo(-44.898, 3);
    expect(m.ty).toBeCloseTo(-134.939, 3);
    // The card's corner on the screen.
    expect(100 * m.s + m.tx).toBeCloseTo(57.14, 2);
    expect(200 * m.s + m.ty).toBeCloseTo(69.14, 2);
  });

  it.each([
    ['there are no blocks', [], { width: 400, height: 700 }],
    ['the viewport is under 8 wide', [block('a', 100, 200)], { width: 7.9, height: 700 }],
    ['the viewport is under 8 high', [block('a', 100, 200)], { width: 400, height: 7 }],
  ])('shifts by (28, 28) at zoom 1 when %s', (_name, blocks, viewport) => {
    expect(fitMatrix(blocks as FlowBlock[], viewport)).toEqual({ s: 1, tx: 28, ty: 28 });
  });

  // Unclamped, the zooms would be about 5.1 and 0.004. At the lower bound the cards no longer fit,
  // and the centring term turns negative.
  it('stops at 1.35 for a small scenario and at 0.25 for a very large one', () => {
    const small = fitMatrix([block('a', 0, 0)], { width: 2000, height: 2000 });
    expect(small.s).toBe(1.35);
    const large = fitMatrix([block('a', 0, 0), block('b', 100_000, 50_000)], {
      width: 400,
      height: 700,
    });
    expect(large.s).toBe(0.25);
    // Centred across, its margin box's top 12 below the viewport's top.
    const bw = 100_000 + 280 + 112;
    expect(large.tx).toBeCloseTo(56 * 0.25 + (400 - bw * 0.25) / 2, 9);
    expect(large.ty).toBeCloseTo(56 * 0.25 + 12, 9);
  });

  it('uses the tallest card for the bottom edge', () => {
    // The very wide viewport leaves the height to decide. The second card ends at 300 + 216 = 516;
    // taking it for 144 high would give a larger zoom and cut it off.
    const m = fitMatrix([block('a', 0, 0), fourPorts('b', 0, 300)], { width: 10_000, height: 400 });
    expect(m.s).toBeCloseTo(400 / (300 + 216 + 112), 12);
  });
});

describe('zoomMatrix', () => {
  // The bounds apply after multiplying: 2.7 × 1.12 = 3.024 becomes 2.8, and 0.26 / 1.12 ≈ 0.232
  // becomes 0.25.
  it.each([
    [1, ZOOM_IN_FACTOR, 1.12],
    [2.7, ZOOM_IN_FACTOR, 2.8],
    [2.8, ZOOM_IN_FACTOR, 2.8],
    [1, ZOOM_OUT_FACTOR, 1 / 1.12],
    [0.26, ZOOM_OUT_FACTOR, 0.25],
    [0.25, ZOOM_OUT_FACTOR, 0.25],
  ])('zoom %d × %d gives %d', (s, factor, expected) => {
    expect(zoomMatrix({ s, tx: 0, ty: 0 }, factor).s).toBeCloseTo(expected, 12);
  });

  it('keeps the canvas origin where it is on the screen, not the viewport centre', () => {
    const before = { s: 1.25, tx: -120, ty: 40 };
    const after = zoomMatrix(before, 2);
    expect(after).toEqual({ s: 2.5, tx: -120, ty: 40 });
    expect(toCanvasPoint(after, { x: -120, y: 40 })).toEqual({ x: 0, y: 0 });
    // (130 + 120) / 2.5 and (290 - 40) / 2.5 are both 100.
    expect(toCanvasPoint(after, { x: 130, y: 290 })).toEqual({ x: 100, y: 100 });
  });
});

describe('clampPan', () => {
  const viewport = { width: 400, height: 800 };
  const extent = { width: 2600, height: 1800 };

  // The margin of 800 scales with the zoom. At zoom 2 the lower bounds are 400 - (2600 + 800) × 2
  // = -6400 across and 800 - (1800 + 800) × 2 = -4400 down.
  it.each([
    ['inside the margin', { s: 1, tx: -300, ty: 200 }, { s: 1, tx: -300, ty: 200 }],
    ['past the left and top margin', { s: 1, tx: 900, ty: 1000 }, { s: 1, tx: 800, ty: 800 }],
    [
      'past the right and bottom margin',
      { s: 2, tx: -8000, ty: -8000 },
      { s: 2, tx: -6400, ty: -4400 },
    ],
  ])('%s', (_name, m, expected) => {
    expect(clampPan(m, viewport, extent)).toEqual(expected);
  });

  // Across, the lower bound 1200 - 3400 × 0.25 = 350 exceeds the upper bound 800 × 0.25 = 200, so
  // the middle of the two, 275, is taken whatever the pan was.
  it('centres a canvas that is smaller than the viewport even with its margins', () => {
    const m = clampPan({ s: 0.25, tx: 0, ty: 0 }, { width: 1200, height: 800 }, extent);
    // 4200 × 0.25 = 1050 of canvas and margins in 1200 of viewport: 75 free on each side.
    expect(m.tx).toBe(75 + 200);
  });
});

describe('nearestOut', () => {
  const three = ['default', 'btn_0', 'btn_1'];

  // The rows lie at 28, 56 and 84. A height of 70 is 14 from both the second and the third, and 42
  // is 14 from the first two; only a strictly nearer row replaces an earlier one.
  it.each([
    [70, 'btn_0'],
    [42, 'default'],
    [56, 'btn_0'],
    [0, 'default'],
    [83, 'btn_1'],
    [500, 'btn_1'],
  ])('at local height %d picks %s (the first of equally near rows)', (y, port) => {
    expect(nearestOut(three, y)).toBe(port);
  });

  it('has no answer without ports', () => {
    expect(nearestOut([], 30)).toBeNull();
  });
});

describe('hitTarget', () => {
  // B's card spans x 400 … 680 and y 0 … 144; its input point is (400, 28).
  const a = block('A', 0, 0);
  const b = block('B', 400, 0);

  // The grace area includes its left and top edges but not its right and bottom ones: 378 and -22
  // hit, 702 and 166 miss. A miss can still land through the input point, as at distance √(30² +
  // 2700) = 60, under the limit of 72.
  it.each([
    ['20 right of the card (inside the grace)', { x: 700, y: 50 }, 'B'],
    ['just inside the right grace', { x: 701.99, y: 50 }, 'B'],
    ['22 right of the card', { x: 702, y: 50 }, null],
    ['22 left of the card', { x: 378, y: 100 }, 'B'],
    ['22 above the card', { x: 500, y: -22 }, 'B'],
    ['22 below the card', { x: 500, y: 166 }, null],
    ['30 from the card but 60 from its input point', { x: 370, y: 28 + Math.sqrt(2700) }, 'B'],
    ['80 from every input point', { x: 320, y: 28 }, null],
  ])('a drop %s', (_name, p, expected) => {
    expect(hitTarget([b], p, 'A')).toBe(expected);
  });

  // With A excluded the point is also too far from B, so the drop lands nowhere rather than on the
  // next best block.
  it('never lands on the excluded block, even inside its card', () => {
    expect(hitTarget([a, b], { x: 100, y: 50 }, 'A')).toBeNull();
    expect(hitTarget([a, b], { x: 100, y: 50 }, 'B')).toBe('A');
  });

  it('takes a card under the finger before a nearer input point, and the earlier on a tie', () => {
    const c = block('C', 0, 200);
    const d = block('D', 0, 300);
    // 64 from both input points, on no card's grace.
    expect(hitTarget([c, d], { x: -40, y: 278 }, null)).toBe('C');
    expect(hitTarget([d, c], { x: -40, y: 278 }, null)).toBe('D');
    // 30 from A's input point, off A's card, but over E's card (whose input point is far).
    const e = block('E', -200, -50);
    // A comes first and is already the best by distance when E's card is reached; a card hit
    // returns at once and overrides it.
    expect(hitTarget([a, e], { x: -30, y: 28 }, null)).toBe('E');
    expect(hitTarget([a], { x: -30, y: 28 }, null)).toBe('A');
  });
});

// The first card reaches farthest across (3840) and the second farthest down (5776), with the
// third next on both sides (3740 and 5710). Leaving out either of the first two therefore changes
// one side only, and leaving out any other card changes nothing.
describe('extentWithout', () => {
  const cards = [
    { x: 3000, y: 100, height: 144 },
    { x: 100, y: 5000, height: 216 },
    { x: 2900, y: 4990, height: 160 },
    { x: 10, y: 10, height: 144 },
  ];
  it.each(cards.map((_, i) => [i]))('without card %i is the size the other cards need', (i) => {
    const others = cards.filter((_, j) => j !== i);
    expect(extentWithout(extentReach(cards), i)).toEqual(extentOf(others));
  });
  it('gives the least size without the only card, and the full size for no card', () => {
    // The only card reaches far past the least size, so without it the runner-up on each side is
    // that least size. Index -1 matches neither farthest card of `cards`, which keeps the full
    // extent.
    const one = [{ x: 9000, y: 9000, height: 144 }];
    expect(extentWithout(extentReach(one), 0)).toEqual({ width: 2600, height: 1800 });
    expect(extentWithout(extentReach(cards), -1)).toEqual(extentOf(cards));
  });
});
