/** The length of the chat's scroll to its newest message. */
export const SCROLL_MS = 250;

/**
 * How long the end must stay put before the scroll ends, and the most it goes on after its
 * time: in time, not frames, since on a slow phone the measured rows come frames later.
 */
const STILL_MS = 200;
const SETTLE_MS = 2000;

/** A cubic ease-out: fast at first, settling at the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The largest offset `element` can be scrolled to now. */
function endOf(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * Scrolls `element` to its largest offset over `duration` ms with an ease-out; a list that is
 * no longer on the page is left alone. The end is read again at every frame: the bubbles drawn
 * on the way are measured, and the conversation's height moves with them, so the scroll
 * follows the end until it stays put.
 */
export function scrollToEnd(element: HTMLElement | null, duration = SCROLL_MS): void {
  if (element === null || !element.isConnected) return;
  const from = element.scrollTop;
  if (endOf(element) === from) return;
  let start: number | null = null;
  let lastEnd = -1;
  let movedAt = 0;
  const step = (now: number) => {
    if (!element.isConnected) return;
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    const to = endOf(element);
    element.scrollTop = from + (to - from) * easeOut(t);
    // The rows just reached are measured after this frame: the end is known once it stays put.
    if (to !== lastEnd) movedAt = now;
    lastEnd = to;
    const settling = now - movedAt < STILL_MS && now - start < duration + SETTLE_MS;
    if (t < 1 || settling) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
