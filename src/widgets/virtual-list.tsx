import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';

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
  /** First drawn scrolled to its last row: a conversation opens at its newest message. */
  opensAtEnd?: boolean;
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

/** The list element's own look: no bullets, margins or padding, and the rows' frame. */
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0, position: 'relative' } as const;

/**
 * A long list drawn by the rows near the viewport of the element that scrolls it (the page's
 * body, found above the list), each row measured once drawn, so wrapped names and long texts
 * take the room they need. Every row says its place and the list's size to screen readers, and
 * the row that holds the focus stays drawn while it is scrolled away.
 */
export function VirtualList<T>({ sx, ...rows }: VirtualListProps<T>) {
  // The style sheet sits on a box around the list, drawn only when the page draws the list
  // anew: the list itself is drawn again at each step of a scroll, and a sheet of many rules
  // would be serialised again each time.
  return (
    <Box sx={sx}>
      <Rows {...(rows as RowsProps<unknown>)} />
    </Box>
  );
}

type RowsProps<T> = Omit<VirtualListProps<T>, 'sx'>;

const Rows = memo(function Rows<T>({
  items,
  keys,
  label,
  ordered = false,
  estimate,
  gap = 0,
  opensAtEnd = false,
  renderRow,
}: RowsProps<T>) {
  const list = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const focused = useRef<number | null>(null);

  // A list that opens at its end draws its rows once it is there (below).
  const [opened, setOpened] = useState(!opensAtEnd);

  useLayoutEffect(() => {
    if (list.current === null) return;
    const found = scrollerOf(list.current);
    setScroller(found);
    // Nothing scrolls it: it shows whole, from its top.
    if (found === null) setOpened(true);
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
  // Stable while the keys are: a new key function makes the virtualizer lay out every row of
  // the list again, at each step of a scroll.
  const keyOf = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateOf = useCallback(() => estimate, [estimate]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: estimateOf,
    getItemKey: keyOf,
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    rangeExtractor,
    useFlushSync: false,
  });

  // Before the first paint: the list is told of the scroll at once, not by the browser's event a
  // frame later, so the rows of the end are drawn and measured in this frame and the list never
  // shows its top, nor an undrawn end, on the way. Until then it draws no rows: those of the top
  // would only be thrown away.
  useLayoutEffect(() => {
    if (opened || scroller === null || count === 0) return;
    virtualizer.scrollToEnd();
    scroller.dispatchEvent(new Event('scroll'));
    setOpened(true);
  }, [opened, scroller, count, virtualizer]);

  const onFocus = (event: FocusEvent) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (row !== null) focused.current = Number(row.dataset.index);
  };
  const onBlur = (event: FocusEvent) => {
    const to = event.relatedTarget as Node | null;
    if (to === null || !event.currentTarget.contains(to)) focused.current = null;
  };

  const List = ordered ? 'ol' : 'ul';
  return (
    <List
      ref={list as Ref<never>}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      // Inline: the height changes with every measured row.
      style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}
    >
      {(opened ? virtualizer.getVirtualItems() : []).map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          aria-posinset={row.index + 1}
          aria-setsize={count}
          style={{ ...ROW_STYLE, transform: `translateY(${row.start - margin}px)` }}
        >
          <Row item={items[row.index]} index={row.index} renderRow={renderRow} />
        </li>
      ))}
    </List>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

/** A row's frame; its place is a transform. */
const ROW_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * One row's content, drawn again only when its item or the way rows are drawn changes: a step
 * of a scroll draws the rows that came into the window, not those that stay.
 */
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;
