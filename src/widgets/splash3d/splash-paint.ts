// The animated splash's painters: the star field, the rings, the links, the scan band and the
// core tile's rim. Pure drawing in logical pixels; loaded after the splash's first frame.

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

export interface SpaceColors {
  lime: Argb;
  accent: Argb;
}

/** The background: a glow, 48 twinkling stars (the same ones at every paint) and a floor grid. */
export function paintSpace(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  v: number,
  a: number,
  colors: SpaceColors,
): void {
  const M = TAU * a;
  const cx = 0.5 * W;
  const cy = 0.42 * H;
  const r = 0.55 * Math.min(W, H);
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  glow.addColorStop(0, cssColor(colors.lime, 0.08 + 0.06 * v));
  glow.addColorStop(0.5, cssColor(colors.accent, 0.05));
  glow.addColorStop(1, cssColor(colors.accent, 0));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
  ctx.fill();

  const next = seededRandom(42);
  for (let i = 0; i < 48; i++) {
    const x = next() * W;
    const y = next() * H;
    const alpha = 255 * (0.15 + 0.55 * (0.5 + 0.5 * Math.sin(M + i))) * (0.35 + 0.4 * v);
    ctx.fillStyle = cssColor(withAlphaByte(0xffffffff, alpha));
    ctx.beginPath();
    ctx.arc(x, y, 0.6 + 0.4 * (i % 3), 0, TAU);
    ctx.fill();
  }

  ctx.strokeStyle = cssColor(0xffffffff, 0.03 + 0.02 * v);
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let j = -6; j <= 6; j++) {
    ctx.moveTo(cx + 28 * j, cy + 40);
    ctx.lineTo(cx + 70 * j, H);
  }
  for (let j = 0; j <= 7; j++) {
    const y = cy + 50 + 4.5 * j * j;
    if (y > H) break;
    ctx.moveTo(cx - 40 - 38 * j, y);
    ctx.lineTo(cx + 40 + 38 * j, y);
  }
  ctx.stroke();
}

export interface RingColors {
  mint: Argb;
  lime: Argb;
}

/** Three rings of two arcs each, turning with the ambient clock, opening with the links. */
export function paintRings(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  v: number,
  a: number,
  A: number,
  colors: RingColors,
): void {
  const cx = W / 2;
  const cy = H / 2 - 6;
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 3; i++) {
    const alpha = 255 * (0.12 + 0.18 * A) * (1 - 0.22 * i);
    ctx.strokeStyle = cssColor(withAlphaByte(mixColor(colors.mint, colors.lime, i / 2), alpha));
    const radius = 52 + 28 * i + 8 * v;
    const start = (i === 1 ? -TAU * a : TAU * a) + i;
    const sweep = 1.2 + 1.4 * A;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, start, start + sweep);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, radius, start + Math.PI, start + Math.PI + 0.7 * sweep);
    ctx.stroke();
  }
}

export interface LinkAnchor {
  at: readonly [number, number];
  color: Argb;
}

/** The links from the four cards' places to the core, each growing after the one before. */
export function paintLinks(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  A: number,
  M: number,
  anchors: readonly LinkAnchor[],
): void {
  if (A <= 0) return;
  const cx = W / 2;
  const cy = H / 2 - 6;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  anchors.forEach(({ at, color }, i) => {
    const g = clamp01((A - 0.12 * i) / 0.7);
    if (g <= 0) return;
    const px = cx + at[0];
    const py = cy + at[1];
    const shade = ctx.createLinearGradient(Math.min(px, cx), 0, Math.max(px, cx), 0);
    shade.addColorStop(0, cssColor(withAlphaByte(color, 140)));
    shade.addColorStop(1, cssColor(withAlphaByte(color, 13)));
    ctx.strokeStyle = shade;
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.quadraticCurveTo(
      (px + cx) / 2 + 12 * Math.sin(M + i),
      (py + cy) / 2,
      px + (cx - px) * g,
      py + (cy - py) * g,
    );
    ctx.stroke();
    if (g > 0.85) {
      ctx.fillStyle = cssColor(withAlphaByte(color, 128));
      ctx.beginPath();
      ctx.arc(cx, cy, 3, 0, TAU);
      ctx.fill();
    }
  });
}

/** A lime band 36 tall that sweeps the stage from top to bottom twice per run. */
export function paintScan(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  v: number,
  lime: Argb,
): void {
  const top = frac(2 * v) * H - 18;
  const band = ctx.createLinearGradient(0, top, 0, top + 36);
  band.addColorStop(0, cssColor(lime, 0));
  band.addColorStop(0.5, cssColor(lime, 0.18));
  band.addColorStop(1, cssColor(lime, 0));
  ctx.fillStyle = band;
  ctx.fillRect(0, top, W, 36);
}

/** The core tile's inner rim, brightening with the core and its pulse. */
export function paintLogoRim(
  ctx: CanvasRenderingContext2D,
  { width: W, height: H }: PaintSize,
  U: number,
  E: number,
  lime: Argb,
): void {
  ctx.strokeStyle = cssColor(lime, 0.2 + 0.35 * E * U);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.roundRect(3, 3, W - 6, H - 6, 24);
  ctx.stroke();
}
