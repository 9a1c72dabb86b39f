// Drawing of the canvas's links: curves, arrow heads, the selected link and the dashed line
// drawn while a link is dragged out of a port. The painter draws on a 2D context; the path
// texts serve the small vector layer that follows a finger.

import { arcTable, dashRanges, linkCurve, pieceByLength, type Cubic, type Point } from './geometry';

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

function intersects(a: UnitRect, b: UnitRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** A filled arrow head with its tip on the point and its base 8 units to the left. */
function paintArrow(ctx: CanvasRenderingContext2D, tip: Point, color: string): void {
  ctx.beginPath();
  ctx.moveTo(tip.x, tip.y);
  ctx.lineTo(tip.x - 8, tip.y - 4.5);
  ctx.lineTo(tip.x - 8, tip.y + 4.5);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Clears the raster and draws every link that reaches into it, each followed by its arrow head;
 * the selected one 3.2 wide in full lime, the others 2 wide in lime at 0.45.
 */
export function paintLinks(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  inputs: LinkPaintInputs,
): void {
  const { view } = inputs;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.setTransform(
    view.scale,
    0,
    0,
    view.scale,
    -view.originX * view.scale,
    -view.originY * view.scale,
  );
  const area: UnitRect = {
    x: view.originX,
    y: view.originY,
    width: size.width / view.scale,
    height: size.height / view.scale,
  };
  ctx.lineCap = 'round';
  for (const link of inputs.links) {
    const c = linkCurve(link.start, link.end);
    if (!intersects(linkInkBox(c), area)) continue;
    const color = link.selected ? inputs.lime : inputs.limeDim;
    ctx.beginPath();
    ctx.moveTo(c.x0, c.y0);
    ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x3, c.y3);
    ctx.strokeStyle = color;
    ctx.lineWidth = link.selected ? SELECTED_LINK_WIDTH : LINK_WIDTH;
    ctx.stroke();
    paintArrow(ctx, link.end, color);
  }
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
