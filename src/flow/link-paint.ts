// Drawing of the canvas's links: curves, arrow heads, the selected link and the dashed line
// drawn while a link is dragged out of a port. The painter draws on a 2D context; the path
// texts serve the small vector layer that follows a finger.

import {
  arcTable,
  dashRanges,
  linkCurve,
  halveCubic,
  linkShape,
  pieceByLength,
  polygonLength,
  shapeSamples,
  type Cubic,
  type Point,
} from './geometry';

export interface PaintLink {
  start: Point;
  end: Point;
  selected: boolean;
}

/** A rectangle in canvas units. */
export interface UnitRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Which part of the canvas a raster shows: the canvas point at its top left, pixels per unit. */
export interface RasterView {
  originX: number;
  originY: number;
  scale: number;
}

export interface LinkPaintInputs {
  links: readonly PaintLink[];
  /** The palette's lime at full opacity and at 0.45, as CSS colours. */
  lime: string;
  limeDim: string;
  view: RasterView;
  /**
   * The parts of the raster to draw again, in canvas units; the rest of it is left as it is.
   * Absent: the whole raster.
   */
  areas?: readonly UnitRect[];
}

export const LINK_WIDTH = 2;
export const SELECTED_LINK_WIDTH = 3.2;
export const DRAG_LINE_WIDTH = 2.5;
/** How far a link's ink reaches beyond its control points: the arrow head's half height, a cap. */
const INK_MARGIN = 6;

/** The box that holds all the ink of a link's curve and arrow head. */
export function linkInkBox(c: Cubic): UnitRect {
  const minX = Math.min(c.x0, c.x1, c.x2, c.x3) - INK_MARGIN;
  const minY = Math.min(c.y0, c.y1, c.y2, c.y3) - INK_MARGIN;
  const maxX = Math.max(c.x0, c.x1, c.x2, c.x3) + INK_MARGIN;
  const maxY = Math.max(c.y0, c.y1, c.y2, c.y3) + INK_MARGIN;
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

function boundsOf(areas: readonly UnitRect[]): UnitRect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const a of areas) {
    minX = Math.min(minX, a.x);
    minY = Math.min(minY, a.y);
    maxX = Math.max(maxX, a.x + a.width);
    maxY = Math.max(maxY, a.y + a.height);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

export function intersects(a: UnitRect, b: UnitRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Boxes that together hold all the ink of a link, hugging its curve: one per run of sampled
 * points, grown by the ink's reach, and one for the arrow head. Repainting these leaves every
 * pixel of the link's ink drawn again, and little else.
 */
export function linkInkAreas(from: Point, to: Point): UnitRect[] {
  const shape = linkShape(from, to);
  shapeSamples(shape);
  const runs = shape.runs!;
  const out: UnitRect[] = [];
  for (let r = 0; r < runs.length; r += 4) {
    out.push({
      x: runs[r] - INK_MARGIN,
      y: runs[r + 1] - INK_MARGIN,
      width: runs[r + 2] - runs[r] + 2 * INK_MARGIN,
      height: runs[r + 3] - runs[r + 1] + 2 * INK_MARGIN,
    });
  }
  out.push({
    x: to.x - 8 - INK_MARGIN,
    y: to.y - INK_MARGIN,
    width: 8 + 2 * INK_MARGIN,
    height: 2 * INK_MARGIN,
  });
  return out;
}

/** The raster pixels that hold a part of the canvas, grown to whole pixels. */
function pixelRect(area: UnitRect, view: RasterView, size: { width: number; height: number }) {
  const x0 = Math.max(0, Math.floor((area.x - view.originX) * view.scale));
  const y0 = Math.max(0, Math.floor((area.y - view.originY) * view.scale));
  const x1 = Math.min(size.width, Math.ceil((area.x + area.width - view.originX) * view.scale));
  const y1 = Math.min(size.height, Math.ceil((area.y + area.height - view.originY) * view.scale));
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** What one colour's path holds: curves (whole links, or pieces of them) and arrow tips. */
interface Batch {
  curves: Cubic[];
  tips: Point[];
}

/** One colour's curves as one path and its arrow heads as another: two calls draw them all. */
function paintBatch(
  ctx: CanvasRenderingContext2D,
  batch: Batch,
  color: string,
  width: number,
): void {
  if (batch.curves.length > 0) {
    ctx.beginPath();
    for (const c of batch.curves) {
      ctx.moveTo(c.x0, c.y0);
      ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x3, c.y3);
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
  }
  if (batch.tips.length > 0) {
    // Each arrow head: a filled triangle with its tip on the input point, its base 8 to the left.
    ctx.beginPath();
    for (const tip of batch.tips) {
      ctx.moveTo(tip.x, tip.y);
      ctx.lineTo(tip.x - 8, tip.y - 4.5);
      ctx.lineTo(tip.x - 8, tip.y + 4.5);
      ctx.closePath();
    }
    ctx.fillStyle = color;
    ctx.fill();
  }
}

/** Pieces shorter than this (along the control polygon) are drawn whole. */
const PIECE_LENGTH = 64;

/**
 * The pieces of a curve that reach into one of the areas: halves whose ink box misses them all
 * are dropped, the rest halved again until they are short. Drawing only these costs in
 * proportion to the ink that is really drawn again, however long the link.
 */
function piecesIn(c: Cubic, areas: readonly UnitRect[], out: Cubic[], depth = 0): void {
  const ink = linkInkBox(c);
  // Each half is tested only against the areas its parent reached into.
  const near = areas.filter((area) => intersects(ink, area));
  if (near.length === 0) return;
  if (depth >= 10 || polygonLength(c) <= PIECE_LENGTH) {
    out.push(c);
    return;
  }
  const [a, b] = halveCubic(c);
  piecesIn(a, near, out, depth + 1);
  piecesIn(b, near, out, depth + 1);
}

/** Areas in runs of eight with the box around each run: most links miss whole runs at once. */
function groupAreas(areas: readonly UnitRect[]): Array<{ box: UnitRect; areas: UnitRect[] }> {
  const groups: Array<{ box: UnitRect; areas: UnitRect[] }> = [];
  for (let i = 0; i < areas.length; i += 8) {
    const run = areas.slice(i, i + 8);
    groups.push({ box: boundsOf(run), areas: run });
  }
  return groups;
}

/** The arrow head's ink box at an input point. */
function arrowBox(tip: Point): UnitRect {
  return { x: tip.x - 8 - 1, y: tip.y - 4.5 - 1, width: 10, height: 11 };
}

/**
 * Clears the raster (or only the given areas of it) and draws every link that reaches into it
 * with its arrow head: the selected one 3.2 wide in full lime above the others, 2 wide in lime
 * at 0.45. Links of one colour are drawn as one path; where only areas are drawn again, only
 * the pieces of the links that reach into them.
 */
export function paintLinks(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  inputs: LinkPaintInputs,
): void {
  const { view } = inputs;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  let areas: UnitRect[] | null = null;
  if (inputs.areas === undefined) {
    ctx.clearRect(0, 0, size.width, size.height);
  } else {
    // Whole pixels, so that the edges of a redrawn part match the ink around it.
    const pixels = inputs.areas
      .map((a) => pixelRect(a, view, size))
      .filter((r) => r.width > 0 && r.height > 0);
    if (pixels.length === 0) return;
    ctx.save();
    ctx.beginPath();
    for (const r of pixels) {
      ctx.clearRect(r.x, r.y, r.width, r.height);
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    ctx.clip();
    areas = pixels.map((r) => ({
      x: view.originX + r.x / view.scale,
      y: view.originY + r.y / view.scale,
      width: r.width / view.scale,
      height: r.height / view.scale,
    }));
  }
  ctx.setTransform(
    view.scale,
    0,
    0,
    view.scale,
    -view.originX * view.scale,
    -view.originY * view.scale,
  );
  ctx.lineCap = 'round';
  const whole: UnitRect = {
    x: view.originX,
    y: view.originY,
    width: size.width / view.scale,
    height: size.height / view.scale,
  };
  const groups = areas === null ? [] : groupAreas(areas);
  const reach = areas === null ? whole : boundsOf(areas);
  const rx0 = reach.x;
  const ry0 = reach.y;
  const rx1 = reach.x + reach.width;
  const ry1 = reach.y + reach.height;
  const dim: Batch = { curves: [], tips: [] };
  const selected: Batch = { curves: [], tips: [] };
  for (const link of inputs.links) {
    const { start: a, end: b } = link;
    // The ink box from the end points alone (the control points share their heights), so that
    // the many links far from what is drawn cost a few comparisons each.
    const d = Math.max(48, 0.42 * Math.abs(b.x - a.x));
    const x0 = Math.min(a.x, b.x - d) - INK_MARGIN;
    const x1 = Math.max(a.x + d, b.x) + INK_MARGIN;
    const y0 = Math.min(a.y, b.y) - INK_MARGIN;
    const y1 = Math.max(a.y, b.y) + INK_MARGIN;
    if (x1 <= rx0 || x0 >= rx1 || y1 <= ry0 || y0 >= ry1) continue;
    const batch = link.selected ? selected : dim;
    const curve = linkCurve(a, b);
    if (areas === null) {
      batch.curves.push(curve);
      batch.tips.push(b);
      continue;
    }
    const ink = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
    const near: UnitRect[] = [];
    for (const group of groups) {
      if (!intersects(ink, group.box)) continue;
      for (const area of group.areas) if (intersects(ink, area)) near.push(area);
    }
    if (near.length === 0) continue;
    piecesIn(curve, near, batch.curves);
    const arrow = arrowBox(b);
    if (near.some((area) => intersects(arrow, area))) batch.tips.push(b);
  }
  paintBatch(ctx, dim, inputs.limeDim, LINK_WIDTH);
  paintBatch(ctx, selected, inputs.lime, SELECTED_LINK_WIDTH);
  if (areas !== null) ctx.restore();
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** The link's curve as SVG path data. */
export function linkPathData(from: Point, to: Point): string {
  const c = linkCurve(from, to);
  return `M${num(c.x0)} ${num(c.y0)}C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x3)} ${num(c.y3)}`;
}

/** The arrow head at a link's input point as SVG path data. */
export function arrowPathData(tip: Point): string {
  return `M${num(tip.x)} ${num(tip.y)}L${num(tip.x - 8)} ${num(tip.y - 4.5)}L${num(tip.x - 8)} ${num(tip.y + 4.5)}Z`;
}

/**
 * The dashed line of a link being drawn as SVG path data: one piece per dash, 7 long and 5
 * apart along the curve's arc length, the last one cut at the curve's end.
 */
export function dashedPathData(from: Point, to: Point): string {
  const table = arcTable(linkCurve(from, to));
  let d = '';
  for (const [a, b] of dashRanges(table.length)) {
    const points = pieceByLength(table, a, b);
    d += `M${num(points[0].x)} ${num(points[0].y)}`;
    for (let i = 1; i < points.length; i++) d += `L${num(points[i].x)} ${num(points[i].y)}`;
  }
  return d;
}
