/** The length of the chat's scroll to its newest message. */
export const SCROLL_MS = 250;

/** A cubic ease-out: fast at first, settling at the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `element` to the largest offset it has now, over `duration` ms with an ease-out; a
 * list that is no longer on the page is left alone.
 */
export function scrollToEnd(element: HTMLElement | null, duration = SCROLL_MS): void {
  if (element === null || !element.isConnected) return;
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  if (to === from) return;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
    element.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
