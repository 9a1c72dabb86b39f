import { useRef, type TouchEvent } from 'react';

/** How far a finger travels before the gesture counts as sideways or as a scroll. */
const AXIS_SLOP = 10;
/** How far a sideways swipe must travel, in px or as a share of the width, to change the tab. */
const SWIPE_MIN = 56;
const SWIPE_SHARE = 0.22;

/**
 * Which way a finished sideways swipe moves: +1 to the next tab (finger to the left), -1 to
 * the one before, 0 when it was too short.
 */
export function swipeStep(dx: number, width: number): -1 | 0 | 1 {
  const needed = Math.min(SWIPE_MIN, width * SWIPE_SHARE);
  if (Math.abs(dx) < needed) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether the gesture so far is sideways, a scroll, or not yet either. */
export function swipeAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) * 1.2 ? 'x' : 'y';
}

/** Whether something between the touched element and the tab body scrolls sideways itself. */
function insideSideScroller(target: EventTarget | null, body: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth)
      return true;
  }
  return false;
}

interface Gesture {
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
  dx: number;
}

/**
 * Swipes on a tab body: the body follows the finger sideways (written straight to its style, so
 * the tab page is not drawn again during the gesture) and a long enough swipe changes the tab.
 * A touch on a row that scrolls sideways itself (chips) is left to that row.
 */
export function useTabSwipe(index: number, count: number, select: (index: number) => void) {
  const body = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | null>(null);

  const follow = (dx: number) => {
    const element = body.current;
    if (!element) return;
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    element.style.opacity = dx === 0 ? '' : String(Math.max(0.4, 1 - Math.abs(dx) / 600));
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    gesture.current =
      event.touches.length === 1 && body.current && !insideSideScroller(event.target, body.current)
        ? { x: touch.clientX, y: touch.clientY, axis: null, dx: 0 }
        : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current) return;
    const touch = event.touches[0];
    const dx = touch.clientX - current.x;
    current.axis ??= swipeAxis(dx, touch.clientY - current.y);
    if (current.axis !== 'x') return;
    // No tab beyond the ends: the body moves only a little that way.
    const blocked = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    current.dx = blocked ? 0 : dx;
    follow(blocked ? dx / 6 : dx / 2);
  };

  const onTouchEnd = () => {
    const current = gesture.current;
    gesture.current = null;
    follow(0);
    if (!current || current.axis !== 'x') return;
    const step = swipeStep(current.dx, body.current?.clientWidth ?? 0);
    const next = index + step;
    if (step !== 0 && next >= 0 && next < count) select(next);
  };

  return { ref: body, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd };
}
