/*
 * Drives the inbox screen through a fake HTTP script and real user events, from the first load to
 * opening a thread. The cases check what each request carries, when one is sent at all, when the
 * progress ring appears and which answer wins if two overlap. The last group loads 2000 dialogs to
 * check that only the rows near the viewport are in the document.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { deferred, landedAt, renderScreen, resetScreen } from '../../../test/render-screen';
import type { Reply } from '../../../test/fake-http';
import { withFakeLayout, scrollToEnd } from '../../../test/fake-layout';
import { InboxScreen } from './inbox-screen';

// The lists draw the rows near the viewport; jsdom has none without this.
withFakeLayout();
afterEach(resetScreen);

/**
 * The route hands the screen its uid from the path, so the requests below carry "b1".
 */
const route = defineRoute('/bot/:uid/inbox', 'InboxScreen', InboxScreen, ({ params }) => ({
  uid: params.uid ?? '',
}));

/**
 * The first id holds a slash, to show that it is encoded in the thread's path. The second user's
 * blank name and zero unread count lead to the title "ID 5" and no badge.
 */
const LIST = {
  ok: true,
  users: [
    { id: 'u/1', first_name: 'Ира', last_name: 'К', unread: 2, last_message: 'Привет' },
    { id: 5, first_name: ' ', unread: 0, last_message: 'Здравствуйте' },
  ],
  counts: { open: 2, closed: 7 },
};

/**
 * Replies are scripted for "inbox.list" alone; the optional wrap goes around the HTTP adapter, so
 * a test can delay an answer.
 */
function start(replies: Reply[], wrap?: Parameters<typeof renderScreen>[0]['wrap']) {
  return renderScreen({
    routes: [route],
    url: '/bot/b1/inbox',
    home: { bots: [] },
    wrap,
    script: (http) => http.on('inbox.list', ...replies),
  });
}

const searchField = () => screen.getByPlaceholderText('Поиск');
/**
 * Counts the list requests sent so far, the first load included.
 */
const lists = (http: { actions(): string[] }) =>
  http.actions().filter((action) => action === 'inbox.list').length;

describe('InboxScreen', () => {
  it('shows the rows and segments, and opens a thread by its encoded id', async () => {
    const { http } = await start([{ body: LIST }]);
    expect(await screen.findByText('Ира К')).toBeVisible();
    expect(screen.getByText('ID 5')).toBeVisible();
    expect(screen.getByText('2')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Откр. 2', pressed: true })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Закр. 7', pressed: false })).toBeVisible();
    expect(http.last('inbox.list')!.json).toEqual({ uid: 'b1', tab: 'open', q: '' });
    await userEvent.click(screen.getByRole('button', { name: /Ира К/ }));
    // The slash in "u/1" must arrive as %2F, or it would split the path into one more segment.
    expect(await landedAt('/bot/b1/inbox/u%2F1')).toBeVisible();
  });

  it('sends nothing while typing, and the query untrimmed on the action key, without the ring', async () => {
    const { http } = await start([{ body: LIST }, { body: { ok: true, users: [] } }]);
    await screen.findByText('Ира К');
    await userEvent.type(searchField(), '  ира ');
    // Still 1, the first load: seven typed characters started no request.
    expect(lists(http)).toBe(1);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(lists(http)).toBe(2));
    // The spaces around the word reach the server as typed, since the screen does not trim the
    // query.
    expect(http.last('inbox.list')!.json).toEqual({ uid: 'b1', tab: 'open', q: '  ира ' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The old rows stay until the new answer replaces them, hence the wait.
    await waitFor(() => expect(screen.queryByText('Ира К')).toBeNull());
    // The answer without counts leaves the labels bare.
    expect(screen.getByRole('button', { name: 'Откр.' })).toBeVisible();
  });

  it('shows the ring on a segment change, keeps the query, and shows only the newest answer', async () => {
    const gate = deferred();
    let call = 0;
    const replies: Reply = () => {
      call += 1;
      if (call === 2) return { body: { ...LIST, users: [{ id: 1, first_name: 'Старый' }] } };
      if (call === 3) return { body: { ...LIST, users: [{ id: 2, first_name: 'Новый' }] } };
      return { body: LIST };
    };
    // The second request (the segment change) answers last.
    let seen = 0;
    // The adapter runs before the gate is awaited, so the second request already holds the body
    // with "Старый" and only its delivery is late. The counter goes up for "inbox.list" alone,
    // because the action is compared first.
    const { http } = await start([replies], (adapter) => async (config) => {
      const response = await adapter(config);
      if ((config.params as { action?: string }).action === 'inbox.list' && ++seen === 2)
        await gate.promise;
      return response;
    });
    await screen.findByText('Ира К');
    await userEvent.type(searchField(), 'к');
    await userEvent.click(screen.getByRole('button', { name: /Закр\./ }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(http.last('inbox.list')!.json).toEqual({ uid: 'b1', tab: 'closed', q: 'к' });
    // The click moved focus to the segment button; Enter has to be pressed in the search field to
    // submit it.
    searchField().focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('Новый')).toBeVisible();
    // Releasing the older answer inside act lets any update it causes finish before the next line
    // checks that nothing changed.
    await act(async () => gate.resolve());
    expect(screen.queryByText('Старый')).toBeNull();
    expect(screen.getByRole('button', { name: /Закр\./, pressed: true })).toBeVisible();
  });

  it('shows no text for an empty list', async () => {
    await start([{ body: { ok: true, users: [], counts: { open: 0, closed: 0 } } }]);
    const list = await screen.findByRole('list', { name: 'Диалоги' });
    // An empty answer still draws the named list, with no rows and no placeholder in it.
    expect(list).toBeEmptyDOMElement();
  });
});

describe('InboxScreen with thousands of dialogs', () => {
  // Ids run from 1 to 2000 and match the number in each name, so the last row is "Диалог 2000".
  const many = (name: string) => ({
    ok: true,
    users: Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, first_name: `${name} ${i + 1}` })),
    counts: { open: 2000, closed: 0 },
  });
  const dialogs = () => screen.getByRole('list', { name: 'Диалоги' });

  it('draws a row far down after a scroll, and the rows of a search answer', async () => {
    const { http } = await start([
      { body: many('Диалог') },
      { body: { ok: true, users: [{ id: 9, first_name: 'Найденный' }] } },
    ]);
    await screen.findByText('Диалог 1');
    // Far fewer than 2000 items exist in the document; the bound leaves room for the rows drawn
    // around the viewport.
    expect(within(dialogs()).getAllByRole('listitem').length).toBeLessThan(40);
    scrollToEnd(dialogs());
    const last = await screen.findByText('Диалог 2000');
    // With most rows absent from the document, position and total have to come from the ARIA
    // attributes.
    expect(last.closest('li')).toHaveAttribute('aria-posinset', '2000');
    expect(last.closest('li')).toHaveAttribute('aria-setsize', '2000');
    expect(screen.queryByText('Диалог 1')).toBeNull();
    await userEvent.type(searchField(), 'най{Enter}');
    await waitFor(() => expect(lists(http)).toBe(2));
    expect(await screen.findByText('Найденный')).toBeVisible();
    // The search starts while the list is scrolled to its end, so this also shows that a much
    // shorter list draws its row.
    expect(within(dialogs()).getAllByRole('listitem')).toHaveLength(1);
  });
});
