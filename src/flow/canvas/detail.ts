// How much of a card the canvas draws at a zoom. Zoomed far out a card's texts are too small to
// read, and drawing them (with the card's shadow, glows and port labels) is most of what a frame
// costs when a hundred cards are on the screen; there each card shows a simple face instead.

export type CardFace = 'full' | 'simple';

/**
 * Below this zoom a card shows its simple face: the preview's 14 px letters would be under 7 px
 * on the screen, the title's and the port labels' under 6.
 */
export const SIMPLE_FACE_BELOW = 0.5;

/** The face every card shows at a zoom. */
export function cardFace(zoom: number): CardFace {
  return zoom < SIMPLE_FACE_BELOW ? 'simple' : 'full';
}

/**
 * How much of the viewport's size the drawn region reaches beyond it on every side. Zoomed out,
 * every canvas unit of margin holds more cards, so the margin shrinks with the square of the
 * zoom below 0.5: at the smallest zoom (0.25) the region holds about 1.6 times the cards on the
 * screen, not 4 times.
 */
export function regionMargin(zoom: number): number {
  if (zoom >= SIMPLE_FACE_BELOW) return 0.5;
  const f = zoom / SIMPLE_FACE_BELOW;
  return Math.max(0.125, 0.5 * f * f);
}
