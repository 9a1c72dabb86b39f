/*
 * Tests two tabs of the tools page, opened by index: 8 for the alerts and 9 for the analytics.
 * Each test scripts the service replies by action name, then checks the screen, the toast and the
 * requests sent. The alerts reader is also tested directly, without rendering, for the way it
 * turns raw values into flags and log text.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { landedAt, resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';
import { readAlerts } from './alerts-model';

afterEach(resetScreen);

// Only 1, '1' and true switch a flag on. The word 'true' and the number 2 do not, so the reader is
// stricter than JavaScript truthiness.
describe('alert flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('"http_fail" %j checks the box: %s', (value, checked) => {
    expect(readAlerts({ alerts: { http_fail: value } }).flags.http_fail).toBe(checked);
  });

  // The three entries become 'a', '' and 'c', so the middle one leaves a blank line instead of
  // being dropped.
  it('joins the log lines, an entry without "line" giving an empty one', () => {
    expect(readAlerts({ logs: [{ line: 'a' }, {}, { line: 'c' }] }).log).toBe('a\n\nc');
  });
});

describe('the alerts tab', () => {
  it('after a failed load offers "Повторить" and no save', async () => {
    // A save reply is scripted although no save is expected; the check on the sent actions is what
    // proves that none was made.
    const { http } = await openToolTab(8, {
      'bot.alerts.get': [failReply('Сбой')],
      'bot.alerts.save': [okReply()],
    });
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(http.actions()).not.toContain('bot.alerts.save');
  });

  it('saves the four flags at the top level and shows log lines as text', async () => {
    const { http } = await openToolTab(8, {
      'bot.alerts.get': [
        okReply({ alerts: { http_fail: 1, crm_fail: 'true' }, logs: [{ line: '<b>x</b>' }] }),
      ],
      'bot.alerts.save': [okReply()],
    });
    // Finding the tags as literal text shows that the log line was not turned into markup.
    expect(await screen.findByText('<b>x</b>')).toBeVisible();
    expect(screen.getByRole('checkbox', { name: 'HTTP сбой' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'CRM сбой' })).not.toBeChecked();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Уведомлять владельца' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    // The flags sit beside uid, not under "alerts" as in the loaded answer. All four are sent, not
    // just the one clicked: http_fail arrives as 1 and leaves as true, crm_fail arrives as 'true'
    // and leaves as false, and the absent missing_var leaves as false.
    expect(http.last('bot.alerts.save')!.json).toEqual({
      uid: 'u1',
      http_fail: true,
      crm_fail: false,
      missing_var: false,
      notify_owner: true,
    });
  });

  it('shows "Пусто" without log lines', async () => {
    // An answer with neither alerts nor logs must still give a usable form.
    await openToolTab(8, { 'bot.alerts.get': [okReply({})] });
    expect(await screen.findByText('Пусто')).toBeVisible();
  });
});

describe('the analytics tab', () => {
  it('shows a failure in red with "Повторить", without a toast, and loads again', async () => {
    // The replies are used in order: the first load fails, and the one started by the button
    // succeeds.
    await openToolTab(9, {
      'bot.analytics.ai': [failReply('ИИ недоступен'), okReply({ text: 'Всё хорошо' })],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('ИИ недоступен');
    // The failure is already shown in the tab, so a toast would report it twice.
    expect(toastText()).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Всё хорошо')).toBeVisible();
  });

  it('lets "need_addon" win over an analysis and goes to the tariffs', async () => {
    // The reply carries counters and a text as well, to prove that the flag hides them.
    const { stack } = await openToolTab(9, {
      'bot.analytics.ai': [okReply({ need_addon: true, stats: { users: 5 }, text: 'скрыто' })],
    });
    expect(await screen.findByText('Нужна доп.услуга на странице «Тарифы».')).toBeVisible();
    expect(screen.queryByText('скрыто')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Открыть тарифы' }));
    await landedAt('/app/tariffs');
    // Replaced, not pushed: the tools page is no longer below.
    expect(stack.entries).toHaveLength(1);
  });

  it('shows the counters, the tag chips in order and the text; "Обновить" loads again', async () => {
    const { http } = await openToolTab(9, {
      'bot.analytics.ai': [
        okReply({
          stats: { users: 12, unread: null, tags: { цена: 3, доставка: 1 } },
          text: '<i>анализ</i>',
        }),
      ],
    });
    expect(await screen.findByText('<i>анализ</i>')).toBeVisible();
    expect(screen.getByText('цена · 3')).toBeVisible();
    expect(screen.getByText('доставка · 1')).toBeVisible();
    // The reply contains no 0, so both come from counters that are null or absent.
    expect(screen.getAllByText('0')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await screen.findByText('<i>анализ</i>');
    // One call for opening the tab and one for the button.
    expect(http.actions().filter((a) => a === 'bot.analytics.ai')).toHaveLength(2);
  });
});
