// The animated splash's pictures as plain geometry for SVG: the star field, the rings, the
// links, the scan band and the core tile's rim. Vector shapes are recorded on the main thread
// and rastered off it, so a frame costs a few attribute writes. Loaded after the first frame.

import { cssColor, mixColor, type Argb } from '../../theme/color';
import { seededRandom } from '../../util/seeded-random';

export interface PaintSize {
  width: number;
  height: number;
}

const TAU = Math.PI * 2;
const frac = (z: number) => z - Math.floor(z);
const clamp01 = (z: number) => Math.min(1, Math.max(0, z));
const withAlphaByte = (color: Argb, alpha: number) =>
  ((Math.round(alpha) << 24) | (color & 0xffffff)) >>> 0;
const n = (x: number) => Number(x.toFixed(2));

export interface SpaceColors {
  lime: Argb;
  accent: Argb;
}

export interface Star {
  x: number;
  y: number;
  r: number;
  /** White with this alpha byte. */
  alpha: number;
}

/**
 * The 48 stars: a generator seeded with 42 anew at every call gives each star's x and then y,
 * so the stars keep their places from frame to frame; they twinkle with the ambient angle.
 */
export function starField({ width: W, height: H }: PaintSize, v: number, a: number): Star[] {
  const M = TAU * a;
  const next = seededRandom(42);
  return Array.from({ length: 48 }, (_, i) => {
    const x = next() * W;
    const y = next() * H;
    const alpha = Math.round(
      255 * (0.15 + 0.55 * (0.5 + 0.5 * Math.sin(M + i))) * (0.35 + 0.4 * v),
    );
    return { x, y, r: 0.6 + 0.4 * (i % 3), alpha };
  });
}

/** The glow's centre, radius and its three stops (centre, half-way, rim). */
export function spaceGlow({ width: W, height: H }: PaintSize, v: number, colors: SpaceColors) {
  return {
    cx: 0.5 * W,
    cy: 0.42 * H,
    r: 0.55 * Math.min(W, H),
    stops: [
      cssColor(colors.lime, 0.08 + 0.06 * v),
      cssColor(colors.accent, 0.05),
      cssColor(colors.accent, 0),
    ],
  };
}

/** The floor grid's opacity: white lines at 0.03 + 0.02 v. */
export const gridOpacity = (v: number) => 0.03 + 0.02 * v;

/** The floor grid as SVG path data: 13 rays, then cross lines down to the bottom edge. */
export function gridPath({ width: W, height: H }: PaintSize): string {
  const cx = 0.5 * W;
  const cy = 0.42 * H;
  const parts: string[] = [];
  for (let j = -6; j <= 6; j++)
    parts.push(`M${n(cx + 28 * j)} ${n(cy + 40)}L${n(cx + 70 * j)} ${n(H)}`);
  for (let j = 0; j <= 7; j++) {
    const y = cy + 50 + 4.5 * j * j;
    if (y > H) break;
    parts.push(`M${n(cx - 40 - 38 * j)} ${n(y)}L${n(cx + 40 + 38 * j)} ${n(y)}`);
  }
  return parts.join('');
}

/** An arc of the circle (cx, cy, r) from angle `start` turning `sweep` clockwise, as path data. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M${n(cx + r * Math.cos(start))} ${n(cy + r * Math.sin(start))}` +
    `A${n(r)} ${n(r)} 0 ${large} 1 ${n(cx + r * Math.cos(end))} ${n(cy + r * Math.sin(end))}`
  );
}

export interface RingColors {
  mint: Argb;
  lime: Argb;
}

/** Three rings of two arcs each (path data and stroke colour), stroked 1.2 wide. */
export function ringArcs(
  { width: W, height: H }: PaintSize,
  v: number,
  a: number,
  A: number,
  colors: RingColors,
): Array<{ d: string; stroke: string }> {
  const cx = W / 2;
  const cy = H / 2 - 6;
  return [0, 1, 2].map((i) => {
    const alpha = 255 * (0.12 + 0.18 * A) * (1 - 0.22 * i);
    const stroke = cssColor(withAlphaByte(mixColor(colors.mint, colors.lime, i / 2), alpha));
    const radius = 52 + 28 * i + 8 * v;
    const start = (i === 1 ? -TAU * a : TAU * a) + i;
    const sweep = 1.2 + 1.4 * A;
    return {
      d:
        arcPath(cx, cy, radius, start, sweep) +
        arcPath(cx, cy, radius, start + Math.PI, 0.7 * sweep),
      stroke,
    };
  });
}

export interface LinkAnchor {
  at: readonly [number, number];
  color: Argb;
}

export interface LinkShape {
  /** Path data; empty while the link has not started. */
  d: string;
  /** The gradient runs across x from `x1` (alpha 140) to `x2` (alpha 13). */
  x1: number;
  x2: number;
  from: string;
  to: string;
  /** The dot at the centre, once the link has grown past 0.85. */
  dot: string | null;
}

/** The links from the four cards' places to the core, each growing after the one before. */
export function linkShapes(
  { width: W, height: H }: PaintSize,
  A: number,
  M: number,
  anchors: readonly LinkAnchor[],
): LinkShape[] {
  const cx = W / 2;
  const cy = H / 2 - 6;
  return anchors.map(({ at, color }, i) => {
    const px = cx + at[0];
    const py = cy + at[1];
    const g = A <= 0 ? 0 : clamp01((A - 0.12 * i) / 0.7);
    const shape = {
      x1: Math.min(px, cx),
      x2: Math.max(px, cx),
      from: cssColor(withAlphaByte(color, 140)),
      to: cssColor(withAlphaByte(color, 13)),
    };
    if (g <= 0) return { ...shape, d: '', dot: null };
    const control = [(px + cx) / 2 + 12 * Math.sin(M + i), (py + cy) / 2];
    const end = [px + (cx - px) * g, py + (cy - py) * g];
    return {
      ...shape,
      d: `M${n(px)} ${n(py)}Q${n(control[0])} ${n(control[1])} ${n(end[0])} ${n(end[1])}`,
      dot: g > 0.85 ? cssColor(withAlphaByte(color, 128)) : null,
    };
  });
}

/** The scan band's top edge: its middle sweeps the stage twice per run. */
export function scanTop(v: number, height: number): number {
  return frac(2 * v) * height - 18;
}

/** The rim's stroke: lime at 0.2 + 0.35 × E × U. */
export function rimColor(U: number, E: number, lime: Argb): string {
  return cssColor(lime, 0.2 + 0.35 * E * U);
}
