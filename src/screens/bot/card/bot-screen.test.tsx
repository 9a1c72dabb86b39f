/*
 * Mounts the bot card on a scripted HTTP fake and checks four things: a failed first load, the
 * ways out to other pages, deletion and a pull to refresh. Tests mount through `start`, which
 * scripts the 'app.bot' replies and lets a test add replies for more actions or wrap the adapter
 * to hold a request back. The uid 'b/1' has a slash on purpose: it must appear as 'b%2F1' in paths
 * and stay plain in request bodies. `resetScreen` runs after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { deferred, landedAt, renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import type { Reply } from '../../../test/fake-http';
import { BotScreen } from './bot-screen';

afterEach(resetScreen);

const route = defineRoute('/bot/:uid', 'BotScreen', BotScreen, ({ params }) => ({
  uid: params.uid ?? '',
}));

/**
 * The space in 'u 7' makes a path built without encoding fail the check for 'u%207'. The three
 * counters differ, so a lookup of '12' finds a single element.
 */
const CARD = {
  ok: true,
  bot: { name: 'Цветы', platform: 'telegram', status: 'live', frozen: false, connect: 'TG · @f' },
  stats: { users: 12, today: 3, unread: 1 },
  recent: [{ id: 'u 7', name: 'Ира', last_message: 'Привет' }],
};

function start(
  card: Reply[],
  extra: Record<string, Reply[]> = {},
  wrap?: Parameters<typeof renderScreen>[0]['wrap'],
) {
  return renderScreen({
    routes: [route],
    url: '/bot/b%2F1',
    home: { bots: [{ uid: 'b/1', name: 'Цветы' }] },
    wrap,
    script: (http) => {
      http.on('app.bot', ...card);
      for (const [action, replies] of Object.entries(extra)) http.on(action, ...replies);
    },
  });
}

/** A touch event with the finger at `y` (jsdom makes no Touch objects of plain maps). */
function touch(target: Element, type: string, y?: number) {
  // The `touches` list is defined by hand on a plain event; leaving `y` out gives an empty list,
  // as when the last finger lifts.
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void target.dispatchEvent(event));
}

describe('BotScreen', () => {
  it('draws the card from an empty answer when the first load fails, and toasts the failure', async () => {
    await start([{ status: 500, body: { ok: false, error: 'Сбой' } }]);
    expect(await screen.findByText('Пока никто не писал.')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Бот');
    expect(screen.getByText('Черновик')).toBeVisible();
    // No stats came, so each of the three counters falls back to '0'.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(toastText()).toContain('Сбой');
  });

  it('sends the uid and opens a recent dialog and the rows by their encoded routes', async () => {
    const { http, stack } = await start([{ body: CARD }]);
    expect(await screen.findByText('Онлайн')).toBeVisible();
    expect(http.last('app.bot')!.json).toEqual({ uid: 'b/1' });
    await userEvent.click(screen.getByRole('button', { name: /Ира/ }));
    expect(await landedAt('/bot/b%2F1/inbox/u%207')).toBeVisible();
    // The next click needs the card's own buttons, so each visit is popped before the next one
    // starts.
    act(() => stack.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Сервисы' }));
    expect(await landedAt('/bot/b%2F1/tools?tab=10')).toBeVisible();
    act(() => stack.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Открыть конструктор' }));
    expect(await landedAt('/bot/b%2F1/scenarios')).toBeVisible();
    act(() => stack.pop());
    // Coming back does not load the card again.
    expect(http.actions().filter((action) => action === 'app.bot')).toHaveLength(1);
  });

  // A row holds the case name, the reply to 'bots.delete', the reply to the 'app.home' refresh,
  // the toast to look for (null when none is checked) and the outcome. The middle row pins the
  // rule that a confirmed deletion stands: a failed refresh after it still leaves the card.
  it.each<[string, Reply, Reply, string | null, string]>([
    [
      'the deletion fails',
      { status: 500, body: { ok: false, error: 'Не удалилось' } },
      { body: { ok: true, user: {} } },
      'Не удалилось',
      'stays',
    ],
    [
      'only the refresh after it fails',
      { body: { ok: true } },
      { status: 500, body: { ok: false, error: 'Сбой' } },
      null,
      'leaves',
    ],
    [
      'both succeed',
      { body: { ok: true } },
      { body: { ok: true, user: {}, bots: [] } },
      null,
      'leaves',
    ],
  ])('when %s, the card stays or leaves', async (_case, deletion, home, toasted, outcome) => {
    const { http, session } = await start([{ body: CARD }], { 'bots.delete': [deletion] });
    await screen.findByText('Онлайн');
    // Scripted after the card is drawn, so this reply can only serve a home request made from here
    // on.
    http.on('app.home', home);
    await userEvent.click(screen.getByRole('button', { name: 'Удалить бота' }));
    // The first round cancels and must send nothing; the second starts again from the card's
    // button and confirms.
    await userEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(http.actions()).not.toContain('bots.delete');
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить бота' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(http.actions()).toContain('bots.delete'));
    expect(http.last('bots.delete')!.json).toEqual({ uid: 'b/1' });
    if (outcome === 'leaves') {
      expect(await landedAt('/app')).toBeVisible();
      // The home began with one bot. In the row with the failed refresh the reply carries no list,
      // so the session must have dropped the bot without it.
      expect(session.bots).toEqual([]);
    } else {
      await waitFor(() => expect(toastText()).toContain(toasted!));
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Цветы');
    }
  });

  it('keeps the card on screen during a refresh and shows the newer answer', async () => {
    const gate = deferred();
    let calls = 0;
    await start(
      [{ body: CARD }, { body: { ...CARD, stats: { users: 99 } } }],
      {},
      (adapter) => async (config) => {
        // The counter stands behind `&&`, so other actions do not raise it; only the second card
        // request waits at the gate, before it reaches the adapter.
        if ((config.params as { action?: string }).action === 'app.bot' && ++calls === 2)
          await gate.promise;
        return adapter(config);
      },
    );
    expect(await screen.findByText('12')).toBeVisible();
    const main = screen.getByRole('main');
    // A pull: the page's refresh runs without the full-page ring.
    touch(main, 'touchstart', 0);
    touch(main, 'touchmove', 400);
    touch(main, 'touchend');
    // Wait until the refresh is held at the gate; otherwise the checks below could pass before it
    // had begun.
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' })).toBeNull();
    expect(screen.getByText('12')).toBeVisible();
    await act(async () => gate.resolve());
    expect(await screen.findByText('99')).toBeVisible();
  });
});
