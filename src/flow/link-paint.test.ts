/*
 * Checks link painting through a recording canvas context, and the path texts for the vector layer
 * by exact string or parsed numbers. Painting tests pass links, a view and sometimes areas to
 * `paintLinks`, then read back the recorded calls with their arguments and drawing state. Order
 * matters in these checks, since later strokes cover earlier ones. The dashed path is compared
 * with points worked out from the geometry module's arc-length table.
 */
import { describe, expect, it } from 'vitest';
import { arcTable, dashRanges, linkCurve, pointAtLength } from './geometry';
import {
  arrowPathData,
  dashedPathData,
  linkPathData,
  paintLinks,
  type LinkPaintInputs,
} from './link-paint';
import { recordingContext } from '../test/recording-context';

/**
 * Both colours have the same red, green and blue; they differ only in opacity, so a test tells
 * selected from unselected links by the exact string.
 */
const LIME = '#95f5b8';
const DIM = 'rgba(149, 245, 184, 0.451)';

/**
 * With origin 0 and scale 1, canvas units equal raster pixels, so expected arguments can be read
 * straight from the link's ends. Fields in `over` replace these defaults whole, `view` included.
 */
function inputs(over: Partial<LinkPaintInputs> = {}): LinkPaintInputs {
  return {
    links: [],
    lime: LIME,
    limeDim: DIM,
    view: { originX: 0, originY: 0, scale: 1 },
    ...over,
  };
}

describe('paintLinks', () => {
  it('strokes each link as its curve, then fills its arrow head at the input point', () => {
    const { ctx, calls, ops } = recordingContext();
    paintLinks(
      ctx,
      { width: 800, height: 600 },
      inputs({ links: [{ start: { x: 280, y: 28 }, end: { x: 600, y: 328 }, selected: false }] }),
    );
    // The ends are 320 apart, so the control points stand 0.42 · 320 = 134.4 inside them: 280 +
    // 134.4 = 414.4 and 600 − 134.4 = 465.6.
    expect(ops('bezierCurveTo').map((c) => c.args)).toEqual([[414.4, 28, 465.6, 328, 600, 328]]);
    const [stroke] = ops('stroke');
    expect(stroke.state).toMatchObject({ strokeStyle: DIM, lineWidth: 2, lineCap: 'round' });
    const fill = ops('fill')[0];
    expect(fill.state.fillStyle).toBe(DIM);
    // Looks only between the stroke and the fill, so the `moveTo` that begins the curve isn't
    // taken for part of the head. The tip is the input point itself; the back corners lie 8 to the
    // left and 4.5 above and below.
    const arrow = calls
      .slice(calls.indexOf(stroke) + 1, calls.indexOf(fill))
      .filter((c) => c.op === 'moveTo' || c.op === 'lineTo')
      .map((c) => c.args);
    expect(arrow).toEqual([
      [600, 328],
      [592, 323.5],
      [592, 332.5],
    ]);
    expect(ops('clearRect')[0].args).toEqual([0, 0, 800, 600]);
  });

  it('draws each colour as one path: the dim links, then the selected one above them', () => {
    const { ctx, ops } = recordingContext();
    paintLinks(
      ctx,
      { width: 800, height: 600 },
      inputs({
        links: [
          { start: { x: 280, y: 28 }, end: { x: 600, y: 328 }, selected: false },
          { start: { x: 280, y: 56 }, end: { x: 600, y: 28 }, selected: true },
          { start: { x: 280, y: 84 }, end: { x: 700, y: 28 }, selected: false },
        ],
      }),
    );
    // Three links give just two strokes, one per colour. The selected link is second in the list,
    // so this also shows that list order doesn't decide what lies on top.
    expect(ops('stroke').map((c) => [c.state.strokeStyle, c.state.lineWidth])).toEqual([
      [DIM, 2],
      [LIME, 3.2],
    ]);
    expect(ops('fill').map((c) => c.state.fillStyle)).toEqual([DIM, LIME]);
    // Every curve is in a path: the two dim ones first, the selected one last.
    expect(ops('bezierCurveTo').map((c) => c.args.slice(-2))).toEqual([
      [600, 328],
      [700, 28],
      [600, 28],
    ]);
    expect(ops('closePath')).toHaveLength(3);
  });

  it('draws only the given areas again, clipped to whole raster pixels', () => {
    const { ctx, ops } = recordingContext();
    paintLinks(
      ctx,
      { width: 400, height: 400 },
      inputs({
        view: { originX: 1000, originY: 1000, scale: 2 },
        areas: [{ x: 1010.2, y: 1020.7, width: 30, height: 10 }],
        links: [
          // Crosses the area.
          { start: { x: 1000, y: 1000 }, end: { x: 1100, y: 1100 }, selected: false },
          // Within the raster but away from the area.
          { start: { x: 1100, y: 1150 }, end: { x: 1190, y: 1190 }, selected: false },
        ],
      }),
    );
    // Edges are rounded outwards. In x, 10.2 · 2 = 20.4 goes down to 20 and 40.2 · 2 = 80.4 up to
    // 81, a width of 61; in y, 41.4 and 61.4 become 41 and 62, a height of 21. Rounding inwards
    // would leave old pixels along the border.
    expect(ops('clearRect').map((c) => c.args)).toEqual([[20, 41, 61, 21]]);
    expect(ops('rect').map((c) => c.args)).toEqual([[20, 41, 61, 21]]);
    expect(ops('clip')).toHaveLength(1);
    // Only pieces of the first link near the area are drawn again, not the whole of it.
    const pieces = ops('bezierCurveTo').map((c) => c.args as number[]);
    expect(pieces.length).toBeGreaterThan(0);
    const moves = ops('moveTo').map((c) => c.args as number[]);
    // Pairs each curve piece with the `moveTo` of the same index, which needs one move per piece
    // and no arrow head in the list. The four points bound the piece, and their box must overlap
    // the area widened by 8 on each side.
    pieces.forEach((piece, i) => {
      const xs = [moves[i][0], piece[0], piece[2], piece[4]];
      const ys = [moves[i][1], piece[1], piece[3], piece[5]];
      expect(Math.max(...xs)).toBeGreaterThan(1010.2 - 8);
      expect(Math.min(...xs)).toBeLessThan(1040.2 + 8);
      expect(Math.max(...ys)).toBeGreaterThan(1020.7 - 8);
      expect(Math.min(...ys)).toBeLessThan(1030.7 + 8);
    });
    // The last piece stops before the link's end at y = 1100, so the curve isn't followed all the
    // way.
    expect(pieces.at(-1)![5]).toBeLessThan(1100);
    // Its arrow head at (1100, 1100) lies outside the area.
    expect(ops('fill')).toHaveLength(0);
    // A clip stays in force until the state is restored; left in place, it would confine later
    // painting on the same context.
    expect(ops('restore')).toHaveLength(1);
  });

  it('maps canvas units to the raster and skips links that do not reach into it', () => {
    const { ctx, ops } = recordingContext();
    paintLinks(
      ctx,
      { width: 400, height: 400 },
      inputs({
        view: { originX: 1000, originY: 1000, scale: 2 },
        links: [
          { start: { x: 280, y: 28 }, end: { x: 600, y: 328 }, selected: false },
          { start: { x: 1100, y: 1050 }, end: { x: 1150, y: 1100 }, selected: false },
          { start: { x: 1300, y: 1150 }, end: { x: 1500, y: 1150 }, selected: false },
        ],
      }),
    );
    // A canvas x lands at 2 · x − 2000, so 1000 maps to 0 and 1200 to the raster's right edge at
    // 400.
    expect(ops('setTransform').at(-1)!.args).toEqual([2, 0, 0, 2, -2000, -2000]);
    // The raster shows canvas 1000 … 1200 on both axes: the third link starts beyond it.
    expect(ops('stroke')).toHaveLength(1);
    // The first recorded curve is the second link's, because the first link ends at x = 600, well
    // left of the raster.
    expect(ops('bezierCurveTo')[0].args.slice(-2)).toEqual([1150, 1100]);
  });
});

describe('link paths for the vector layer', () => {
  it('writes the curve and the arrow head', () => {
    // With equal x the control offset is the minimum of 48, giving 148 and 52.
    expect(linkPathData({ x: 100, y: 100 }, { x: 100, y: 300 })).toBe(
      'M100 100C148 100 52 300 100 300',
    );
    expect(linkPathData({ x: 280, y: 28 }, { x: 600, y: 328 })).toBe(
      'M280 28C414.4 28 465.6 328 600 328',
    );
    expect(arrowPathData({ x: 600, y: 328 })).toBe('M600 328L592 323.5L592 332.5Z');
  });

  it('writes the dashed line dash by dash along its arc length', () => {
    const from = { x: 280, y: 28 };
    const to = { x: 500, y: 200 };
    const table = arcTable(linkCurve(from, to));
    const dashes = dashRanges(table.length);
    // The text before the first M is empty, so it is dropped. Each remaining piece is one dash,
    // its points joined by L and its coordinates by a space.
    const pieces = dashedPathData(from, to)
      .split('M')
      .slice(1)
      .map((piece) => piece.split('L').map((pair) => pair.split(' ').map(Number)));
    expect(pieces).toHaveLength(dashes.length);
    pieces.forEach((points, i) => {
      // Each dash starts 12 along the curve after the one before and ends 7 later (or at the end).
      const start = pointAtLength(table, dashes[i][0]);
      const end = pointAtLength(table, dashes[i][1]);
      // Two decimals allow a difference below 0.005, which leaves room for rounded numbers in the
      // path text.
      expect(points[0][0]).toBeCloseTo(start.x, 2);
      expect(points[0][1]).toBeCloseTo(start.y, 2);
      expect(points.at(-1)![0]).toBeCloseTo(end.x, 2);
      expect(points.at(-1)![1]).toBeCloseTo(end.y, 2);
    });
  });
});
