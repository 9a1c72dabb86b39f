import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Runs `onFrame` with the frame's time (performance.now's clock) on every animation frame
 * while `running`, and requests no frame at all otherwise. The latest `onFrame` is used, so
 * callers need not memoise it.
 */
export function useFrameLoop(onFrame: (now: number) => void, running: boolean): void {
  const latest = useRef(onFrame);
  useEffect(() => {
    latest.current = onFrame;
  });
  useEffect(() => {
    if (!running) return;
    let id = requestAnimationFrame(function tick(now) {
      id = requestAnimationFrame(tick);
      latest.current(now);
    });
    return () => cancelAnimationFrame(id);
  }, [running]);
}

const REDUCED = '(prefers-reduced-motion: reduce)';

function reducedQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(REDUCED) : null;
}

function subscribeReduced(notify: () => void): () => void {
  const query = reducedQuery();
  query?.addEventListener('change', notify);
  return () => query?.removeEventListener('change', notify);
}

/** Whether the system asks apps to cut animations; false where the platform cannot tell. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReduced, () => reducedQuery()?.matches ?? false);
}

export interface ViewportSize {
  width: number;
  height: number;
  dpr: number;
}

let viewport: ViewportSize | null = null;

function readViewport(): ViewportSize {
  const next = { width: innerWidth, height: innerHeight, dpr: devicePixelRatio || 1 };
  if (
    !viewport ||
    viewport.width !== next.width ||
    viewport.height !== next.height ||
    viewport.dpr !== next.dpr
  ) {
    viewport = next;
  }
  return viewport;
}

function subscribeViewport(notify: () => void): () => void {
  addEventListener('resize', notify);
  return () => removeEventListener('resize', notify);
}

/** The window's size in logical pixels and its device pixel ratio, following resizes. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribeViewport, readViewport);
}
