// Painting of the canvas's links: curves, arrow heads, the selected link and the dashed line
// drawn while a link is dragged out of a port. Pure functions on a 2D context.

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
  /** The dashed line from a port to the finger, while a link is being drawn. */
  drag: { from: Point; to: Point } | null;
  /** The palette's lime at full opacity and at 0.45, as CSS colours. */
  lime: string;
  limeDim: string;
  view: RasterView;
  /**
   * Only this part of the canvas is cleared and drawn (a layer that changes a little at a time);
   * without it the whole raster is.
   */
  dirty?: UnitRect | null;
}

export const LINK_WIDTH = 2;
export const SELECTED_LINK_WIDTH = 3.2;
export const DRAG_LINE_WIDTH = 2.5;
/** How far a link's ink reaches beyond its control points: the arrow head's half height, a cap. */
const INK_MARGIN = 6;

function hullBox(c: Cubic): UnitRect {
  const minX = Math.min(c.x0, c.x1, c.x2, c.x3) - INK_MARGIN;
  const minY = Math.min(c.y0, c.y1, c.y2, c.y3) - INK_MARGIN;
  const maxX = Math.max(c.x0, c.x1, c.x2, c.x3) + INK_MARGIN;
  const maxY = Math.max(c.y0, c.y1, c.y2, c.y3) + INK_MARGIN;
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

function intersects(a: UnitRect, b: UnitRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export function unionRect(a: UnitRect | null, b: UnitRect): UnitRect {
  if (a === null) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

function traceCurve(ctx: CanvasRenderingContext2D, c: Cubic): void {
  ctx.moveTo(c.x0, c.y0);
  ctx.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x3, c.y3);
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

/** The dashes of the curve from `from` to `to`: 7 long, 5 apart, placed along its arc length. */
export function paintDashedLink(
  ctx: CanvasRenderingContext2D,
  from: Point,
  to: Point,
  color: string,
): UnitRect {
  const curve = linkCurve(from, to);
  const table = arcTable(curve);
  ctx.beginPath();
  for (const [a, b] of dashRanges(table.length)) {
    const points = pieceByLength(table, a, b);
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = DRAG_LINE_WIDTH;
  ctx.lineCap = 'round';
  ctx.stroke();
  return hullBox(curve);
}

/**
 * Draws the links that reach into the raster (or into its dirty part), each with its arrow head,
 * the selected one thick and opaque, and last the dashed line. Gives the area drawn on, in canvas
 * units, so a layer can clear just that next time; null when nothing was drawn.
 */
export function paintLinks(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  inputs: LinkPaintInputs,
): UnitRect | null {
  const { view } = inputs;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const whole: UnitRect = {
    x: view.originX,
    y: view.originY,
    width: size.width / view.scale,
    height: size.height / view.scale,
  };
  const area = inputs.dirty ?? whole;
  if (inputs.dirty) {
    const px = (inputs.dirty.x - view.originX) * view.scale;
    const py = (inputs.dirty.y - view.originY) * view.scale;
    ctx.clearRect(
      Math.floor(px) - 1,
      Math.floor(py) - 1,
      Math.ceil(inputs.dirty.width * view.scale) + 3,
      Math.ceil(inputs.dirty.height * view.scale) + 3,
    );
  } else {
    ctx.clearRect(0, 0, size.width, size.height);
  }
  ctx.setTransform(
    view.scale,
    0,
    0,
    view.scale,
    -view.originX * view.scale,
    -view.originY * view.scale,
  );
  ctx.save();
  if (inputs.dirty) {
    // Links that cross the dirty part's edge must not be drawn twice over what stays.
    ctx.beginPath();
    ctx.rect(area.x, area.y, area.width, area.height);
    ctx.clip();
  }

  let drawn: UnitRect | null = null;
  ctx.lineCap = 'round';
  for (const link of inputs.links) {
    const curve = linkCurve(link.start, link.end);
    const box = hullBox(curve);
    if (!intersects(box, area)) continue;
    drawn = unionRect(drawn, box);
    const color = link.selected ? inputs.lime : inputs.limeDim;
    ctx.beginPath();
    traceCurve(ctx, curve);
    ctx.strokeStyle = color;
    ctx.lineWidth = link.selected ? SELECTED_LINK_WIDTH : LINK_WIDTH;
    ctx.stroke();
    paintArrow(ctx, link.end, color);
  }
  if (inputs.drag) {
    drawn = unionRect(drawn, paintDashedLink(ctx, inputs.drag.from, inputs.drag.to, inputs.lime));
  }
  ctx.restore();
  return drawn;
}
