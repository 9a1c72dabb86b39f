// One frame of the seasonal effect layer: the tints, the scenery and the particles. Pure
// drawing on a 2D context in logical pixels; the layer keeps the canvas and the clock.

import { cssColor, withOpacity, type Argb } from '../../theme/color';
import { heartShape, traceCubicShape } from '../shapes';
import { isFestive, isHalloween, isWintery, type _Bit } from './fx-model';

export { hasStillParts } from './fx-model';

export interface FxSize {
  width: number;
  height: number;
}

export interface FxInputs {
  /**
   * Picks the tints in _atmosphere and the scenery in sceneSteps, while kind picks how particles
   * move and look; isWintery is the one test here that reads both.
   */
  id: string;
  kind: string;
  /** The 20-second clock's value, 0 to 1. */
  t: number;
  /**
   * Order matters, because a particle's index decides whether it takes the primary or the
   * secondary colour.
   */
  bits: readonly _Bit[];
  primary: Argb;
  secondary: Argb;
}

/** A blurred dot drawn once off screen; `half` is half its side in logical pixels. */
export interface GlowSprite {
  image: CanvasImageSource;
  /**
   * Must cover the blur's spread as well as the dot, because glowDot draws the whole image into a
   * square of twice this side centred on the point.
   */
  half: number;
}

/** Pre-blurred dots, so that no frame runs a blur filter. */
export interface GlowSprites {
  glow(color: Argb, radius: number, sigma: number): GlowSprite;
}

/**
 * Which parts to draw: everything, only what stands still (drawn once per size and skin on a
 * canvas of its own) or only what moves (drawn every frame over it).
 */
export type FxLayer = 'all' | 'still' | 'moving';

export interface FxOptions {
  /**
   * Left out, it counts as 'all'.
   */
  layer?: FxLayer;
  /** Without sprites a glow is drawn with a blur filter. */
  sprites?: GlowSprites;
}

const TAU = Math.PI * 2;
/**
 * The result is in [0, 1) for negative input too, since floor rounds down: -0.25 gives 0.75.
 */
const frac = (z: number) => z - Math.floor(z);
const clamp01 = (z: number) => Math.min(1, Math.max(0, z));
/** A modulo whose result has the divisor's sign: [0, m) for m > 0. */
const mod = (z: number, m: number) => ((z % m) + m) % m;

/**
 * _bulbs replaces the alpha byte of these with bulbAlpha, so only their red, green and blue count.
 */
const BULB_COLORS = [0xffff5d6a, 0xffffe08a, 0xff7ecbff, 0xff95f5b8, 0xffff9a3d, 0xffc084fc];
/**
 * Colours are packed as alpha, red, green, blue from the top byte down, so 0x8c here is 140 / 255,
 * about 55 % opaque.
 */
const WEB = 0x8ce8dcc8;
const THREAD = 0x88e8dcc8;
const SPIDER_BODY = 0xff160e0e;
const SPIDER_LEGS = 0xff1a1010;
const EMBER = 0xffff9a3d;
const BAT = 0xe62a1216;
const BAT_GLOW = 0x55ff9a3d;
const FROST = 0x99dceaff;
const WIRE = 0x61ffdc8c;

function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function oval(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, width / 2, height / 2, 0, 0, TAU);
  ctx.fill();
}

/**
 * Only adds a segment to the current path. The caller begins and strokes the path, so many
 * segments can share one stroke.
 */
function line(
  ctx: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
) {
  ctx.moveTo(from[0], from[1]);
  ctx.lineTo(to[0], to[1]);
}

/** A whole-canvas rectangle filled with a radial gradient from `color` to transparent at `r`. */
function radialTint(
  ctx: CanvasRenderingContext2D,
  size: FxSize,
  cx: number,
  cy: number,
  r: number,
  color: Argb,
) {
  // Past r a canvas gradient goes on with its last stop, here transparent, so filling the whole
  // canvas tints the circle alone.
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, cssColor(color));
  g.addColorStop(1, cssColor(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size.width, size.height);
}

function glowDot(
  ctx: CanvasRenderingContext2D,
  options: FxOptions,
  x: number,
  y: number,
  r: number,
  color: Argb,
  sigma: number,
  opacity = 1,
) {
  // A sprite already holds the colour's own alpha, so only the extra opacity goes on top through
  // globalAlpha. The filter route has no such image and multiplies the two itself: 0x55 at opacity
  // 1 gives 85 / 255, about 0.33.
  if (options.sprites) {
    const sprite = options.sprites.glow(color, r, sigma);
    ctx.globalAlpha = opacity;
    ctx.drawImage(sprite.image, x - sprite.half, y - sprite.half, sprite.half * 2, sprite.half * 2);
    // The other drawing code never sets globalAlpha, so a value left here would fade everything
    // drawn after it.
    ctx.globalAlpha = 1;
    return;
  }
  ctx.filter = `blur(${sigma}px)`;
  dot(ctx, x, y, r, cssColor(color, ((color >>> 24) / 255) * opacity));
  // Without this reset every later shape on the context would be blurred too.
  ctx.filter = 'none';
}

function _flake(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  color: string,
  arm: number,
  rotation: number,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotation);
  // The stroke follows the arm length but stops thinning at 0.8: an arm of 10 gives 1.4, one of 4
  // would give 0.56 and gets 0.8.
  ctx.lineWidth = Math.max(0.14 * arm, 0.8);
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  // Points are placed under the transform in force when added, so one path takes all six arms.
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    line(ctx, [0, 0], [0, -arm]);
    line(ctx, [0, -0.52 * arm], [0.22 * arm, -0.7 * arm]);
    line(ctx, [0, -0.52 * arm], [-0.22 * arm, -0.7 * arm]);
    // Six turns of 60 degrees make a full circle, one arm for each turn.
    ctx.rotate(Math.PI / 3);
  }
  ctx.stroke();
  ctx.restore();
}

function _bat(
  ctx: CanvasRenderingContext2D,
  options: FxOptions,
  x: number,
  y: number,
  s: number,
  b: number,
) {
  // Swings between -0.5 and 0.5, so the control point of the wing's upper edge moves between body
  // height and s above it.
  const flap = 0.5 * Math.sin(b);
  // Comes before the translate because glowDot is given canvas coordinates here, and before the
  // wings so that the glow lies under them.
  glowDot(ctx, options, x, y, 1.05 * s, BAT_GLOW, 8);
  ctx.save();
  ctx.translate(x, y);
  // Sets no colour itself, so fillStyle must be set before the calls. The side is -1 or 1 and
  // mirrors the x values.
  const wing = (side: number) => {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(side * 0.7 * s, -s * (0.5 + flap), side * 1.3 * s, 0.05 * s);
    ctx.quadraticCurveTo(side * 0.7 * s, 0.18 * s, 0, 0);
    ctx.closePath();
    ctx.fill();
  };
  ctx.fillStyle = cssColor(BAT);
  wing(-1);
  wing(1);
  oval(ctx, 0, 0, 0.32 * s, 0.55 * s, cssColor(BAT));
  // The floor of 1.1 keeps the eyes visible on small bats; it applies while s is below about 18.
  const eye = Math.max(0.06 * s, 1.1);
  dot(ctx, -0.06 * s, -0.06 * s, eye, cssColor(EMBER));
  dot(ctx, 0.06 * s, -0.06 * s, eye, cssColor(EMBER));
  ctx.restore();
}

function _heart(ctx: CanvasRenderingContext2D, x: number, y: number, color: string, s: number) {
  ctx.fillStyle = color;
  ctx.beginPath();
  traceCubicShape(ctx, heartShape(x, y, s));
  ctx.fill();
}

function rotated(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  angle: number,
  draw: () => void,
) {
  // The callback draws around (0, 0), which is (x, y) on the canvas. The save and restore keep the
  // turn from reaching the next particle.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  draw();
  ctx.restore();
}

function _particle(
  ctx: CanvasRenderingContext2D,
  size: FxSize,
  inputs: FxInputs,
  options: FxOptions,
  bit: _Bit,
  i: number,
) {
  const { width: W, height: H } = size;
  const { kind, t } = inputs;
  // Progress through the particle's own run, in [0, 1): t 0.5, speed 3 and phase 0.25 give 1.75,
  // so 0.75. A whole-number speed keeps it continuous when the clock wraps from 1 to 0.
  const p = frac(t * bit.speed + bit.phase);
  // Half a turn per clock cycle, so even multiples inside a sine close without a jump: sin(2g)
  // makes one full swing per cycle and sin(6g) three.
  const g = Math.PI * (t + bit.phase);
  let X: number;
  let Y: number;
  if (kind === 'bats') {
    X = frac(bit.x + p) * W;
    Y = bit.y * H * 0.7 + 18 * Math.sin(6 * g);
  } else if (kind === 'fireflies') {
    // The swing is in pixels and can pass either edge, so the wrap is done in pixels as well: with
    // W at 400, -26 becomes 374.
    X = mod(bit.x * W + 36 * Math.sin(TAU * (2 * t + bit.phase)), W);
    Y = mod(bit.y * H + 28 * Math.cos(TAU * (1.6 * t + bit.phase)), H);
  } else {
    X = bit.x * W + bit.sway * Math.sin(2 * g);
    if (kind === 'stars' || kind === 'spark') Y = frac(bit.y + 0.15 * p) * H;
    else if (kind === 'rain') {
      Y = frac(bit.y + 1.8 * p) * H;
      X += 18 * p;
    } else if (kind === 'bubbles' || kind === 'sparks') Y = (1 - p) * H;
    else Y = p * H;
  }
  // Fades in and out along the run: 0.28 at either end, 0.53 at p = 0.25 and 0.78 halfway.
  const baseOpacity = 0.28 + 0.5 * clamp01(1 - 2 * Math.abs(p - 0.5));
  const base = cssColor(i % 2 === 0 ? inputs.primary : inputs.secondary, baseOpacity);
  const s = bit.size;

  // Not every kind uses the base colour: snow is white, bats have fixed colours, stars, spark and
  // fireflies take the primary one and rain the secondary. A kind without a case falls through to
  // a plain dot.
  switch (kind) {
    case 'snow':
      if (bit.alt) _flake(ctx, X, Y, cssColor(0xffffffff, 0.78), 1.15 * s, bit.angle + 4 * p);
      else dot(ctx, X, Y, 0.45 * s, cssColor(0xffffffff, 0.7));
      return;
    case 'bats':
      _bat(ctx, options, X, Y, 2.1 * s, 18 * (t + bit.phase));
      return;
    case 'hearts':
      _heart(ctx, X, Y, base, 1.1 * s);
      return;
    case 'leaves':
      rotated(ctx, X, Y, bit.angle + 6 * p, () => oval(ctx, 0, 0, 2.4 * s, s, base));
      return;
    case 'petals':
      rotated(ctx, X, Y, bit.angle + 5 * p, () => oval(ctx, 0, 0, 1.6 * s, 2.4 * s, base));
      return;
    case 'confetti':
      rotated(ctx, X, Y, bit.angle + 8 * p, () => {
        ctx.fillStyle = base;
        ctx.fillRect(-0.9 * s, -0.35 * s, 1.8 * s, 0.7 * s);
      });
      return;
    case 'stars':
    case 'spark': {
      // Runs between 0.415 and 0.8, so a star never goes out; the absolute value makes it eight
      // twinkles per clock cycle.
      const twinkle = 0.25 + 0.55 * (0.3 + 0.7 * Math.abs(Math.sin(8 * g)));
      dot(ctx, X, Y, 0.45 * s, cssColor(inputs.primary, twinkle));
      return;
    }
    case 'sparks':
      ctx.strokeStyle = base;
      ctx.lineWidth = 1.4;
      ctx.beginPath();
      // Sparks climb, so the streak hangs below the point as a trail.
      line(ctx, [X, Y], [X - 2, Y + 2 * s]);
      ctx.stroke();
      return;
    case 'bubbles':
      ctx.strokeStyle = base;
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      ctx.arc(X, Y, s, 0, TAU);
      ctx.stroke();
      dot(ctx, X - 0.25 * s, Y - 0.25 * s, 0.18 * s, cssColor(0xffffffff, 0.35));
      return;
    case 'fireflies': {
      // Runs from 0.2 to 1 and drives both parts: the glow's opacity goes from 0.29 to 0.73 and
      // the core's from 0.18 to 0.9.
      const f = 0.2 + 0.8 * Math.abs(Math.sin(6 * g));
      glowDot(ctx, options, X, Y, 0.55 * s, inputs.primary, 6, 0.18 + 0.55 * f);
      dot(ctx, X, Y, 0.35 * s, cssColor(inputs.primary, 0.9 * f));
      return;
    }
    case 'rain':
      ctx.strokeStyle = cssColor(inputs.secondary, 0.28);
      ctx.lineWidth = 1.1;
      ctx.beginPath();
      line(ctx, [X, Y], [X - 3, Y + 2.2 * s]);
      ctx.stroke();
      return;
    default:
      dot(ctx, X, Y, 0.45 * s, base);
  }
}

/** A shooting star for the first 0.72 s of every 4 s. */
function _shooting(ctx: CanvasRenderingContext2D, size: FxSize, t: number, primary: Argb) {
  // Splits the 20-second cycle into five runs of 4 s; the star shows while q is at most 0.18.
  const q = frac(5 * t);
  if (q > 0.18) return;
  const r = q / 0.18;
  const { width: W, height: H } = size;
  // Crosses from (0.15 W, 0.12 H) to (0.85 W, 0.4 H). At t = 0.018, q is 0.09 and r is 0.5, which
  // puts the head at (0.5 W, 0.26 H).
  const head: [number, number] = [0.15 * W + 0.7 * W * r, 0.12 * H + 0.28 * H * r];
  const tail: [number, number] = [head[0] - 64, head[1] - 22];
  // The gradient runs along the same segment as the stroke, so the streak fades out exactly at its
  // tail.
  const g = ctx.createLinearGradient(head[0], head[1], tail[0], tail[1]);
  g.addColorStop(0, cssColor(primary, 0.9));
  g.addColorStop(1, cssColor(primary, 0));
  ctx.strokeStyle = g;
  ctx.lineWidth = 2;
  ctx.beginPath();
  line(ctx, head, tail);
  ctx.stroke();
}

function _atmosphere(ctx: CanvasRenderingContext2D, size: FxSize, inputs: FxInputs) {
  const { width: W, height: H } = size;
  const { id, primary, secondary } = inputs;
  if (id === 'halloween') {
    // The centre lies 5 % below the bottom edge, so only the upper part of the glow shows.
    radialTint(ctx, size, 0.2 * W, 1.05 * H, 0.55 * W, 0x66481a0c);
    radialTint(ctx, size, 0.85 * W, H, 0.5 * W, 0x55301836);
  }
  if (id === 'aurora') {
    const g = ctx.createLinearGradient(0, 0, W, 0.45 * H);
    g.addColorStop(0, cssColor(primary, 0.22));
    g.addColorStop(0.45, cssColor(secondary, 0.16));
    g.addColorStop(1, cssColor(secondary, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, 0.42 * H);
  }
  if (id === 'ocean') radialTint(ctx, size, 0.5 * W, 0.85 * H, 0.7 * W, withOpacity(primary, 0.12));
  if (id === 'fire') {
    // Rises from the bottom edge and is spent at 55 % of the height; above that the fill is
    // transparent.
    const g = ctx.createLinearGradient(0.5 * W, H, 0.5 * W, 0.55 * H);
    g.addColorStop(0, cssColor(primary, 0.22));
    g.addColorStop(1, cssColor(primary, 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
  }
  if (id === 'space' || id === 'cosmonautics' || id === 'midnight') {
    radialTint(ctx, size, 0.3 * W, 0.25 * H, 0.5 * W, withOpacity(secondary, 0.12));
  }
  if (id === 'valentine')
    radialTint(ctx, size, 0.5 * W, 1.05 * H, 0.6 * W, withOpacity(primary, 0.16));
}

/** Moves the canvas to `origin` and mirrors the axes asked for, for the corner figures. */
function corner(
  ctx: CanvasRenderingContext2D,
  ox: number,
  oy: number,
  mirrorX: boolean,
  mirrorY: boolean,
  draw: () => void,
) {
  ctx.save();
  // Moving first makes the mirroring turn about the corner itself. Figures are written for the top
  // left: at (W, 0) with mirrorX, the local point (10, 5) lands on (W - 10, 5).
  ctx.translate(ox, oy);
  ctx.scale(mirrorX ? -1 : 1, mirrorY ? -1 : 1);
  draw();
  ctx.restore();
}

/** One round-capped stroke of the path that `trace` adds in a corner's coordinates. */
function cornerStroke(
  ctx: CanvasRenderingContext2D,
  [ox, oy, mirrorX, mirrorY]: [number, number, boolean, boolean],
  color: Argb,
  width: number,
  trace: () => void,
) {
  corner(ctx, ox, oy, mirrorX, mirrorY, () => {
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.beginPath();
    trace();
    // Has to happen inside the callback, since corner restores the context, stroke style included,
    // as soon as it returns.
    ctx.stroke();
  });
}

function _web(
  ctx: CanvasRenderingContext2D,
  ox: number,
  oy: number,
  mirrorX: boolean,
  mirrorY: boolean,
  R: number,
) {
  cornerStroke(ctx, [ox, oy, mirrorX, mirrorY], WEB, 1.15, () => {
    for (const theta of [0.08, 0.28, 0.5, 0.72, 0.95]) {
      line(ctx, [0, 0], [R * Math.cos(theta), R * Math.sin(theta)]);
    }
    // 0.18, 0.34, ... while at most 1; counted in whole steps so no rounding adds or drops one.
    for (let step = 0; 0.18 + 0.16 * step <= 1 + 1e-9; step++) {
      const r = R * (0.18 + 0.16 * step);
      // Lifts the pen to the start of the arc; without it, arc would join the previous thread's
      // end to this one with a straight line.
      ctx.moveTo(r * Math.cos(0.05), r * Math.sin(0.05));
      ctx.arc(0, 0, r, 0.05, 0.05 + Math.PI / 2 - 0.08);
    }
  });
}

function _spider(ctx: CanvasRenderingContext2D, x: number, y: number, s: number) {
  // Only the body sways, 10 pixels to either side, while the thread stays fixed at x on the top
  // edge and so tilts. The sine repeats every whole s, so values above 1 are fine.
  const bx = x + 10 * Math.sin(TAU * s);
  const by = y;
  ctx.strokeStyle = cssColor(THREAD);
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  line(ctx, [x, 0], [bx, by - 18]);
  ctx.stroke();
  dot(ctx, bx, by - 10, 5.2, cssColor(SPIDER_BODY));
  oval(ctx, bx, by, 16, 14, cssColor(SPIDER_BODY));
  ctx.strokeStyle = cssColor(SPIDER_LEGS);
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  for (const side of [-1, 1]) {
    const d = bx + 2 * side;
    // Canvas angles grow clockwise because y points down. Each side has its own start angles; they
    // are not mirror images.
    const upper = side < 0 ? Math.PI : -0.2;
    const lower = side < 0 ? 2.2 : 0.4;
    ctx.beginPath();
    ctx.ellipse(d, by - 6, 14, 11, 0, upper, upper + 1.4);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(d, by + 6, 13, 14, 0, lower, lower + 1.3);
    ctx.stroke();
  }
  dot(ctx, bx - 2, by - 11, 1.2, cssColor(EMBER));
  dot(ctx, bx + 2, by - 11, 1.2, cssColor(EMBER));
}

function _pumpkin(ctx: CanvasRenderingContext2D, cx: number, cy: number, k: number) {
  oval(ctx, cx, cy, 2.4 * k, 1.8 * k, cssColor(0xffe07a1a));
  ctx.fillStyle = cssColor(0xff3d7a32);
  ctx.beginPath();
  // Overlaps the body so that no gap shows: with k = 18 it spans 22.1 to 12.1 above the centre,
  // and the body's top is at 16.2.
  ctx.roundRect(cx - 3, cy - 0.95 * k - 5, 6, 10, 2);
  ctx.fill();
  ctx.strokeStyle = cssColor(0xff1a0c08);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  // Two angle marks with their points towards the middle. Their offsets are fixed pixels and do
  // not grow with k.
  for (const side of [-1, 1]) {
    ctx.moveTo(cx + 8 * side, cy - 2);
    ctx.lineTo(cx + 3 * side, cy + 3);
    ctx.lineTo(cx + 8 * side, cy + 8);
  }
  ctx.stroke();
}

function _frost(
  ctx: CanvasRenderingContext2D,
  ox: number,
  oy: number,
  mirrorX: boolean,
  mirrorY: boolean,
  R: number,
) {
  cornerStroke(ctx, [ox, oy, mirrorX, mirrorY], FROST, 1.2, () => {
    for (const theta of [0.12, 0.38, 0.62, 0.9]) {
      const e: [number, number] = [R * Math.cos(theta), R * Math.sin(theta)];
      const m: [number, number] = [0.55 * e[0], 0.55 * e[1]];
      // At right angles to the branch and 0.12 R long; added and subtracted, it gives a twig on
      // each side of the point 55 % along.
      const n = [-Math.sin(theta) * 0.12 * R, Math.cos(theta) * 0.12 * R];
      line(ctx, [0, 0], e);
      line(ctx, m, [m[0] + n[0], m[1] + n[1]]);
      line(ctx, m, [m[0] - n[0], m[1] - n[1]]);
    }
  });
}

/**
 * Shared by the wire and the bulbs, which keeps the bulbs on the wire. Values of k from 0 to 18
 * span the width, and the height stays within 8 to 28.
 */
function garlandPoint(W: number, k: number): [number, number] {
  return [(W * k) / 18, 18 + 10 * Math.sin(0.9 * k)];
}

function _wire(ctx: CanvasRenderingContext2D, W: number) {
  ctx.strokeStyle = cssColor(WIRE);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(0, 18);
  for (let k = 1; k <= 18; k++) ctx.lineTo(...garlandPoint(W, k));
  ctx.stroke();
}

/** The alpha byte of garland bulb j at clock value t. */
export function bulbAlpha(j: number, t: number): number {
  // Ranges from 140 to 255. Adding j shifts the sine by half a turn, so neighbours brighten in
  // opposition, and 12 t makes six whole turns per cycle, so the wrap does not show. At t = 0
  // every bulb has 198.
  return Math.round(255 * (0.55 + 0.45 * (0.5 + 0.5 * Math.sin(Math.PI * (12 * t + j)))));
}

function _bulbs(ctx: CanvasRenderingContext2D, W: number, t: number) {
  for (let j = 0; j < 17; j++) {
    // Shifting an alpha of 128 or more by 24 bits sets the sign bit, and the unsigned shift turns
    // the negative result back into a plain colour: 198 over the first bulb colour gives
    // 0xc6ff5d6a.
    const color = ((bulbAlpha(j, t) << 24) | (BULB_COLORS[j % 6] & 0xffffff)) >>> 0;
    // Points 1 to 17 carry bulbs; the two ends at the canvas edges stay bare.
    const [x, y] = garlandPoint(W, j + 1);
    dot(ctx, x, y, 4.2, cssColor(color));
  }
}

function _ribbon(ctx: CanvasRenderingContext2D, ox: number, oy: number, mirrored: boolean) {
  corner(ctx, ox, oy, mirrored, false, () => {
    const polygon = (points: Array<[number, number]>, fill: Argb) => {
      ctx.fillStyle = cssColor(fill);
      ctx.beginPath();
      ctx.moveTo(...points[0]);
      for (const p of points.slice(1)) ctx.lineTo(...p);
      ctx.closePath();
      ctx.fill();
    };
    polygon(
      [
        [0, 0],
        [22, 0],
        [16, 36],
        [22, 72],
        [0, 72],
        [6, 36],
      ],
      0xffc45c5c,
    );
    // Painted over the upper half of the first shape, down to its narrow waist at y = 36.
    polygon(
      [
        [0, 0],
        [22, 0],
        [16, 36],
        [6, 36],
      ],
      0xffe8c37a,
    );
  });
}

interface Step {
  /**
   * With split layers every moving step lies over every still one, whatever their order in the
   * list, so a part that must cover a moving one has to be marked moving as well.
   */
  moving: boolean;
  draw: () => void;
}

/** The scenery in drawing order, each part marked as moving or standing still. */
function sceneSteps(ctx: CanvasRenderingContext2D, size: FxSize, inputs: FxInputs): Step[] {
  const { width: W, height: H } = size;
  const { id, kind, t } = inputs;
  // Reach of the corner figures: a 400 by 800 canvas gives 136, and the cap of 240 takes over once
  // the shorter side passes about 706.
  const a = Math.min(0.34 * Math.min(W, H), 240);
  // These only wrap the callback. Nothing is drawn until the step's draw is called, so building
  // the list for one layer leaves the other's parts undrawn.
  const still = (draw: () => void): Step => ({ moving: false, draw });
  const moving = (draw: () => void): Step => ({ moving: true, draw });
  const steps: Step[] = [];
  if (isHalloween(id)) {
    steps.push(
      still(() => {
        _web(ctx, 0, 0, false, false, a);
        _web(ctx, W, 0, true, false, a);
        _web(ctx, 0, H, false, true, 0.82 * a);
      }),
      moving(() => {
        _spider(ctx, 0.18 * W, 96 + 10 * Math.sin(TAU * t), t);
        // The offset of 0.3 keeps the two spiders from swaying in step.
        _spider(ctx, 0.72 * W, 118 + 12 * Math.cos(TAU * t), t + 0.3);
      }),
      still(() => {
        _pumpkin(ctx, 28, H - 28, 18);
        _pumpkin(ctx, W - 28, H - 28, 16);
      }),
    );
  }
  if (isWintery(id, kind)) {
    const frost = () => {
      _frost(ctx, 0, 0, false, false, 0.85 * a);
      _frost(ctx, W, 0, true, false, 0.85 * a);
      _frost(ctx, 0, H, false, true, 0.7 * a);
    };
    // Frost lies over the spiders' corner; with spiders about it is drawn with them, in order.
    steps.push(isHalloween(id) ? moving(frost) : still(frost));
  }
  if (isFestive(id)) {
    steps.push(
      still(() => _wire(ctx, W)),
      moving(() => _bulbs(ctx, W, t)),
    );
  }
  if (id === 'victory_day') {
    steps.push(
      still(() => {
        _ribbon(ctx, 18, 18, false);
        _ribbon(ctx, W - 18, 18, true);
      }),
    );
  }
  return steps;
}

/** The props of the scenery, after the tints and before the particles. */
function _props(ctx: CanvasRenderingContext2D, size: FxSize, inputs: FxInputs) {
  for (const step of sceneSteps(ctx, size, inputs)) step.draw();
}

/**
 * One frame: the tints, the scenery, the particles and, for the starry kinds, the shooting
 * star. The still parts come first in both split layers, so a still canvas under a moving one
 * shows the same picture as one canvas with everything.
 */
export function paintFx(
  ctx: CanvasRenderingContext2D,
  size: FxSize,
  inputs: FxInputs,
  options: FxOptions = {},
): void {
  const layer = options.layer ?? 'all';
  // Nothing here clears the canvas, so the caller must: the tints are translucent and would build
  // up if painted over an old frame. fxRenderer clears the moving canvas before each frame, and
  // resizing empties the still one.
  if (layer !== 'moving') _atmosphere(ctx, size, inputs);
  if (layer === 'all') _props(ctx, size, inputs);
  else {
    for (const step of sceneSteps(ctx, size, inputs)) {
      // For 'moving' this takes the steps marked moving, for 'still' the others, so each step
      // lands in exactly one of the two layers.
      if (step.moving === (layer === 'moving')) step.draw();
    }
  }
  if (layer === 'still') return;
  // Particles come after the scenery and so pass in front of it; all of them belong to the moving
  // part.
  inputs.bits.forEach((bit, i) => _particle(ctx, size, inputs, options, bit, i));
  // Snow gets the shooting star as well as the two star kinds.
  if (inputs.kind === 'stars' || inputs.kind === 'spark' || inputs.kind === 'snow') {
    _shooting(ctx, size, inputs.t, inputs.primary);
  }
}
