// The splash's frame as opacities and transforms only. Every glow, gradient and border whose
// colour follows a phase is drawn once at the strongest colour it reaches (or at both ends of
// its change) on a layer of its own; a frame sets how much of that layer shows, which the
// browser composites without painting anything again.

import { alphaByte } from '../../theme/color';
import { clamp01, type SplashPhases } from './splash-model';

/** The strongest alphas the varying glows reach; each is drawn once at this alpha. */
export const FLOOR_LIME_MAX = 0.22;
export const CORE_LIME_MAX = 0.57;
export const CORE_ACCENT_MAX = 0.3;
/** A card's border alpha is 0.35 + 0.25 p and p overshoots 1 a little on landing. */
export const CARD_BORDER_MAX = 0.65;
/** The sky's centre gains lime at 0.06 v over its glow at v = 0. */
export const SKY_LIME_GAIN = 0.06;

export interface SplashLayers {
  /** The floor glow: its black shadow, and its lime one drawn at FLOOR_LIME_MAX. */
  floor: number;
  floorLime: number;
  /** The core tile's lime and accent shadows, drawn at their maxima. */
  coreLime: number;
  coreAccent: number;
  /** The lit panel (E = 1) over the dark one (E = 0). */
  panelLit: number;
  /** The rim, stroked in opaque lime. */
  rim: number;
  /** The extra lime at the sky's centre, drawn at SKY_LIME_GAIN. */
  skyLime: number;
  /** The floor grid, stroked in opaque white. */
  grid: number;
  /** The progress bar as a share of the rail's width. */
  bar: number;
}

/**
 * What a colour at `alpha` shows as a layer drawn at `max`: the share, rounded to the alpha
 * byte the colour itself would have had, so the layer changes only when a drawn pixel would.
 */
export function share(alpha: number, max: number): number {
  return Number(Math.min(1, alphaByte(alpha) / alphaByte(max)).toFixed(4));
}

export function splashLayers(v: number, ph: SplashPhases): SplashLayers {
  const U = ph.U;
  return {
    floor: Number(clamp01(0.9 * ph.k).toFixed(4)),
    floorLime: share(0.12 + 0.1 * ph.E, FLOOR_LIME_MAX),
    coreLime: share(0.22 + 0.35 * ph.E, CORE_LIME_MAX),
    coreAccent: share(0.12 + 0.18 * ph.E, CORE_ACCENT_MAX),
    panelLit: Number(clamp01(ph.E).toFixed(4)),
    rim: alphaByte(0.2 + 0.35 * ph.E * U) / 255,
    skyLime: share(SKY_LIME_GAIN * v, SKY_LIME_GAIN),
    grid: alphaByte(0.03 + 0.02 * v) / 255,
    bar: Number(clamp01(ph.c).toFixed(4)),
  };
}

/** How much of a card's border (drawn at CARD_BORDER_MAX) shows at the card's progress p. */
export const cardBorder = (p: number) => share(0.35 + 0.25 * p, CARD_BORDER_MAX);

/**
 * A ring's turn and scale about the rings' centre: rings 0 and 2 turn with the ambient clock,
 * ring 1 against it; each is drawn at its final radius (v = 1) and grows to it with v.
 */
export function ringTransform(i: number, v: number, a: number): string {
  const turn = (i === 1 ? -1 : 1) * 2 * Math.PI * a;
  const final = 52 + 28 * i + 8;
  const scale = (52 + 28 * i + 8 * v) / final;
  return `rotate(${turn.toFixed(4)}rad) scale(${scale.toFixed(4)})`;
}
