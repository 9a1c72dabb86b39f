/*
 * Drives the partner statistics screen through scripted `app.partner.stats` answers. `start`
 * mounts the page with a queue of replies, and the tests then read the figures, rows, toasts and
 * copied texts a user would get. One full answer, `STATS`, is the base, and the tests override
 * single fields of it to reach the empty and fallback cases.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClipboardPerTest } from '../../../test/fake-clipboard';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  holdAction,
  pullDown,
  renderPage,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { PartnerStatsScreen } from './partner-stats-screen';

/**
 * Returns a getter, not the clipboard itself, so call `board()` at the moment of checking to read
 * the current test's copies.
 */
const board = fakeClipboardPerTest();
afterEach(() => resetScreen());

const page = defineRoute('/partner', 'PartnerStatsScreen', PartnerStatsScreen, () => ({}));

/**
 * Numbers and digit strings are mixed on purpose of the checks below, which expect both to be
 * shown alike. The second link has no `url`, and the two sign-ups spell `paid` differently.
 */
const STATS: JsonMap = {
  totals: {
    clicks: 120,
    regs: '14',
    paid: 3,
    earned_label: '42.00 BYN',
    conv: 11.7,
    pay_rate: '21.4',
  },
  links: [
    {
      title: 'Блог',
      code: 'BLOG',
      clicks: 80,
      regs: 9,
      earned_label: '30 BYN',
      url: 'https://kavrin.bot/r/BLOG',
    },
    { title: 'Без адреса', code: 'X', clicks: 0, regs: 0, earned_label: '0 BYN' },
  ],
  days: [{ n: 0 }, { n: 3 }, { n: '7' }],
  recent: [
    { name: 'Ольга', at: '25.12 10:00', paid: '1', earned_label: '5 BYN' },
    { name: 'Игорь', at: '24.12 09:00', paid: 'true', earned_label: '0 BYN' },
  ],
};

const ok = (body: JsonMap): Reply => ({ body: { ok: true, ...body } });
/**
 * Replies are used in order, one per load. `wrap` lets a test put its own layer around the HTTP
 * adapter.
 */
const start = (replies: Reply[], wrap?: Parameters<typeof renderPage>[3]) =>
  renderPage(page, '/partner', { 'app.partner.stats': replies }, wrap);
/**
 * The value stands right before its label in the markup, so it is found from the label. Changing
 * that order breaks every figure check.
 */
const figure = (label: string) => screen.getByText(label).previousElementSibling?.textContent;

describe('PartnerStatsScreen', () => {
  it('shows the figures as they come, the rates, the chart, the links and the sign-ups', async () => {
    await start([ok(STATS)]);
    expect(await screen.findByText('Клики')).toBeVisible();
    expect([
      figure('Клики'),
      figure('Регистрации'),
      figure('Оплаты'),
      figure('Заработано'),
    ]).toEqual(['120', '14', '3', '42.00 BYN']);
    expect(screen.getByText('Конверсия 11.7% · оплата 21.4%')).toBeVisible();
    // `STATS` has only three days, so this caption is fixed text and not a count.
    expect(screen.getByText('14 дней')).toBeVisible();
    expect(screen.getByText('BLOG · клики 80 · регистрации 9 · 30 BYN')).toBeVisible();
    const rows = within(screen.getByRole('list', { name: 'Последние регистрации' })).getAllByRole(
      'listitem',
    );
    // `textContent` joins the name and the line below it without a space. The text "1" counts as
    // paid, while the text "true" does not.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Ольга25.12 10:00 · оплатил тариф · 5 BYN',
      'Игорь24.12 09:00 · регистрация · 0 BYN',
    ]);
  });

  it('with no link shows only the empty card, whatever else the answer holds', async () => {
    // Only the links are emptied; totals, days and sign-ups stay filled, so their absence below is
    // due to the missing link alone.
    await start([ok({ ...STATS, links: [] })]);
    expect(await screen.findByText('Ссылка ещё не привязана')).toBeVisible();
    expect(screen.getByText(/Роль партнёра уже есть/)).toBeVisible();
    expect(screen.queryByText('Клики')).toBeNull();
    expect(screen.queryByText('14 дней')).toBeNull();
    expect(screen.queryByText('Последние регистрации')).toBeNull();
  });

  it('after a failed first load toasts and shows the empty card', async () => {
    await start([{ status: 500, body: { ok: false, error: 'Нет связи с сервисом' } }]);
    expect(await screen.findByText('Ссылка ещё не привязана')).toBeVisible();
    // The toast's title and message are read as one joined string.
    expect(toastText()).toBe('ОшибкаНет связи с сервисом');
  });

  // Both cases must end in the same fallback: the text "null" is treated like a missing value.
  // Neither has `regs` or the rates, so those fall back as well.
  it.each([
    ['missing', { clicks: 1 }],
    ['the text "null"', { clicks: 1, earned_label: 'null' }],
  ])(
    'earnings %s read "0"; missing rates read 0; no days, no chart; no sign-ups, the note',
    async (_name, totals) => {
      await start([ok({ ...STATS, totals, days: [], recent: [] })]);
      expect(await screen.findByText('Заработано')).toBeVisible();
      expect(figure('Заработано')).toBe('0');
      expect(figure('Регистрации')).toBe('0');
      expect(screen.getByText('Конверсия 0% · оплата 0%')).toBeVisible();
      expect(screen.queryByText('14 дней')).toBeNull();
      expect(screen.getByText('Пока никто не зарегистрировался по вашей ссылке.')).toBeVisible();
    },
  );

  it('copies a link and says so; a link without "url" copies an empty text', async () => {
    await start([ok(STATS)]);
    // The buttons come in the order of the links: the first has an address, the second has none.
    const [first, second] = await screen.findAllByRole('button', { name: 'Копировать ссылку' });
    await userEvent.click(first);
    await waitFor(() => expect(toastText()).toBe('ГотовоСкопировано'));
    expect(board().text).toBe('https://kavrin.bot/r/BLOG');
    await userEvent.click(second);
    // Waits on the list of copies rather than the toast, which may still show the same words from
    // the first copy. `texts` keeps each copy in order, so the empty one is visible as an entry.
    await waitFor(() => expect(board().texts).toEqual(['https://kavrin.bot/r/BLOG', '']));
  });

  it('shows the ring again on a pull until its answer comes', async () => {
    // The gate keeps the second answer back until the test releases it, which makes the ring
    // observable instead of a passing moment.
    const gate = deferred();
    const second: Reply[] = [ok(STATS), ok({ ...STATS, totals: { clicks: 121 } })];
    // Read on each request, so the first load passes straight through and only requests made after
    // the switch are held.
    let held = false;
    await start(second, (adapter) => {
      const holding = holdAction('app.partner.stats', gate.promise)(adapter);
      return (config) => (held ? holding(config) : adapter(config));
    });
    expect(await screen.findByText('Клики')).toBeVisible();
    // Must be set before the pull, or the reload would get its answer at once.
    held = true;
    pullDown();
    expect(await screen.findByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    // The old figures give way to the ring and do not stay visible beneath it.
    expect(screen.queryByText('Клики')).toBeNull();
    await act(async () => gate.resolve());
    // 121 exists only in the second reply, so seeing it proves that the reloaded answer was drawn.
    await waitFor(() => expect(figure('Клики')).toBe('121'));
  });
});
