/** A point as [x, y]. */
export type Pt = readonly [number, number];

/** A closed shape made of cubic curves: where it starts and each curve's two controls and end. */
export interface CubicShape {
  start: Pt;
  curves: ReadonlyArray<readonly [Pt, Pt, Pt]>;
}

/** The heart of the effect layer and the logo's accessory: centre (cx, cy), size s. */
export function heartShape(cx: number, cy: number, s: number): CubicShape {
  const at = (dx: number, dy: number): Pt => [cx + dx * s, cy + dy * s];
  return {
    start: at(0, 0.35),
    curves: [
      [at(-1, -0.15), at(-0.35, -0.7), at(0, -0.2)],
      [at(0.35, -0.7), at(1, -0.15), at(0, 0.35)],
    ],
  };
}

/** The shape as SVG path data. */
export function cubicPathData(shape: CubicShape): string {
  const n = (v: number) => Number(v.toFixed(3));
  const pt = ([x, y]: Pt) => `${n(x)} ${n(y)}`;
  return `M${pt(shape.start)}${shape.curves.map((c) => `C${c.map(pt).join(' ')}`).join('')}Z`;
}

/** Adds the shape to the context's current path. */
export function traceCubicShape(ctx: CanvasRenderingContext2D, shape: CubicShape): void {
  ctx.moveTo(shape.start[0], shape.start[1]);
  for (const [a, b, end] of shape.curves) ctx.bezierCurveTo(a[0], a[1], b[0], b[1], end[0], end[1]);
  ctx.closePath();
}
