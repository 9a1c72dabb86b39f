// One line of text cut with an ellipsis to a width, measured once instead of clipped by the
// browser. A clipped text box costs every frame in which anything on the canvas moves; a text
// that already fits costs nothing.

import { FONT_FAMILY } from '../../theme';

type Measurer = { font: string; measureText(text: string): { width: number } };

let measurer: Measurer | null | undefined;
const fitted = new Map<string, string>();

function context(): Measurer | null {
  if (measurer === undefined) {
    measurer =
      typeof OffscreenCanvas === 'undefined'
        ? null
        : (new OffscreenCanvas(1, 1).getContext('2d') as Measurer | null);
  }
  return measurer;
}

/** The canvas font of a weight and size in the app's font family. */
export function textFont(weight: number, size: number): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** Forgets what was measured (the fonts have finished loading). */
export function resetFittedText(): void {
  fitted.clear();
}

/**
 * The text cut at the end with "…" so that it fits `width` pixels on one line in `font`, or
 * null when it cannot be measured now (no 2D canvas, or the font is still loading): the caller
 * then lets the browser cut it.
 */
export function fitLine(
  text: string,
  font: string,
  width: number,
  measure: Measurer | null = context(),
): string | null {
  if (measure === null) return null;
  if (typeof document !== 'undefined' && document.fonts && !document.fonts.check(font, text)) {
    return null;
  }
  const key = `${font}\u0000${width}\u0000${text}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  measure.font = font;
  // Half a pixel of room for the rounding between the canvas's and the layout's measures.
  const room = width - 0.5;
  let result = text;
  if (measure.measureText(text).width > room) {
    const chars = Array.from(text);
    let low = 0;
    let high = chars.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (measure.measureText(`${chars.slice(0, mid).join('')}…`).width <= room) low = mid;
      else high = mid - 1;
    }
    result = `${chars.slice(0, low).join('').trimEnd()}…`;
  }
  fitted.set(key, result);
  return result;
}
