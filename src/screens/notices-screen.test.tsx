/*
 * Runs the notices page inside a started home app whose service replies are scripted by action
 * name. The tests check what is drawn and also which actions were sent, because the page makes
 * three dependent calls: the list, the marking as seen and the home refresh. Each call is made to
 * fail in turn, and the last test leaves the page while its list is still held back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, demoUser, holdAction, resetHome, startHome } from '../test/home-testing';

afterEach(() => resetHome());

/**
 * The first three items cover the forms of is_new that count as new: true, 1 and '1'. The other
 * three cover false, 0 and a missing key. The second item has an empty date and the third has
 * none, and neither may draw a date line.
 */
const items = [
  { title: 'Первое', body: 'Текст один', date: '12.06.2025', is_new: true },
  { title: 'Второе', body: 'Текст два', date: '', is_new: 1 },
  { title: 'Третье', body: 'Текст три', is_new: '1' },
  { title: 'Четвёртое', body: 'Текст четыре', date: '01.06.2025', is_new: false },
  { title: 'Пятое', body: 'Текст пять', is_new: 0 },
  { title: 'Шестое', body: 'Текст шесть' },
];

/**
 * Looks only inside the list with this name, so list items elsewhere in the app are not counted.
 * It throws when the list is not drawn.
 */
function cards() {
  return within(screen.getByRole('list', { name: 'Уведомления' })).getAllByRole('listitem');
}

describe('NoticesScreen', () => {
  it('lists the notices, marks them seen, then refreshes the home answer', async () => {
    const { http, session } = await startHome({
      url: '/notices',
      home: { notices: [], notice_unread: 4 },
      script: (fake) =>
        fake
          .on('notices.list', { body: { ok: true, items } })
          .on('notices.seen_all', { body: { ok: true } }),
    });
    // Set after the start-up answer with 4 unread has been used, so a count of 0 can only come
    // from the later refresh.
    http.on('app.home', { body: { ok: true, user: demoUser, notice_unread: 0 } });
    expect(await screen.findByText('Первое')).toBeVisible();
    // Steps from the list item to its card and then to the card's first child, the label line.
    const labels = cards().map((card) => card.firstElementChild?.firstElementChild?.textContent);
    expect(labels).toEqual([
      'Новое',
      'Новое',
      'Новое',
      'Уведомление',
      'Уведомление',
      'Уведомление',
    ]);
    expect(cards()[0]).toHaveTextContent('12.06.2025');
    // The pattern is anchored at both ends, so an extra date line after the body would fail it.
    expect(cards()[1]).toHaveTextContent(/^НовоеВтороеТекст два$/);
    expect(cards()[2]).toHaveTextContent(/^НовоеТретьеТекст три$/);
    // The count drops only when the refreshed home answer has arrived, so the order of calls is
    // checked after this wait.
    await waitFor(() => expect(session.noticeUnread).toBe(0));
    expect(http.actions().slice(-3)).toEqual(['notices.list', 'notices.seen_all', 'app.home']);
  });

  it('shows "Пока нет уведомлений" and the toast when the list fails', async () => {
    const { http } = await startHome({
      url: '/notices',
      script: (fake) =>
        fake.on('notices.list', { status: 500, body: { ok: false, error: 'Сбой' } }),
    });
    expect(await screen.findByText('Пока нет уведомлений')).toBeVisible();
    expect(screen.getByText('Сбой')).toBeVisible();
    // A failed list must not mark as seen notices that the user was never shown.
    expect(http.actions()).not.toContain('notices.seen_all');
  });

  it('still shows the list when marking it seen fails, with the error toast', async () => {
    const { http } = await startHome({
      url: '/notices',
      script: (fake) =>
        fake
          .on('notices.list', { body: { ok: true, items: items.slice(0, 2) } })
          .on('notices.seen_all', { status: 500, body: { ok: false, error: 'Не отметилось' } }),
    });
    // Waiting for this toast ensures that the failed marking has been handled before the calls are
    // counted.
    expect(await screen.findByText('Не отметилось')).toBeVisible();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Пока нет уведомлений')).toBeNull();
    // The one call is from start-up; a failed marking must not lead to a refresh.
    expect(http.actions().filter((action) => action === 'app.home')).toHaveLength(1);
  });

  it('keeps the list when the home refresh fails', async () => {
    const { http } = await startHome({
      url: '/notices',
      script: (fake) =>
        fake
          .on('notices.list', { body: { ok: true, items: items.slice(0, 1) } })
          .on('notices.seen_all', { body: { ok: true } }),
    });
    // Replaced only after start-up, which needs a good home answer of its own.
    http.on('app.home', { status: 500, body: { ok: false, error: 'Дом не загрузился' } });
    expect(await screen.findByText('Дом не загрузился')).toBeVisible();
    expect(cards()).toHaveLength(1);
  });

  it('left while loading, skips the home refresh', async () => {
    const gate = deferred();
    const { http, stack } = await startHome({
      url: '/app',
      home: { bots: [{ uid: 'a', name: 'A' }] },
      wrap: holdAction('notices.list', gate.promise),
      script: (fake) =>
        fake
          .on('notices.list', { body: { ok: true, items } })
          .on('notices.seen_all', { body: { ok: true } }),
    });
    await screen.findByRole('heading', { name: 'Kavrin Bot' });
    // The void keeps act from waiting on what push returns.
    await act(async () => void stack.push('/notices'));
    expect(await screen.findByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    // Counted before leaving, so that a refresh sent afterwards would show up as a difference.
    const homes = http.actions().filter((action) => action === 'app.home').length;
    act(() => void stack.pop());
    await act(async () => {
      gate.resolve();
      // Gives the released list and the calls that follow it time to run. Without the pause the
      // counts could match merely because nothing had happened yet.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(http.actions().filter((action) => action === 'app.home')).toHaveLength(homes);
  });
});
