// Where cards, ports and links stand on the flow canvas, and which link lies under a point.
// Canvas units: logical pixels at zoom 1, origin at the canvas's top left, y growing downwards.

import { asInt, asMap, str } from '../util/coerce';
import { portsOf, type FlowBlock } from './doc';

export const CARD_WIDTH = 280;
/** The distance between port rows, and the height of the first row's middle below the card top. */
export const PORT_ROW = 28;
export const CARD_MIN_HEIGHT = 144;
/** How near a point must come to a sampled point of a link to hit it. */
export const LINK_HIT_RADIUS = 22;
/** The arc-length step between the sampled points of a link. */
export const LINK_SAMPLE_STEP = 5;
export const DASH_PERIOD = 12;
export const DASH_LENGTH = 7;
export const GRID_STEP = 28;
export const GRID_DOT_RADIUS = 1.1;

export interface Point {
  x: number;
  y: number;
}

/** One cubic Bézier segment: start, two control points, end. */
export interface Cubic {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x3: number;
  y3: number;
}

/** A drawable link: the port's owner, the port, the target, and the two ends of its curve. */
export interface ResolvedLink {
  from: string;
  port: string;
  to: string;
  start: Point;
  end: Point;
}

/** The link under a point: owner id, port key and target id. */
export interface LinkHit {
  from: string;
  port: string;
  to: string;
}

/** The block's stored position as whole numbers (unreadable values stand at 0). */
export function blockPos(block: FlowBlock): Point {
  return { x: asInt(block['x']), y: asInt(block['y']) };
}

/** The card height for a number of output ports. */
export function cardHeightForPorts(count: number): number {
  if (count <= 1) return CARD_MIN_HEIGHT;
  return Math.max(CARD_MIN_HEIGHT, 132 + PORT_ROW * (count - 1));
}

export function blockHeight(block: FlowBlock): number {
  return cardHeightForPorts(portsOf(block).length);
}

export function blockInPort(block: FlowBlock): Point {
  const { x, y } = blockPos(block);
  return { x, y: y + PORT_ROW };
}

function outPoint(pos: Point, ports: readonly string[], port: string): Point {
  // A key that is not among the ports (left behind by an edit elsewhere) sits on the first row.
  const index = Math.max(0, ports.indexOf(port));
  return { x: pos.x + CARD_WIDTH, y: pos.y + PORT_ROW + PORT_ROW * index };
}

export function blockOutPort(block: FlowBlock, port: string): Point {
  return outPoint(blockPos(block), portsOf(block), port);
}

function bulge(x1: number, x2: number): number {
  return Math.max(48, 0.42 * Math.abs(x2 - x1));
}

/** The link's shape: it leaves the port to the right and enters the input point from the left. */
export function linkCurve(from: Point, to: Point): Cubic {
  const d = bulge(from.x, to.x);
  return {
    x0: from.x,
    y0: from.y,
    x1: from.x + d,
    y1: from.y,
    x2: to.x - d,
    y2: to.y,
    x3: to.x,
    y3: to.y,
  };
}

/** The point of the link's curve at t = 0.5 (where its delete button stands). */
export function bezierMid(from: Point, to: Point): Point {
  const d = bulge(from.x, to.x);
  return {
    x: 0.125 * from.x + 0.375 * (from.x + d) + 0.375 * (to.x - d) + 0.125 * to.x,
    y: 0.5 * from.y + 0.5 * to.y,
  };
}

export function cubicAt(c: Cubic, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return {
    x: a * c.x0 + b * c.x1 + d * c.x2 + e * c.x3,
    y: a * c.y0 + b * c.y1 + d * c.y2 + e * c.y3,
  };
}

/**
 * Cumulative chord lengths of the curve split into equal steps of t: entry i is the arc length
 * at t = i / (entries − 1). The step count follows the control polygon's length, so long links
 * are split finer. Lookups refine the parameter inside a step, so points land on the curve at
 * their arc length to well under a thousandth of a unit.
 */
export interface ArcTable {
  curve: Cubic;
  lengths: Float64Array;
  /** The curve's points at the table's steps, x and y interleaved. */
  points: Float64Array;
  length: number;
}

export function polygonLength(c: Cubic): number {
  return (
    Math.hypot(c.x1 - c.x0, c.y1 - c.y0) +
    Math.hypot(c.x2 - c.x1, c.y2 - c.y1) +
    Math.hypot(c.x3 - c.x2, c.y3 - c.y2)
  );
}

/** The two halves of a cubic, split at t = 0.5 (de Casteljau). */
export function halveCubic(c: Cubic): [Cubic, Cubic] {
  const ax = (c.x0 + c.x1) / 2;
  const ay = (c.y0 + c.y1) / 2;
  const bx = (c.x1 + c.x2) / 2;
  const by = (c.y1 + c.y2) / 2;
  const cx = (c.x2 + c.x3) / 2;
  const cy = (c.y2 + c.y3) / 2;
  const dx = (ax + bx) / 2;
  const dy = (ay + by) / 2;
  const ex = (bx + cx) / 2;
  const ey = (by + cy) / 2;
  const mx = (dx + ex) / 2;
  const my = (dy + ey) / 2;
  return [
    { x0: c.x0, y0: c.y0, x1: ax, y1: ay, x2: dx, y2: dy, x3: mx, y3: my },
    { x0: mx, y0: my, x1: ex, y1: ey, x2: cx, y2: cy, x3: c.x3, y3: c.y3 },
  ];
}

export function arcTable(c: Cubic): ArcTable {
  const polygon = polygonLength(c);
  const steps = Math.min(1024, Math.max(16, Math.ceil(polygon / 8)));
  const lengths = new Float64Array(steps + 1);
  const points = new Float64Array(2 * (steps + 1));
  points[0] = c.x0;
  points[1] = c.y0;
  let total = 0;
  for (let i = 1; i <= steps; i++) {
    const p = cubicAt(c, i / steps);
    points[2 * i] = p.x;
    points[2 * i + 1] = p.y;
    total += Math.hypot(p.x - points[2 * i - 2], p.y - points[2 * i - 1]);
    lengths[i] = total;
  }
  return { curve: c, lengths, points, length: total };
}

function speedAt(c: Cubic, t: number): number {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const d = 3 * t * t;
  const dx = a * (c.x1 - c.x0) + b * (c.x2 - c.x1) + d * (c.x3 - c.x2);
  const dy = a * (c.y1 - c.y0) + b * (c.y2 - c.y1) + d * (c.y3 - c.y2);
  return Math.hypot(dx, dy);
}

/** The curve's parameter at an arc length, found in the table (`hint` is a segment to start from). */
function paramAt(table: ArcTable, s: number, hint = 0): { t: number; segment: number } {
  const { lengths, points, curve } = table;
  const steps = lengths.length - 1;
  if (s <= 0) return { t: 0, segment: 0 };
  if (s >= table.length) return { t: 1, segment: steps - 1 };
  let i = Math.min(Math.max(0, hint), steps - 1);
  while (i < steps - 1 && lengths[i + 1] < s) i++;
  while (i > 0 && lengths[i] > s) i--;
  const span = lengths[i + 1] - lengths[i];
  const f = span > 0 ? (s - lengths[i]) / span : 0;
  let t = (i + f) / steps;
  // Within one short step the arc is as long as its chord: one Newton step on the chord length
  // from the step's start puts t where the arc length really is s.
  const p = cubicAt(curve, t);
  const along = Math.hypot(p.x - points[2 * i], p.y - points[2 * i + 1]);
  const speed = speedAt(curve, t);
  if (speed > 1e-9) {
    t = Math.min((i + 1) / steps, Math.max(i / steps, t + (s - lengths[i] - along) / speed));
  }
  return { t, segment: i };
}

export function pointAtLength(table: ArcTable, s: number): Point {
  return cubicAt(table.curve, paramAt(table, s).t);
}

/** Points of the curve at arc lengths 0, step, 2·step, … below its length (never its end). */
export function samplesByLength(table: ArcTable, step: number): Point[] {
  const out: Point[] = [];
  let hint = 0;
  for (let s = 0; s < table.length; s += step) {
    const at = paramAt(table, s, hint);
    hint = at.segment;
    out.push(cubicAt(table.curve, at.t));
  }
  return out;
}

/** The points that trace the piece of the curve between two arc lengths, at most `step` apart. */
export function pieceByLength(table: ArcTable, from: number, to: number, step = 2): Point[] {
  const out: Point[] = [];
  let hint = 0;
  for (let s = from; s < to; s += step) {
    const at = paramAt(table, s, hint);
    hint = at.segment;
    out.push(cubicAt(table.curve, at.t));
  }
  out.push(cubicAt(table.curve, paramAt(table, to, hint).t));
  return out;
}

/** The [start, end] arc lengths of the dashes of a dashed line of the given length. */
export function dashRanges(length: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let a = 0; a < length; a += DASH_PERIOD) {
    out.push([a, Math.min(a + DASH_LENGTH, length)]);
  }
  return out;
}

/** The first block, in list order, with each id (null and "null" read as ""). */
export function firstById(blocks: readonly FlowBlock[]): Map<string, FlowBlock> {
  const byId = new Map<string, FlowBlock>();
  for (const block of blocks) {
    const id = str(block['id']);
    if (!byId.has(id)) byId.set(id, block);
  }
  return byId;
}

/**
 * Every link of the blocks, in the order they are drawn and hit-tested: blocks in list order,
 * each block's outputs in `outputKeys` order. Empty targets and targets naming no block are left
 * out; a target shared by two blocks resolves to the first of them.
 */
export function resolveLinks(blocks: readonly FlowBlock[]): ResolvedLink[] {
  const byId = firstById(blocks);
  const links: ResolvedLink[] = [];
  for (const block of blocks) {
    const outputs = asMap(block['outputs']);
    const ports = portsOf(block);
    let pos: Point | null = null;
    let from = '';
    // The order of `outputKeys`: the ports that have an entry, then any other keys.
    const visit = (port: string) => {
      const to = str(outputs[port]);
      if (to === '') return;
      const target = byId.get(to);
      if (target === undefined) return;
      if (pos === null) {
        pos = blockPos(block);
        from = str(block['id']);
      }
      links.push({ from, port, to, start: outPoint(pos, ports, port), end: blockInPort(target) });
    };
    ports.forEach((port, i) => {
      // Two paths or cases may share an id: their one entry is one link.
      if (Object.hasOwn(outputs, port) && ports.indexOf(port) === i) visit(port);
    });
    for (const key of Object.keys(outputs)) if (!ports.includes(key)) visit(key);
  }
  return links;
}

/** A box in canvas units by its edges. */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * A link's curve with what drawing and hit testing need of it, made once for a pair of end
 * points and shared by both: the curve, its control points' box (a cubic lies inside it), and,
 * from the first hit test that comes near it, its flattened form: the points at arc lengths 0,
 * 5, 10, … below its length, with the box of each run of points.
 */
export interface LinkShape {
  curve: Cubic;
  box: Bounds;
  /** x and y of each sampled point, interleaved; null until first needed. */
  samples: Float64Array | null;
  /** minX, minY, maxX, maxY of each run of `SAMPLE_RUN` samples. */
  runs: Float64Array | null;
}

/** Samples per run: a point far from a run's box skips all of its samples. */
const SAMPLE_RUN = 16;
/** Shapes kept; beyond that the cache starts again (links that moved are never asked for again). */
const MAX_SHAPES = 20_000;
const shapes = new Map<string, LinkShape>();

function controlBox(c: Cubic): Bounds {
  return {
    minX: Math.min(c.x0, c.x1, c.x2, c.x3),
    minY: Math.min(c.y0, c.y1, c.y2, c.y3),
    maxX: Math.max(c.x0, c.x1, c.x2, c.x3),
    maxY: Math.max(c.y0, c.y1, c.y2, c.y3),
  };
}

/** The shape of the link from one point to another: the same object while its ends stay put. */
export function linkShape(from: Point, to: Point): LinkShape {
  const key = `${from.x},${from.y},${to.x},${to.y}`;
  let shape = shapes.get(key);
  if (shape === undefined) {
    if (shapes.size >= MAX_SHAPES) shapes.clear();
    const curve = linkCurve(from, to);
    shape = { curve, box: controlBox(curve), samples: null, runs: null };
    shapes.set(key, shape);
  }
  return shape;
}

/** The shape's sampled points (every 5 units of arc length), worked out on first use. */
export function shapeSamples(shape: LinkShape): Float64Array {
  if (shape.samples !== null) return shape.samples;
  const points = samplesByLength(arcTable(shape.curve), LINK_SAMPLE_STEP);
  const samples = new Float64Array(2 * points.length);
  const runs = new Float64Array(4 * Math.ceil(points.length / SAMPLE_RUN));
  points.forEach((q, i) => {
    samples[2 * i] = q.x;
    samples[2 * i + 1] = q.y;
    const r = 4 * Math.floor(i / SAMPLE_RUN);
    if (i % SAMPLE_RUN === 0) {
      runs[r] = runs[r + 2] = q.x;
      runs[r + 1] = runs[r + 3] = q.y;
    } else {
      runs[r] = Math.min(runs[r], q.x);
      runs[r + 1] = Math.min(runs[r + 1], q.y);
      runs[r + 2] = Math.max(runs[r + 2], q.x);
      runs[r + 3] = Math.max(runs[r + 3], q.y);
    }
  });
  shape.samples = samples;
  shape.runs = runs;
  return samples;
}

function nearBounds(minX: number, minY: number, maxX: number, maxY: number, p: Point): boolean {
  const r = LINK_HIT_RADIUS;
  return p.x >= minX - r && p.x <= maxX + r && p.y >= minY - r && p.y <= maxY + r;
}

/**
 * The link nearest a point among those with a sampled point within 22 units, or null. A sample
 * exactly 22 away still counts; on equal distances the later sample, and so the later link, wins.
 */
export function hitLinkIn(links: readonly ResolvedLink[], p: Point): LinkHit | null {
  let best: ResolvedLink | null = null;
  let bestSq = LINK_HIT_RADIUS * LINK_HIT_RADIUS;
  for (const link of links) {
    const { start: a, end: b } = link;
    // A curve lies inside its control points' box: a link whose box is farther than the hit
    // radius holds no sample near enough, and neither does a run of samples whose box is. The
    // box is worked out here, which costs less than looking the shape up for every link.
    const d = bulge(a.x, b.x);
    if (
      !nearBounds(
        Math.min(a.x, b.x - d),
        Math.min(a.y, b.y),
        Math.max(a.x + d, b.x),
        Math.max(a.y, b.y),
        p,
      )
    ) {
      continue;
    }
    const shape = linkShape(a, b);
    const samples = shapeSamples(shape);
    const runs = shape.runs!;
    const count = samples.length / 2;
    for (let r = 0; r < runs.length; r += 4) {
      if (!nearBounds(runs[r], runs[r + 1], runs[r + 2], runs[r + 3], p)) continue;
      const first = (r / 4) * SAMPLE_RUN;
      const last = Math.min(count, first + SAMPLE_RUN);
      for (let i = first; i < last; i++) {
        const dx = samples[2 * i] - p.x;
        const dy = samples[2 * i + 1] - p.y;
        const dSq = dx * dx + dy * dy;
        if (bestSq >= dSq) {
          bestSq = dSq;
          best = link;
        }
      }
    }
  }
  return best === null ? null : { from: best.from, port: best.port, to: best.to };
}

export function hitLink(blocks: readonly FlowBlock[], p: Point): LinkHit | null {
  return hitLinkIn(resolveLinks(blocks), p);
}

/**
 * The box the dot grid fills along one axis of the canvas: dots stand at 0, 28, 56, … below the
 * canvas size, so the box ends halfway to the first dot that would reach the edge or beyond.
 */
export function gridSpan(size: number): number {
  if (!(size > 0)) return 0;
  const lastDot = GRID_STEP * (Math.ceil(size / GRID_STEP) - 1);
  return Math.min(size, lastDot + GRID_STEP / 2);
}
