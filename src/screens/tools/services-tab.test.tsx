/*
 * Checks the services tab against prepared replies: how a row looks when connected or not, and
 * what connecting and disconnecting send. The tab is expected to take its state from the server,
 * so the cases count list requests or give the second load a changed list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreen, toastText } from '../../test/render-screen';
import { failReply, okReply, openToolTab } from '../../test/tool-tab';

afterEach(resetScreen);

/**
 * The switch comes in three forms, false, the text "0" and the number 1, and just the last reads
 * as on. The ids are a number and two texts, so a conversion on the way to a request would be
 * noticed.
 */
const items = [
  { id: 7, name: 'Метрика', hint: 'Цели', enabled: false, login: 'Войти через Яндекс' },
  { id: 'mc', name: 'Mailchimp', hint: 'Подписчики', enabled: '0' },
  { id: 'sh', name: 'Таблицы', hint: 'Заявки', enabled: 1 },
];

const rows = () => screen.findAllByRole('listitem');

describe('the services tab', () => {
  it('shows each service connected or with its hint and its connect label', async () => {
    await openToolTab(10, { 'bot.integ.list': [okReply({ items })] });
    const [metrika, mailchimp, sheets] = await rows();
    expect(within(metrika).getByRole('button', { name: 'Войти через Яндекс' })).toBeVisible();
    expect(within(mailchimp).getByText('Подписчики')).toBeVisible();
    // This service has no label of its own, so the button falls back to the common one.
    expect(within(mailchimp).getByRole('button', { name: 'Подключить' })).toBeVisible();
    expect(within(sheets).getByText('подключено')).toBeVisible();
    expect(within(sheets).getByRole('button', { name: 'Отключить' })).toBeVisible();
  });

  it('toasts a failed load and keeps the heading', async () => {
    await openToolTab(10, { 'bot.integ.list': [failReply('Сбой')] });
    // A failed load still draws the content, with an empty list in place of the services.
    expect(await screen.findByRole('heading', { name: 'Сервисы бота' })).toBeVisible();
    expect(toastText()).toContain('Сбой');
  });

  it('connects by the id as received; a redirect only toasts, then the list reloads', async () => {
    const { http, opener } = await openToolTab(10, {
      'bot.integ.list': [okReply({ items })],
      'bot.integ.connect': [okReply({ redirect: 'https://oauth.example/y' })],
    });
    // A row has a single button, so it needs no name here; the first row is the service with id 7.
    await userEvent.click(within((await rows())[0]).getByRole('button'));
    await waitFor(() => expect(toastText()).toContain('Откройте подключение на сайте'));
    // The id stays the number 7 and does not become "7".
    expect(http.last('bot.integ.connect')!.json).toEqual({ uid: 'u1', id: 7 });
    await waitFor(() =>
      expect(http.actions().filter((a) => a === 'bot.integ.list')).toHaveLength(2),
    );
    // The answer did hold an address, yet the tab opened nothing.
    expect(opener.opened).toEqual([]);
  });

  it('connects without a redirect quietly, and disconnects without asking', async () => {
    // The second list reply is the one the reload shows, so "подключено" below comes from the
    // server's answer and not from the click.
    const { http } = await openToolTab(10, {
      'bot.integ.list': [okReply({ items }), okReply({ items: [{ ...items[1], enabled: true }] })],
      'bot.integ.connect': [okReply({ redirect: '' })],
      'bot.integ.disconnect': [okReply()],
    });
    await userEvent.click(within((await rows())[1]).getByRole('button', { name: 'Подключить' }));
    expect(await screen.findByText('подключено')).toBeVisible();
    expect(toastText()).toBe('');
    // No dialog is answered between this click and the request.
    await userEvent.click(screen.getByRole('button', { name: 'Отключить' }));
    await waitFor(() =>
      expect(http.last('bot.integ.disconnect')?.json).toEqual({ uid: 'u1', id: 'mc' }),
    );
  });
});
