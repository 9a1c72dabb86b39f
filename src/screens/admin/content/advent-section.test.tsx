/*
 * Opens the advent tab inside the console, works it as a user would, and checks both what is drawn
 * from the loaded answer and the body posted to "admin.advent.save". The shared fixture holds the
 * awkward cases: two days with number 7, a stored type that is not in the type list, and a day
 * with neither date nor value. Tests open the tab through one helper, which takes other load or
 * save replies, find a day by its heading line, and read the posted bodies back from the fake HTTP
 * log.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { okBody, openConsoleTab, sentOf, type Reply } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';

afterEach(resetScreen);

/**
 * The first day's "snow" is not among these keys, so that day exercises the extra item the select
 * adds for an unlisted stored type.
 */
const TYPES = { balance: 'Бонус на баланс', half: 'Скидка 50%' };

/**
 * `extra` is spread last, so a passed key replaces the fixture's own, even with an empty map or
 * undefined.
 */
const advent = (extra: JsonMap = {}) =>
  okBody({
    advent: {
      season: 'Зима',
      start_label: '8 дек',
      end_label: '1 янв',
      people: 2,
      opens: 5,
      gift_types: TYPES,
      days: [
        { day_n: 7, date: '14 дек', opens: 1, gift_type: 'snow', title: 'Первый', value: 1.5 },
        { day_n: 7, date: '15 дек', gift_type: 'half', title: 'Второй', extra: 'pro' },
        { day_n: 8, gift_type: 'balance', title: 'Без суммы' },
      ],
      ...extra,
    },
  });

async function openAdvent(options: { load?: () => Reply; save?: Reply } = {}) {
  const rendered = await openConsoleTab({
    tab: 'advent',
    chips: ['Контент', 'Адвент'],
    load: (options.load ?? (() => advent())) as () => { body?: unknown },
    script: { 'admin.advent.save': options.save ?? okBody() },
  });
  // Returning after the season line is drawn lets the tests query cards without waiting. An
  // override of the season or its two labels would make this wait fail.
  await screen.findByText('Сезон Зима · 8 дек — 1 янв');
  return rendered;
}

/**
 * The line and the day's fields share a parent, which limits later queries to one day. getByText
 * throws on two matches, so the days numbered 7 are told apart by date.
 */
const card = (line: string | RegExp) => screen.getByText(line).parentElement as HTMLElement;
const saved = (http: Parameters<typeof sentOf>[0]) =>
  sentOf(http, 'admin.advent.save').map((request) => request.json);

describe('the advent tab', () => {
  it('sends every day as loaded, an unlisted type kept and shown as itself', async () => {
    const { http } = await openAdvent();
    expect(
      screen.getByText('Открыли 2 чел. / 5 подарков. Один подарок в день с 8 декабря по 1 января.'),
    ).toBeInTheDocument();
    const first = card('День 7 · 14 дек · 1 откр.');
    expect(within(first).getByRole('combobox', { name: 'Тип подарка' })).toHaveTextContent('snow');
    expect(within(first).getByLabelText('Сумма / дни')).toHaveValue('1.5');
    // This day has no date, so nothing but spaces stands between the two dots; its missing opens
    // and value both read as 0.
    expect(within(card(/^День 8 · +· 0 откр\.$/)).getByLabelText('Сумма / дни')).toHaveValue('0');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить календарь' }));
    await waitFor(() => expect(toastText()).toContain('Календарь сохранён'));
    expect(saved(http)).toEqual([
      {
        days: [
          { day_n: 7, gift_type: 'snow', title: 'Первый', body: '', value: '1.5', extra: '' },
          { day_n: 7, gift_type: 'half', title: 'Второй', body: '', value: '0', extra: 'pro' },
          { day_n: 8, gift_type: 'balance', title: 'Без суммы', body: '', value: '0', extra: '' },
        ],
      },
    ]);
  });

  it('keeps the texts of two days with one number apart, and sends a picked type', async () => {
    const { http } = await openAdvent();
    const second = card('День 7 · 15 дек · 0 откр.');
    expect(within(second).getByLabelText('Название')).toHaveValue('Второй');
    await userEvent.type(within(second).getByLabelText('Название'), ' день');
    await userEvent.click(within(card('День 7 · 14 дек · 1 откр.')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Бонус на баланс' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить календарь' }));
    // The request is logged before the run ends, so the test waits for it here and for the toast
    // further down.
    await waitFor(() => expect(saved(http)).toHaveLength(1));
    const days = saved(http)[0].days as JsonMap[];
    expect(days.map((day) => [day.gift_type, day.title])).toEqual([
      ['balance', 'Первый'],
      ['half', 'Второй день'],
      ['balance', 'Без суммы'],
    ]);
    // The typed text outlives the reload after the save.
    await waitFor(() => expect(toastText()).toContain('Календарь сохранён'));
    // The reload answers "Второй" again, so the longer text can come from nowhere but the kept
    // controller. The card is looked up anew because the reload may have replaced its elements.
    expect(within(card('День 7 · 15 дек · 0 откр.')).getByLabelText('Название')).toHaveValue(
      'Второй день',
    );
  });

  it('offers no type without "gift_types", and sends the stored types unchanged', async () => {
    const { http } = await openAdvent({ load: () => advent({ gift_types: {} }) });
    expect(screen.queryByRole('combobox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить календарь' }));
    await waitFor(() => expect(saved(http)).toHaveLength(1));
    expect((saved(http)[0].days as JsonMap[]).map((day) => day.gift_type)).toEqual([
      'snow',
      'half',
      'balance',
    ]);
  });

  it('sends {"days": []} without days', async () => {
    const { http } = await openAdvent({ load: () => advent({ days: undefined }) });
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить календарь' }));
    await waitFor(() => expect(saved(http)).toEqual([{ days: [] }]));
  });

  it('shows a refused save and does not reload', async () => {
    const { http } = await openAdvent({
      save: { status: 422, body: { ok: false, error: 'Номер дня должен быть целым числом от 1.' } },
    });
    // Counted after opening, so the reads made on the way to the tab do not matter; a refused save
    // must leave the number as it is.
    const loads = sentOf(http, 'app.admin.get').length;
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить календарь' }));
    await waitFor(() => expect(toastText()).toContain('Номер дня должен быть целым числом от 1.'));
    expect(sentOf(http, 'app.admin.get')).toHaveLength(loads);
  });
});
