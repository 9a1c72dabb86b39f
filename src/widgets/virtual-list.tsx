import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { BARE_LIST } from './bare-list';

/** Rows drawn beyond each edge of the viewport, so a quick flick does not show a blank. */
const OVERSCAN = 6;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** One key per item, the same for an item over reloads and filters. */
  keys: readonly Key[];
  /** The list's accessible name. */
  label: string;
  /** An `ol` (a conversation, where the order is the content) rather than a `ul`. */
  ordered?: boolean;
  /** A row's height before it is measured; every drawn row is measured. */
  estimate: number;
  /** Space between rows. */
  gap?: number;
  /** The style sheet of the rows (class names under the list). */
  sx?: SxProps<Theme>;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The nearest element at or above `element` that scrolls vertically: the page's body. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the list starts in the content of `scroller`, whatever it is scrolled to. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return Math.round(top + scroller.scrollTop);
}

/**
 * A long list drawn by the rows near the viewport of the element that scrolls it (the page's
 * body, found above the list), each row measured once drawn, so wrapped names and long texts
 * take the room they need. Every row says its place and the list's size to screen readers, and
 * the row that holds the focus stays drawn while it is scrolled away.
 */
export function VirtualList<T>({
  items,
  keys,
  label,
  ordered = false,
  estimate,
  gap = 0,
  sx,
  renderRow,
}: VirtualListProps<T>) {
  const list = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const focused = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (list.current !== null) setScroller(scrollerOf(list.current));
  }, []);
  // The fields and chips above the list may change height (wrapping, a new answer); the list's
  // offset in the scrolled content follows them.
  const count = items.length;
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scroller === null) return;
    const follow = () => setMargin(offsetIn(element, scroller));
    follow();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(scroller);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [scroller, count]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (index) => keys[index] ?? index,
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    rangeExtractor,
    useFlushSync: false,
  });

  const onFocus = (event: FocusEvent) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (row !== null) focused.current = Number(row.dataset.index);
  };
  const onBlur = (event: FocusEvent) => {
    const to = event.relatedTarget as Node | null;
    if (to === null || !event.currentTarget.contains(to)) focused.current = null;
  };

  return (
    <Box
      ref={list}
      component={ordered ? 'ol' : 'ul'}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={[{ ...BARE_LIST, position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}
      // Inline: the height changes with every measured row, and a class per height would pile up.
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          aria-posinset={row.index + 1}
          aria-setsize={count}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index], row.index)}
        </li>
      ))}
    </Box>
  );
}
