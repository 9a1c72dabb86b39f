/*
 * Drives the whole advent page through a scripted HTTP layer: each test gives replies per action
 * name, taps as a user would, then checks the screen, the toast and the request bodies. `calendar`
 * builds the service's map, `answer` wraps it as a successful reply and `start` renders the page
 * with them. Queries that wait (`tile`, `sheet`, `findBy…`) come first in a test, because the
 * content appears after the first load has answered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import {
  deferred,
  holdAction,
  landedAt,
  pullDown,
  renderPage,
  resetScreen,
  toastText,
} from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { AdventScreen } from './advent-screen';

afterEach(resetScreen);

const page = defineRoute('/advent', 'AdventScreen', AdventScreen, () => ({}));

const ADDONS = [
  { key: 'ai', name: 'Ответ ИИ' },
  { key: 'voice', name: 'Голос' },
];

/**
 * Four days, one for each tile label: opened, today, missed and still to come. `extra` is spread
 * last, so a test can replace any top-level field, `days` included, but a replaced list is not
 * merged with this one.
 */
function calendar(extra: JsonMap = {}): JsonMap {
  return {
    headline: 'Зимний календарь',
    sub: 'Окошко в день',
    opened: 1,
    total: 4,
    addons: ADDONS,
    days: [
      {
        day_n: 1,
        date_label: '1 дек',
        opened: true,
        kind_label: '+2 BYN',
        title: 'Бонус',
        body: 'Два рубля',
      },
      {
        day_n: 2,
        date_label: '2 дек',
        today: true,
        can_open: true,
        title: 'Сюрприз',
        body: 'Текст дня',
      },
      { day_n: 3, date_label: '3 дек', missed: true },
      { day_n: 4, date_label: '4 дек' },
    ],
    ...extra,
  };
}

const answer = (body: JsonMap): Reply => ({ body: { ok: true, ...body } });

/**
 * The script is spread after the default `advent.get` reply, so a test that scripts that action
 * replaces the default and the others need not mention it.
 */
function start(script: Record<string, Reply[]>) {
  return renderPage(page, '/advent', { 'advent.get': [answer({ advent: calendar() })], ...script });
}

/**
 * Matches part of the button's name, so a label such as "Открыть" or a day number finds the tile.
 * It waits, which also covers the first load.
 */
const tile = (label: RegExp) => screen.findByRole('button', { name: label });
const sheet = () => screen.findByRole('dialog');

describe('AdventScreen', () => {
  it('shows the header, the tiles by their flags and the cards of the flags', async () => {
    await start({
      'advent.get': [answer({ advent: calendar({ pending_try: '1', pending_half: 1 }) })],
    });
    expect(await screen.findByText('Зимний календарь')).toBeVisible();
    expect(screen.getByText('8 ДЕКАБРЯ — 1 ЯНВАРЯ')).toBeVisible();
    expect(screen.getByText('Открыто 1 из 4')).toBeVisible();
    // 1 opened of 4 is a fill of 0.25, announced as 25.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    const labels = within(screen.getByRole('list', { name: 'Дни' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // `textContent` joins the date, the day number and the label without spaces: "1 дек", "1" and
    // "+2 BYN" become "1 дек1+2 BYN".
    expect(labels).toEqual(['1 дек1+2 BYN', '2 дек2Открыть', '3 дек3Пропущен', '4 дек4Скоро']);
    expect(screen.getByText('Выберите услугу на 1 день')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Ответ ИИ' })).toBeVisible();
    expect(screen.getByText(/Скидка 50% на тариф ждёт в тарифах/)).toBeVisible();
  });

  it('hides the cards whose flags are given as the text "true"', async () => {
    await start({
      'advent.get': [answer({ advent: calendar({ pending_try: 'true', pending_half: 'true' }) })],
    });
    await screen.findByText('Зимний календарь');
    expect(screen.queryByText('Выберите услугу на 1 день')).toBeNull();
    expect(screen.queryByText(/Скидка 50%/)).toBeNull();
  });

  // The failed load leaves the page's initial empty map in place, so the header falls back to 0 of
  // 25 and there are no days to draw.
  it('after a failed first load toasts and shows the fallbacks over an empty grid', async () => {
    await start({ 'advent.get': [{ status: 500, body: { ok: false, error: 'Сервис занят' } }] });
    expect(await screen.findByText('Адвент-календарь', { selector: 'h2' })).toBeVisible();
    expect(screen.getByText('Открыто 0 из 25')).toBeVisible();
    expect(within(screen.getByRole('list', { name: 'Дни' })).queryAllByRole('button')).toEqual([]);
    expect(toastText()).toBe('ОшибкаСервис занят');
  });

  it('opens today with the day as a number, adopts the calendar and reads the sheet buttons from it', async () => {
    // The calendar in the answer lists a different add-on from the loaded one, which lets the test
    // tell which of the two the sheet's buttons were read from.
    const after = calendar({ opened: 2, addons: [{ key: 'crm', name: 'CRM на день' }] });
    const { http } = await start({
      'advent.open': [
        answer({
          advent: after,
          title: 'Доп.услуга',
          message: 'Выберите',
          gift: { pending_try: true },
        }),
      ],
      'advent.try': [answer({})],
    });
    await userEvent.click(await tile(/Открыть/));
    expect(http.last('advent.open')?.json).toEqual({ day: 2 });
    const gift = await sheet();
    expect(within(gift).getByText('🎁')).toBeVisible();
    expect(within(gift).getByText('Доп.услуга')).toBeVisible();
    expect(within(gift).getByText('Выберите')).toBeVisible();
    // "Ответ ИИ" belongs to the calendar loaded first; seeing it here would mean the sheet used
    // the list from before the answer.
    expect(within(gift).queryByRole('button', { name: 'Ответ ИИ' })).toBeNull();
    expect(screen.getByText('Открыто 2 из 4')).toBeVisible();
    await userEvent.click(within(gift).getByRole('button', { name: 'CRM на день' }));
    await waitFor(() => expect(http.last('advent.try')?.json).toEqual({ addon: 'crm' }));
    // The `advent.try` reply carries no message, so the toast falls back to "Услуга выдана".
    await waitFor(() => expect(toastText()).toBe('ГотовоУслуга выдана'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `advent: 'none'` is not a map, so the loaded calendar stays and the count is still 1 of 4. The
  // day is both openable and opened, and opening wins, so a request is sent; its `day_n` of '7'
  // goes out as the number 7. The title falls back to "Подарок" because neither the answer nor the
  // day has one.
  it("an answer without a calendar still opens the sheet with the day's own texts", async () => {
    const { http } = await start({
      'advent.get': [
        answer({
          advent: calendar({ days: [{ day_n: '7', can_open: 1, opened: 1, body: 'Свой текст' }] }),
        }),
      ],
      'advent.open': [answer({ advent: 'none', gift: {} })],
    });
    await userEvent.click(await tile(/7/));
    expect(http.last('advent.open')?.json).toEqual({ day: 7 });
    const gift = await sheet();
    expect(within(gift).getByText('Подарок')).toBeVisible();
    expect(within(gift).getByText('Свой текст')).toBeVisible();
    expect(within(gift).queryByText('Выберите услугу на 1 день')).toBeNull();
    await userEvent.click(within(gift).getByRole('button', { name: 'Отлично' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Открыто 1 из 4')).toBeVisible();
    // Closing with "Отлично" gives no add-on key, so no `advent.try` follows. Nor is the calendar
    // loaded a second time after the open.
    expect(http.actions().filter((action) => action.startsWith('advent.'))).toEqual([
      'advent.get',
      'advent.open',
    ]);
  });

  it('shows an opened day without asking, and a later day does nothing', async () => {
    const { http } = await start({});
    // Neither of these two days has `can_open` or `opened` set, so both taps end without a sheet.
    await userEvent.click(await tile(/Скоро/));
    await userEvent.click(await tile(/Пропущен/));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(await tile(/\+2 BYN/));
    const gift = await sheet();
    expect(within(gift).getByText('Бонус')).toBeVisible();
    expect(within(gift).getByText('Два рубля')).toBeVisible();
    // The texts came from the day map already loaded, so no open request was needed.
    expect(http.actions()).not.toContain('advent.open');
  });

  it('a failed open toasts, opens no sheet and keeps the calendar', async () => {
    await start({ 'advent.open': [{ status: 400, body: { ok: false, error: 'Уже открыто' } }] });
    await userEvent.click(await tile(/Открыть/));
    // The failure is caught before a gift is built, so there is nothing to reveal, and the
    // calendar is never replaced.
    await waitFor(() => expect(toastText()).toBe('ОшибкаУже открыто'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Открыто 1 из 4')).toBeVisible();
  });

  it('the add-on card takes an add-on: adopts the calendar and toasts the message', async () => {
    const { http } = await start({
      'advent.get': [answer({ advent: calendar({ pending_try: true }) })],
      'advent.try': [
        answer({ advent: calendar({ pending_try: false }), message: 'Голос на день' }),
      ],
    });
    // This button is on the page's own card, not in a sheet: the loaded calendar has `pending_try`
    // set, and no day was tapped.
    await userEvent.click(await screen.findByRole('button', { name: 'Голос' }));
    await waitFor(() => expect(toastText()).toBe('ГотовоГолос на день'));
    expect(http.last('advent.try')?.json).toEqual({ addon: 'voice' });
    // The card goes away because the adopted calendar has the flag cleared, not because a button
    // was pressed.
    expect(screen.queryByText('Выберите услугу на 1 день')).toBeNull();
  });

  it('the half-price card pushes the tariffs tab', async () => {
    await start({ 'advent.get': [answer({ advent: calendar({ pending_half: true }) })] });
    await userEvent.click(await screen.findByText(/Скидка 50% на тариф/));
    expect(await landedAt('/app/tariffs')).toBeVisible();
  });

  it('a pull keeps the calendar on screen until the new one comes', async () => {
    const gate = deferred();
    // Read at each request: false lets the first load through at once, and setting it before the
    // pull makes just the second `advent.get` wait on the gate.
    let held = false;
    await renderPage(
      page,
      '/advent',
      {
        'advent.get': [answer({ advent: calendar() }), answer({ advent: calendar({ opened: 3 }) })],
      },
      (adapter) => {
        const holding = holdAction('advent.get', gate.promise)(adapter);
        return (config) => (held ? holding(config) : adapter(config));
      },
    );
    expect(await screen.findByText('Открыто 1 из 4')).toBeVisible();
    held = true;
    pullDown();
    // A reload without `ring` shows no ring once a first answer has come, so the old count must
    // stay visible while the request is held.
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' })).toBeNull();
    expect(screen.getByText('Открыто 1 из 4')).toBeVisible();
    // Inside `act`, so the updates that follow the released answer are applied before the next
    // check.
    await act(async () => gate.resolve());
    expect(await screen.findByText('Открыто 3 из 4')).toBeVisible();
  });
});
