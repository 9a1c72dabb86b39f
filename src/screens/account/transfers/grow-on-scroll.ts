import { useEffect, useRef, useState } from 'react';

const FIRST = 40;
const STEP = 200;

/**
 * How many rows of a long list to draw: a first screenful at once, then more each time the
 * end marker (the returned ref's element) scrolls into view. Without IntersectionObserver every
 * row is drawn.
 */
export function useGrowOnScroll(total: number) {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [shown, setShown] = useState(canWatch ? FIRST : Number.POSITIVE_INFINITY);
  const marker = useRef<HTMLLIElement>(null);
  const more = shown < total;
  useEffect(() => {
    const element = marker.current;
    if (!canWatch || !more || element === null) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + STEP);
      },
      { rootMargin: '800px 0px' },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [canWatch, more, shown]);
  return { count: Math.min(shown, total), more, marker };
}
