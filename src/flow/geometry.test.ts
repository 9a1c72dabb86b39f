/*
 * Checks the canvas geometry with hand-worked numbers: card heights and port points, the link
 * curve and its arc-length samples, dash ranges, link hit testing, the shape cache and the dot
 * grid. Small block builders feed the tests, whose results build on one another: port points
 * become curve ends, curves become samples, and samples decide hits. A plain search over a
 * generated scenario cross-checks the faster hit test. The shape cache belongs to the geometry
 * module and outlives a single test, so tests asking for the same two end points share one shape.
 */
import { describe, expect, it } from 'vitest';
import type { FlowBlock } from './doc';
import { generateScenario } from './fixtures/generate';
import {
  arcTable,
  bezierMid,
  blockHeight,
  blockInPort,
  blockOutPort,
  dashRanges,
  gridSpan,
  GRID_DOT_RADIUS,
  GRID_STEP,
  hitLink,
  LINK_HIT_RADIUS,
  linkCurve,
  type LinkHit,
  type Point,
  linkShape,
  resolveLinks,
  samplesByLength,
  shapeSamples,
} from './geometry';

/**
 * The id and coordinates are `unknown` so that tests can pass texts, reals, null or undefined, as
 * stored data might hold them. The default type has one output port, which keeps link tests on the
 * first row.
 */
function block(
  id: unknown,
  x: unknown,
  y: unknown,
  outputs: Record<string, unknown> = {},
  type = 'goto',
  data: Record<string, unknown> = {},
): FlowBlock {
  return { id, type, x, y, data, outputs };
}

/**
 * Gives a card with one port more than `buttons`: "default" on the first row, then btn_0, btn_1
 * and so on below it.
 */
function message(buttons: number): FlowBlock {
  const list = Array.from({ length: buttons }, (_, i) => ({ text: `b${i}`, kind: 'go' }));
  return block('m', 0, 0, {}, 'message', { buttons: list });
}

describe('card size and ports', () => {
  // Heights follow max(144, 132 + 28 · (ports − 1)). Three ports give 132 + 56 = 188, while a
  // single port takes the minimum of 144.
  it.each([
    ['a kind with one port', block('a', 0, 0), 144],
    ['a message without buttons', message(0), 144],
    ['two ports', message(1), 160],
    ['a condition (yes, no)', block('c', 0, 0, {}, 'condition'), 160],
    ['three ports', message(2), 188],
    ['four ports', message(3), 216],
    ['five ports', message(4), 244],
  ])('%s is %d high', (_name, b, height) => {
    expect(blockHeight(b)).toBe(height);
  });

  it('buttons of other kinds add no row but keep their positions', () => {
    const b = block('m', 0, 0, {}, 'message', {
      buttons: [{ text: 'site', kind: 'url' }, { text: 'go' }],
    });
    // Only the second button makes a port, so there are two rows: 132 + 28 = 160. Its key stays
    // btn_1, from its place in the button list, yet it stands on row index 1 at y = 28 + 28 = 56.
    expect(blockHeight(b)).toBe(160);
    expect(blockOutPort(b, 'btn_1')).toEqual({ x: 280, y: 56 });
  });

  // Output ports stand at x = 100 + 280 and y = 50 + 28 + 28 · row. A key that is not found has
  // index −1, which is raised to 0, so it shares the default port's point at y = 78.
  it('places the input point and the ports by row; a stale key takes the first row', () => {
    const b = { ...message(2), x: 100, y: 50 };
    expect(blockInPort(b)).toEqual({ x: 100, y: 78 });
    expect(blockOutPort(b, 'default')).toEqual({ x: 380, y: 78 });
    expect(blockOutPort(b, 'btn_0')).toEqual({ x: 380, y: 106 });
    expect(blockOutPort(b, 'btn_1')).toEqual({ x: 380, y: 134 });
    expect(blockOutPort(b, 'btn_7')).toEqual({ x: 380, y: 78 });
    expect(blockOutPort(b, 'gone')).toEqual({ x: 380, y: 78 });
  });

  // The expected y is the stored y plus 28. Truncation goes towards zero: −3.7 becomes −3 and
  // gives 25, where rounding down would give 24. A text must hold a whole number, so '12.5' reads
  // as 0 although the number 12.9 reads as 12.
  it.each([
    ['whole numbers', 12, -7, { x: 12, y: 21 }],
    ['reals, truncated', 12.9, -3.7, { x: 12, y: 25 }],
    ['whole-number texts', '40', '8', { x: 40, y: 36 }],
    ['unreadable values', '12.5', 'abc', { x: 0, y: 28 }],
    ['missing values', undefined, null, { x: 0, y: 28 }],
  ])('reads positions given as %s', (_name, x, y, inPoint) => {
    expect(blockInPort(block('a', x, y))).toEqual(inPoint);
  });
});

describe('link curve', () => {
  // The control points stand max(48, 0.42 · |dx|) away from their ends. For dx = 100 the product
  // is 42, so 48 applies; for dx = −500 it is 210, giving 500 + 210 = 710 and 0 − 210 = −210.
  it.each([
    ['equal x', { x: 100, y: 100 }, { x: 100, y: 300 }, [148, 100, 52, 300]],
    ['a short step right', { x: 0, y: 0 }, { x: 100, y: 40 }, [48, 0, 52, 40]],
    ['a long step right', { x: 0, y: 0 }, { x: 1000, y: 0 }, [420, 0, 580, 0]],
    ['a target to the left', { x: 500, y: 0 }, { x: 0, y: 90 }, [710, 0, -210, 90]],
  ])('control points for %s', (_name, from, to, [x1, y1, x2, y2]) => {
    const c = linkCurve(from, to);
    expect([c.x0, c.y0, c.x3, c.y3]).toEqual([from.x, from.y, to.x, to.y]);
    expect(c.x1).toBeCloseTo(x1, 10);
    expect(c.y1).toBe(y1);
    expect(c.x2).toBeCloseTo(x2, 10);
    expect(c.y2).toBe(y2);
  });

  it.each([
    [
      { x: 0, y: 0 },
      { x: 200, y: 100 },
      { x: 100, y: 50 },
    ],
    [
      { x: 100, y: 100 },
      { x: 100, y: 300 },
      { x: 100, y: 200 },
    ],
    [
      { x: 380, y: 78 },
      { x: -20, y: 28 },
      { x: 180, y: 53 },
    ],
  ])('bezierMid(%o, %o) is %o', (from, to, mid) => {
    // The two control offsets cancel at t = 0.5, so the result is the plain midpoint of the ends
    // even when the curve loops back to the left.
    const m = bezierMid(from, to);
    expect(m.x).toBeCloseTo(mid.x, 10);
    expect(m.y).toBeCloseTo(mid.y, 10);
  });

  it('measures arc length and samples every 5 units along it', () => {
    // Evenly spaced control points on a line: the curve is the segment itself, 30 long.
    const straight = { x0: 0, y0: 0, x1: 10, y1: 0, x2: 20, y2: 0, x3: 30, y3: 0 };
    const table = arcTable(straight);
    expect(table.length).toBeCloseTo(30, 9);
    const xs = samplesByLength(table, 5).map((p) => p.x);
    // Samples stand at 0, 5, … 25. The length itself is left out, so 30 gives six points and not
    // seven.
    expect(xs.length).toBe(6);
    xs.forEach((x, i) => expect(x).toBeCloseTo(i * 5, 6));

    const curved = arcTable(linkCurve({ x: 280, y: 28 }, { x: 0, y: 400 }));
    const points = samplesByLength(curved, 5);
    expect(points.length).toBe(Math.ceil(curved.length / 5));
    for (let i = 1; i < points.length; i++) {
      // A chord is never longer than its arc, so 5 is the upper bound apart from rounding. The
      // lower bound of 4.9 leaves room for bends, where the chord is a little shorter than the 5
      // units of arc.
      const chord = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
      expect(chord).toBeGreaterThan(4.9);
      expect(chord).toBeLessThanOrEqual(5.0001);
    }
  });

  // A dash starts at 0, 12, 24, … only while that start is below the length. At 24 no third dash
  // begins, and at 24.5 the third one is cut to half a unit.
  it.each([
    [5, [[0, 5]]],
    [7, [[0, 7]]],
    [12, [[0, 7]]],
    [
      19,
      [
        [0, 7],
        [12, 19],
      ],
    ],
    [
      24,
      [
        [0, 7],
        [12, 19],
      ],
    ],
    [
      24.5,
      [
        [0, 7],
        [12, 19],
        [24, 24.5],
      ],
    ],
  ])('a dashed line of length %d has the dashes %j', (length, dashes) => {
    expect(dashRanges(length)).toEqual(dashes);
  });
});

describe('links and hit testing', () => {
  // A at the origin links to B far to its right: the curve leaves A's port at (280, 28).
  const a = block('A', 0, 0, { default: 'B' });
  const b = block('B', 600, 300);

  it('hits a point exactly 22 from a sample, and not one 22.01 away', () => {
    // The first sample is the port itself; the curve runs off to the right of it.
    expect(hitLink([a, b], { x: 258, y: 28 })).toEqual({ from: 'A', port: 'default', to: 'B' });
    expect(hitLink([a, b], { x: 257.99, y: 28 })).toBeNull();
    expect(hitLink([a, b], { x: 280, y: 6 })).not.toBeNull();
    expect(hitLink([a, b], { x: 280, y: 5.99 })).toBeNull();
  });

  it('never samples the end point itself', () => {
    const straight = arcTable(linkCurve({ x: 280, y: 28 }, { x: 600, y: 328 }));
    const last = samplesByLength(straight, 5).at(-1)!;
    expect(Math.hypot(last.x - 600, last.y - 328)).toBeGreaterThan(0);
    // The last sample lies less than one step of 5 along the arc before the end, and the straight
    // distance can't exceed that arc.
    expect(Math.hypot(last.x - 600, last.y - 328)).toBeLessThanOrEqual(5);
  });

  it.each([
    ['empty', ''],
    ['the text "null"', 'null'],
    ['null', null],
    ['the id of no block', 'nobody'],
  ])('an entry whose target is %s is no link', (_name, target) => {
    const owner = block('A', 0, 0, { default: target });
    expect(resolveLinks([owner, b])).toEqual([]);
    // The point is 2 units from where the link would start, so a link wrongly resolved here would
    // be hit.
    expect(hitLink([owner, b], { x: 282, y: 28 })).toBeNull();
  });

  it('gives ties to the later entry of a block, then to the later block', () => {
    // Both entries start on the first row ("old" is a stale key) and end on the same block.
    const twoEntries = block('A', 0, 0, { default: 'B', old: 'B' });
    // Both links have the same ends and so equal distances at each sample. Port keys are visited
    // before stale ones, and an equal distance replaces the earlier find, so "old" wins.
    expect(hitLink([twoEntries, b], { x: 290, y: 28 })).toEqual({
      from: 'A',
      port: 'old',
      to: 'B',
    });
    const twin = block('A2', 0, 0, { default: 'B' });
    expect(hitLink([a, twin, b], { x: 290, y: 28 })).toEqual({
      from: 'A2',
      port: 'default',
      to: 'B',
    });
  });

  it('reports the nearest of two links', () => {
    // Its port stands at (280, 228), so each point below is about 2.8 units from one of the two
    // ports.
    const c = block('C', 0, 200, { default: 'B' });
    expect(hitLink([a, c, b], { x: 282, y: 30 })?.from).toBe('A');
    expect(hitLink([a, c, b], { x: 282, y: 226 })?.from).toBe('C');
  });

  it('ends a link to a shared id at the first block with it', () => {
    const first = block('B', 600, 300);
    const second = block('B', 2000, 2000);
    // The end is the first block's input point, 300 + 28 = 328. The later block gets no link,
    // though one to it would pass near (1990, 2028).
    expect(resolveLinks([a, first, second]).map((l) => l.end)).toEqual([{ x: 600, y: 328 }]);
    expect(hitLink([a, first, second], { x: 590, y: 328 })).not.toBeNull();
    expect(hitLink([a, first, second], { x: 1990, y: 2028 })).toBeNull();
  });

  it('counts one link for ports that share a name', () => {
    const r = block('R', 0, 0, { a: 'B' }, 'random', { paths: [{ id: 'a' }, { id: 'a' }] });
    // A port is visited only at its first place in the port list; without that check the one entry
    // would be drawn and tested twice.
    expect(resolveLinks([r, b]).map((l) => l.port)).toEqual(['a']);
  });

  it('draws links in port order, stale keys last', () => {
    const m = block('M', 0, 0, { btn_0: 'B', default: 'B', zz: 'B' }, 'message', {
      buttons: [{ text: 'Да', kind: 'go' }],
    });
    // The entries were written with btn_0 first, yet the port list sets the order. The stale key
    // comes last but starts on the first row, hence y = 28 again.
    expect(resolveLinks([m, b]).map((l) => [l.port, l.start.y])).toEqual([
      ['default', 28],
      ['btn_0', 56],
      ['zz', 28],
    ]);
  });
});

describe('hitLink on a large scenario', () => {
  // The rule written out plainly: every sample of every link, the later one on equal distance.
  function bruteForce(
    sampled: Array<{ hit: LinkHit; samples: Point[] }>,
    p: Point,
  ): LinkHit | null {
    let best: LinkHit | null = null;
    // Starting at the radius and comparing with >= lets a sample exactly 22 away count and gives
    // ties to the later one, matching `hitLinkIn`.
    let bestD = LINK_HIT_RADIUS;
    for (const { hit, samples } of sampled) {
      for (const q of samples) {
        const d = Math.hypot(q.x - p.x, q.y - p.y);
        if (bestD >= d) {
          bestD = d;
          best = hit;
        }
      }
    }
    return best;
  }

  it('finds what testing every sample of every link finds', () => {
    const blocks = generateScenario(150, 4).blocks as FlowBlock[];
    const links = resolveLinks(blocks);
    // Sampled once for the whole loop and without the shape cache, so the expected hits depend
    // neither on cached data nor on the boxes that `hitLinkIn` uses to skip samples.
    const sampled = links.map((link) => ({
      hit: { from: link.from, port: link.port, to: link.to },
      samples: samplesByLength(arcTable(linkCurve(link.start, link.end)), 5),
    }));
    let hits = 0;
    for (let i = 0; i < 240; i++) {
      // Points near links (most of them hits) and points anywhere.
      const { samples } = sampled[(i * 7) % sampled.length];
      const q = samples[(i * 13) % samples.length];
      // Two of three points are a sample moved by up to 18 on each axis. Only a shift of 18 on
      // both, about 25.5 away, can put the point out of that sample's reach.
      const p =
        i % 3 === 0
          ? { x: (i * 977) % 8300, y: (i * 613) % 8200 }
          : { x: q.x + ((i % 7) - 3) * 6, y: q.y + ((i % 5) - 2) * 9 };
      const expected = bruteForce(sampled, p);
      expect(hitLink(blocks, p)).toEqual(expected);
      if (expected !== null) hits++;
    }
    // Keeps the comparison from passing on nulls alone. Only 80 of the 240 points are placed
    // anywhere, so more than 80 hits must include some placed near links.
    expect(hits).toBeGreaterThan(80);
  }, 30_000);
});

describe('the cached link shape', () => {
  const flat = (points: Point[]) => points.flatMap((q) => [q.x, q.y]);

  it.each([
    ['a long link to the right', { x: 280, y: 28 }, { x: 6400, y: 5000 }],
    ['an S-shaped loop to the left', { x: 900, y: 428 }, { x: 40, y: 128 }],
    ['ends at the same x', { x: 300, y: 0 }, { x: 300, y: 90 }],
  ])('%s: the same samples as a fresh curve, and the same shape again', (_name, from, to) => {
    const fresh = flat(samplesByLength(arcTable(linkCurve(from, to)), 5));
    const shape = linkShape(from, to);
    expect([...shapeSamples(shape)]).toEqual(fresh);
    // Asked again (as the painter and the next press do), nothing is worked out anew.
    const again = linkShape({ ...from }, { ...to });
    // `toBe` asks for the same object: the cache key is made from the coordinates, so fresh point
    // objects with equal values find the stored shape.
    expect(again).toBe(shape);
    expect(shapeSamples(again)).toBe(shape.samples);
    expect(again.curve).toEqual(linkCurve(from, to));
  });

  it('a moved end gives another shape', () => {
    const a = linkShape({ x: 280, y: 28 }, { x: 600, y: 300 });
    const b = linkShape({ x: 280, y: 28 }, { x: 600, y: 301 });
    expect(b).not.toBe(a);
    expect(b.curve.y3).toBe(301);
  });
});

describe('dot grid', () => {
  function dotsShown(size: number): number[] {
    const span = gridSpan(size);
    const shown: number[] = [];
    // A dot shows as soon as its left edge, 1.1 before its centre, falls inside the box.
    for (let v = 0; v - GRID_DOT_RADIUS < span; v += GRID_STEP) shown.push(v);
    return shown;
  }

  it.each([28, 56, 2800, 1800, 2600, 100, 13, 1_000_840])(
    'a canvas %d long shows the dots at 0, 28, … below its size and no other',
    (size) => {
      const rule: number[] = [];
      for (let v = 0; v < size; v += GRID_STEP) rule.push(v);
      // At size 28 the box ends at 14, so only the dot at 0 shows. A box of the full 28 would also
      // let in part of the dot at 28, whose edge is at 26.9.
      expect(dotsShown(size)).toEqual(rule);
      expect(rule[0]).toBe(0);
      // Every dot of the rule is whole inside the grid's box (the first one sits on its corner).
      expect(rule.at(-1)! + GRID_DOT_RADIUS).toBeLessThanOrEqual(gridSpan(size));
      expect(gridSpan(size)).toBeLessThanOrEqual(size);
    },
  );

  it('is empty on an empty canvas', () => {
    // Zero needs its own case: the general formula would place the last dot at −28 and return −14.
    expect(gridSpan(0)).toBe(0);
  });
});
