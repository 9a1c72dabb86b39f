/** A colour as the 32-bit number 0xAARRGGBB (alpha in the top byte). */
export type Argb = number;

/** Colours of the interface that no seasonal skin changes. */
export const Fixed = {
  text: 0xfff4f6fb,
  muted: 0xff9aa3b8,
  danger: 0xffff5d7a,
  amber: 0xffffc857,
  /** White at 8 %: borders, field fills and progress tracks. */
  hairline: 0x14ffffff,
} as const;

/**
 * The alpha byte of an opacity between 0 and 1: 255 times it, rounded to the nearest whole
 * number with halves rounded up (8 % gives 0x14). The tiny nudge keeps products such as
 * 0.1 × 255, which land a hair under x.5 in binary, rounding up as written.
 */
export function alphaByte(opacity: number): number {
  if (!Number.isFinite(opacity) || opacity <= 0) return 0;
  if (opacity >= 1) return 255;
  return Math.min(255, Math.floor(opacity * 255 + 0.5 + 1e-9));
}

/** The colour with its red, green and blue kept and the alpha of `opacity`. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((alphaByte(opacity) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". With `opacity` the
 * colour's own alpha is replaced by that opacity's alpha byte first.
 */
export function cssColor(color: Argb, opacity?: number): string {
  const value = opacity === undefined ? color >>> 0 : withOpacity(color, opacity);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  // Four decimals are enough to give the same alpha byte back.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

/** The colour `f` of the way from `x` to `y`, each of the four channels (alpha too) linearly. */
export function mixColor(x: Argb, y: Argb, f: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (x >>> shift) & 0xff;
    const b = (y >>> shift) & 0xff;
    out = out * 256 + Math.min(255, Math.max(0, Math.round(a + (b - a) * f)));
  }
  return out >>> 0;
}
