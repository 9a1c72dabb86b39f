import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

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
  /**
   * Rows drawn in blocks of this many, whole, about the viewport: a scroll draws the list again
   * only when it reaches a block not yet drawn (a block left behind goes then too), and in
   * between the browser only moves what is drawn.
   * With new items (a search, a reload), until it is next scrolled, the list draws only the rows
   * in view and two more on each side, so a search key lays out no more cards than it shows.
   * Without it the drawn rows follow the viewport row by row.
   */
  block?: number;
  /** First drawn scrolled to its last row: a conversation opens at its newest message. */
  opensAtEnd?: boolean;
  /**
   * The class names of every row's `li`, so a row the style sheet draws whole is the `li`
   * itself, with one element less to make and lay out than a box inside it.
   */
  rowClass?: string;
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

/** Rows beyond each edge of the viewport that a block list always has drawn. */
const EDGE = 2;

const span = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/**
 * The rows of whole blocks of `block` rows that hold the viewport's rows and two more on each
 * side: those two keep a block's edge from showing while the next block is drawn.
 */
function blockRange({ startIndex, endIndex, count }: Range, block: number): number[] {
  const first = Math.floor(Math.max(0, startIndex - EDGE) / block) * block;
  const last = Math.min(count - 1, (Math.floor((endIndex + EDGE) / block) + 1) * block - 1);
  return span(first, last);
}

/**
 * The blocks to draw for `range`: those drawn before while they still hold every row
 * `blockRange` asks for, else `blockRange`'s. A scroll that leaves a block behind drops it only
 * when the next block comes, so the list is drawn again once per block's worth of scroll, not
 * twice (once to add the block ahead, once to drop the one behind).
 */
function keptBlockRange(
  range: Range,
  block: number,
  before: number[] | null,
): number[] {
  const wanted = blockRange(range, block);
  if (before === null || before.length === 0 || wanted.length === 0) return wanted;
  const holds = before[0] <= wanted[0] && before[before.length - 1] >= wanted[wanted.length - 1];
  return holds ? before : wanted;
}

/** The viewport's rows and two more on each side: a block list with new items, not yet scrolled. */
function edgeRange({ startIndex, endIndex, count }: Range): number[] {
  return span(Math.max(0, startIndex - EDGE), Math.min(count - 1, endIndex + EDGE));
}

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((index, i) => index === b[i]);
}

type RowsOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer of a list in a scrolling element, drawing the list again only when its drawn
 * rows or their places change: a scroll that keeps the same rows, or the start and end of a
 * scroll, draws nothing.
 *
 * Rows drawn during a scroll are measured once the browser has laid them out, after the list
 * was drawn; the places those sizes give are drawn at once, before the frame is painted, so the
 * new rows are not shown for a frame at their estimated heights, overlapping, and moved in the
 * next. Anything told while the list is being drawn (its rows measured as they are put in, its
 * effects), or by a scroll, is drawn the usual way.
 */
function useRowsVirtualizer(options: RowsOptions): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<VirtualItem[] | null>(null);
  const drawing = useRef(false);
  drawing.current = true;
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, scrolling) => {
      if (instance.getVirtualItems() === drawn.current) return;
      if (drawing.current || scrolling) redraw();
      else flushSync(redraw);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.current = virtualizer.getVirtualItems();
    // Once the whole commit is over, the list's own effects after this one included.
    queueMicrotask(() => (drawing.current = false));
    return virtualizer._willUpdate();
  });
  return virtualizer;
}

/** The list element's own look, inline: it is drawn again at every scroll that moves the window. */
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0, position: 'relative' } as const;

/**
 * A long list drawn by the rows near the viewport of the element that scrolls it (the page's
 * body, found above the list), each row measured once drawn, so wrapped names and long texts
 * take the room they need. Every row says its place and the list's size to screen readers, and
 * the row that holds the focus stays drawn while it is scrolled away.
 */
export function VirtualList<T>({ sx, ...rows }: VirtualListProps<T>) {
  if (sx === undefined) return <Rows {...(rows as RowsProps<unknown>)} />;
  return (
    <SheetRowsContext.Provider value={rows as RowsProps<unknown>}>
      <Sheet sx={sx} />
    </SheetRowsContext.Provider>
  );
}

/** The rows' props, handed past the style sheet's block to the rows inside it. */
const SheetRowsContext = createContext<RowsProps<unknown> | null>(null);

/**
 * The block that carries the style sheet around the list, drawn again only when the sheet
 * changes: styles are worked out at each draw of the element that carries them, and the list
 * is drawn at every search key and every scroll that moves the window. The rows inside follow
 * the list's props without it.
 */
const Sheet = memo(function Sheet({ sx }: { sx: SxProps<Theme> }) {
  return (
    <Box sx={sx}>
      <SheetRows />
    </Box>
  );
});

function SheetRows() {
  const rows = useContext(SheetRowsContext);
  return rows === null ? null : <Rows {...rows} />;
}

type RowsProps<T> = Omit<VirtualListProps<T>, 'sx'>;

const Rows = memo(function Rows<T>({
  items,
  keys,
  label,
  ordered = false,
  estimate,
  gap = 0,
  block,
  opensAtEnd = false,
  rowClass,
  renderRow,
}: RowsProps<T>) {
  // Either kind of list, as `ordered` says.
  const list = useRef<HTMLOListElement & HTMLUListElement>(null);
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

  // The keys the rows are drawn by blocks for: the list's first, and those it had at its last
  // scroll; with others it has not been scrolled since they came. Told of a scroll before the
  // virtualizer is (its listener is added after this one), so the scroll's own range is already
  // drawn by blocks.
  const latestKeys = useRef(keys);
  latestKeys.current = keys;
  const scrolledWith = useRef<readonly Key[]>(keys);
  useLayoutEffect(() => {
    if (scroller === null || block === undefined) return;
    const scrolled = () => (scrolledWith.current = latestKeys.current);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, block]);

  const drawnBefore = useRef<number[]>([]);
  // The blocks last drawn for these keys (the focused row aside); other keys start afresh.
  const blocksBefore = useRef<{ keys: readonly Key[]; rows: number[] } | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      let indexes: number[];
      if (block === undefined) indexes = defaultRangeExtractor(range);
      else if (scrolledWith.current !== keys) indexes = edgeRange(range);
      else {
        const before = blocksBefore.current?.keys === keys ? blocksBefore.current.rows : null;
        indexes = keptBlockRange(range, block, before);
        blocksBefore.current = { keys, rows: indexes };
      }
      const keep = focused.current;
      if (keep !== null && keep < range.count && !indexes.includes(keep)) {
        indexes = [...indexes, keep].sort((a, b) => a - b);
      }
      // The same rows as before are the same array, so the drawn rows are not made again.
      if (sameIndexes(indexes, drawnBefore.current)) return drawnBefore.current;
      drawnBefore.current = indexes;
      return indexes;
    },
    [block, keys],
  );
  // Made anew only with the keys: a new function has the virtualizer work out every row's place.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const virtualizer = useRowsVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    rangeExtractor,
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

  const virtualItems = opened ? virtualizer.getVirtualItems() : NO_ROWS;
  // Drawn anew only when the rows, their places or the items change: between a block's edges
  // a scroll draws the list without a change.
  const drawn = useMemo(
    () =>
      virtualItems.map((row) => (
        <li
          key={row.key}
          className={rowClass}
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
          <Row item={items[row.index]} index={row.index} renderRow={renderRow} />
        </li>
      )),
    [virtualItems, virtualizer, count, margin, rowClass, renderRow, items],
  );

  const List = ordered ? 'ol' : 'ul';
  return (
    <List
      ref={list}
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ ...LIST_STYLE, height: virtualizer.getTotalSize() }}
    >
      {drawn}
    </List>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

const NO_ROWS: VirtualItem[] = [];

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * One row's content, drawn again only when its item or the way rows are drawn changes: a new
 * block, or a row moved, draws the rows that came, not those that stay.
 */
const Row = memo(function Row<T>({ item, index, renderRow }: RowProps<T>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;
