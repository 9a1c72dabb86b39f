/*
 * Checks which period the statistics page asks for, which answer it shows when several overlap,
 * and what it draws from odd data. `statsService` logs the days of each 'stats.full' request and
 * can hold an answer back or make a period fail. Its figures are ten times the period, so 300
 * users on screen means the answer for 30 days. The last test scripts its own reply instead, to
 * check list limits and hidden sections.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import { deferred, pullDown, renderScreen, resetScreen, toastText } from '../../../test/render-screen';
import { BotStatsScreen } from './stats-screen';

afterEach(resetScreen);

const route = defineRoute('/bot/:uid/stats', 'BotStatsScreen', BotStatsScreen, ({ params }) => ({
  uid: params.uid ?? '',
}));

/**
 * Words run from w0 to w(n-1), each with its own index as the count.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ word: `w${i}`, count: i }));

/** Answers by the period asked; each answer waits for its own gate when one is set. */
function statsService(gates: Map<number, Promise<unknown>>, failing = new Set<number>()) {
  const asked: number[] = [];
  const wrap =
    (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      const stats = (config.params as { action?: string }).action === 'stats.full';
      // Taken before the push, this is the request's zero-based place in the log and its key in
      // `gates`. Nothing is awaited between the two lines, so overlapping requests cannot share a
      // number.
      const n = asked.length;
      if (stats) asked.push(JSON.parse(String(config.data)).days as number);
      try {
        return await adapter(config);
      } finally {
        // The gate comes after the adapter, so the fake replies in the order of asking while the
        // page receives the answers in the order the gates open. In `finally`, it holds failures
        // as well; a request without a gate goes straight on.
        if (stats) await gates.get(n);
      }
    };
  const start = () =>
    renderScreen({
      routes: [route],
      url: '/bot/b1/stats',
      home: {},
      wrap,
      script: (http) =>
        http.on('stats.full', (request) => {
          const days = request.json.days as number;
          if (failing.has(days)) return { status: 500, body: { ok: false, error: 'Сбой' } };
          return { body: { ok: true, stats: { users_total: days * 10, platforms: [] } } };
        }),
    });
  return { asked, start };
}

const chip = (days: number) => screen.getByRole('button', { name: `${days} дн.` });
/**
 * Relies on the counter drawing its value directly before its label.
 */
const users = () => screen.getByText('Пользователи').previousSibling?.textContent;
const ring = () => screen.queryByRole('progressbar', { name: 'Загрузка' });

describe('BotStatsScreen', () => {
  it('asks for 30 days first; a chip, the selected one too, reloads under the ring', async () => {
    const { asked, start } = statsService(new Map());
    await start();
    await waitFor(() => expect(users()).toBe('300'));
    expect(chip(30)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip(30));
    // Looked up with a wait, because the reload started by the tap on 30 may still show the ring
    // in place of the chips.
    await userEvent.click(await screen.findByRole('button', { name: '7 дн.' }));
    await waitFor(() => expect(users()).toBe('70'));
    expect(chip(7)).toHaveAttribute('aria-pressed', 'true');
    expect(asked).toEqual([30, 30, 7]);
  });

  it("drops an older answer, a pull's included, and shows the latest", async () => {
    const pull = deferred();
    const tap = deferred();
    // Request 0, the opening load, has no gate; 1 is the pull and 2 is the tap on 90 days.
    const gates = new Map<number, Promise<unknown>>([
      [1, pull.promise],
      [2, tap.promise],
    ]);
    const { asked, start } = statsService(gates);
    await start();
    await waitFor(() => expect(users()).toBe('300'));
    const main = screen.getByRole('main');
    pullDown(main);
    // The pull keeps the figures and the chips on screen; a tap then asks for 90 days.
    expect(ring()).toBeNull();
    await userEvent.click(chip(90));
    // The later request is answered first. The pull's answer for 30 days then arrives last and
    // must not put 300 back.
    await act(async () => tap.resolve());
    await waitFor(() => expect(users()).toBe('900'));
    // The short timer gives the late answer time to reach the page; without it the checks below
    // could pass before it arrived.
    await act(async () => {
      pull.resolve();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(users()).toBe('900');
    expect(chip(90)).toHaveAttribute('aria-pressed', 'true');
    expect(asked).toEqual([30, 30, 90]);
  });

  it('after a failed load keeps the figures with their own period selected', async () => {
    const { asked, start } = statsService(new Map(), new Set([14]));
    await start();
    await waitFor(() => expect(users()).toBe('300'));
    await userEvent.click(chip(14));
    await waitFor(() => expect(toastText()).toContain('Сбой'));
    expect(users()).toBe('300');
    // The request for 14 failed and the figures kept are for 30, so `selectedPeriod` returns 30
    // once the load has stopped.
    expect(chip(30)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(14)).toHaveAttribute('aria-pressed', 'false');
    expect(asked).toEqual([30, 14]);
  });

  it('shows at most 16 key phrases and 20 words, every platform and tag, and hides empty sections', async () => {
    await renderScreen({
      routes: [route],
      url: '/bot/b1/stats',
      home: {},
      script: (http) =>
        http.on('stats.full', {
          body: {
            ok: true,
            stats: {
              keywords: items(25),
              words: items(25),
              platforms: [
                { label: 'Telegram', count: 5 },
                { label: 'VK', count: 2 },
              ],
              tags: 'not a list',
            },
          },
        }),
    });
    // A `section` with an `aria-label` has the role region, which is how each list is found.
    const keywords = await screen.findByRole('region', { name: 'Ключевые фразы' });
    expect(keywords.querySelectorAll('li')).toHaveLength(16);
    expect(
      screen.getByRole('region', { name: 'Частые слова' }).querySelectorAll('li'),
    ).toHaveLength(20);
    expect(screen.getByRole('region', { name: 'Площадки' }).querySelectorAll('li')).toHaveLength(2);
    // Index 3 lies under both limits, 16 and 20, so the same chip appears once in each list.
    expect(screen.getAllByText('w3 · 3')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Теги' })).toBeNull();
    // The reply has none of the nine counter keys, so each shows '0'. The chip 'w0 · 0' is not
    // counted, because a string matches the whole text.
    expect(screen.getAllByText('0')).toHaveLength(9);
  });
});
