import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withFakeLayout, scrollTo } from '../test/fake-layout';
import { VirtualList } from './virtual-list';

withFakeLayout({ viewport: 600, row: 60 });

const ITEMS = Array.from({ length: 500 }, (_, i) => `Строка ${i + 1}`);

function Page({
  opensAtEnd = false,
  block,
  items = ITEMS,
  rowClass,
}: {
  opensAtEnd?: boolean;
  block?: number;
  items?: string[];
  rowClass?: string;
}) {
  return (
    <div style={{ overflowY: 'auto' }}>
      <VirtualList
        label="Строки"
        items={items}
        keys={items}
        estimate={60}
        opensAtEnd={opensAtEnd}
        block={block}
        rowClass={rowClass}
        renderRow={(text) => <button type="button">{text}</button>}
      />
    </div>
  );
}

const places = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const rows = () => within(screen.getByRole('list', { name: 'Строки' })).queryAllByRole('listitem');

describe('VirtualList', () => {
  it('draws a window of rows, each with its place and the size of the list', () => {
    render(<Page />);
    const drawn = rows();
    // 600 of viewport hold ten rows of 60; a few more are drawn on each side.
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      drawn.map((_, i) => String(i + 1)),
    );
    expect(new Set(drawn.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['500']));
  });

  it('opens at its last row when asked, drawn with the first frame, and at the first otherwise', () => {
    const { unmount } = render(<Page opensAtEnd />);
    // Nothing waited for: the rows of the end are there as the list first shows.
    expect(rows().at(-1)).toHaveAttribute('aria-posinset', '500');
    expect(screen.queryByText('Строка 1')).toBeNull();
    unmount();
    render(<Page />);
    expect(rows()[0]).toHaveTextContent('Строка 1');
    expect(screen.queryByText('Строка 500')).toBeNull();
  });

  it('keeps the focused row while it is scrolled away, and nothing else of the old window', async () => {
    render(<Page />);
    const second = screen.getByRole('button', { name: 'Строка 2' });
    second.focus();
    scrollTo(screen.getByRole('list'), 400 * 60);
    await waitFor(() => expect(screen.queryByText('Строка 1')).toBeNull());
    expect(screen.getByRole('button', { name: 'Строка 2' })).toBe(second);
    expect(second).toHaveFocus();
    expect(screen.getByText('Строка 401')).toBeInTheDocument();
    // In the order of the list, so a screen reader reads it where it belongs.
    expect(rows()[0]).toHaveTextContent('Строка 2');
    scrollTo(screen.getByRole('list'), 0);
    await waitFor(() => expect(screen.getByText('Строка 1')).toBeInTheDocument());
    expect(second).toHaveFocus();
  });

  it('lets a row go once the focus has left the list', async () => {
    render(
      <>
        <Page />
        <button type="button">Снаружи</button>
      </>,
    );
    screen.getByRole('button', { name: 'Строка 2' }).focus();
    screen.getByRole('button', { name: 'Снаружи' }).focus();
    scrollTo(screen.getByRole('list'), 400 * 60);
    await waitFor(() => expect(screen.queryByText('Строка 2')).toBeNull());
  });

  it('draws whole blocks about the viewport, the same rows while a scroll stays inside them', async () => {
    render(<Page block={10} />);
    // Ten rows in view and two beyond its end: the first two blocks.
    expect(places()).toEqual(span(1, 20));
    const first = screen.getByRole('button', { name: 'Строка 1' });
    scrollTo(screen.getByRole('list'), 5 * 60);
    // Rows 6 to 15 in view, once the scroll has been told and drawn: still inside the two
    // blocks, and the very same elements.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(places()).toEqual(span(1, 20));
    expect(screen.getByRole('button', { name: 'Строка 1' })).toBe(first);
    scrollTo(screen.getByRole('list'), 15 * 60);
    // Rows 16 to 25 in view, two more on each side: the blocks from 11 to 30.
    await waitFor(() => expect(places()).toEqual(span(11, 30)));
    scrollTo(screen.getByRole('list'), 490 * 60);
    await waitFor(() => expect(places()).toEqual(span(481, 500)));
  });

  it('drops a block left behind only when the next one comes, in either direction', async () => {
    render(<Page block={20} />);
    const list = screen.getByRole('list');
    // Each step: the first row in view, and the rows drawn once the scroll is told.
    const steps: [number, [number, number]][] = [
      // Rows 13 to 22 in view and two beyond: the first two blocks.
      [12, [1, 40]],
      // Rows 25 to 34: the first block is behind, but nothing new is needed yet.
      [24, [1, 40]],
      // Rows 31 to 40, two beyond: the third block comes, and the first goes with it.
      [30, [21, 60]],
      // Back up to rows 27 to 36: the third block stays until the first is needed again.
      [26, [21, 60]],
      [16, [1, 40]],
    ];
    for (const [top, [from, to]] of steps) {
      const held = screen.queryByRole('button', { name: `Строка ${from}` });
      scrollTo(list, top * 60);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await waitFor(() => expect(places()).toEqual(span(from, to)));
      // A step that keeps its rows keeps their very elements.
      if (held !== null) expect(screen.getByRole('button', { name: `Строка ${from}` })).toBe(held);
    }
  });

  it('draws the rows in view and two beyond after its items change, and blocks again once scrolled', async () => {
    const { rerender } = render(<Page block={10} />);
    scrollTo(screen.getByRole('list'), 15 * 60);
    // Rows 16 to 25 in view, two more on each side: the blocks from 11 to 30.
    await waitFor(() => expect(places()).toEqual(span(11, 30)));
    // Other items (a search): nothing beyond the two rows on each side of the view.
    rerender(<Page block={10} items={ITEMS.filter((_, i) => i % 2 === 0)} />);
    await waitFor(() => expect(places()).toEqual(span(14, 27)));
    expect(rows()[0]).toHaveTextContent('Строка 27');
    scrollTo(screen.getByRole('list'), 16 * 60);
    await waitFor(() => expect(places()).toEqual(span(11, 30)));
    scrollTo(screen.getByRole('list'), 240 * 60);
    await waitFor(() => expect(places()).toEqual(span(231, 250)));
  });

  it('gives every row it draws the class names asked for, those a scroll brings too', async () => {
    render(<Page block={10} rowClass="card wide" />);
    const classes = () => new Set(rows().map((row) => row.className));
    expect(classes()).toEqual(new Set(['card wide']));
    scrollTo(screen.getByRole('list'), 240 * 60);
    await waitFor(() => expect(places()).toEqual(span(231, 260)));
    expect(classes()).toEqual(new Set(['card wide']));
  });
});
