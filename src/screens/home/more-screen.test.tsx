/*
 * Checks the more tab and the tab bar against a whole signed-in app rather than isolated
 * components. Each test boots a session on a fake transport with its own home answer, then reads
 * the page by role and label as a user would. Navigation is judged twice, by the heading that
 * appears and by the entries left on the page stack, because a pushed page and a switched tab can
 * look alike on screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { demoUser, resetHome, startHome } from '../../test/home-testing';

// The fakes, dialogs and toasts live outside the rendered tree, so without this reset one test's
// leftovers would reach the next.
afterEach(() => resetHome());

/**
 * Labels of the rows without a flag that come before the flagged ones; the legal rows close the
 * menu. Joining the lists around the expected extras lets one comparison check both presence and
 * order.
 */
const always = [
  'Адвент-календарь',
  'Баланс',
  'Услуги',
  'Переводы',
  'Профиль',
  'Уведомления',
  'Новости',
  'Обучение',
];
const legal = ['Оферта', 'Конфиденциальность'];

/**
 * The user record is sent as given, without merging in the demo user, so callers spread that
 * themselves. Waiting for the heading ensures the tab is drawn before a test queries it.
 */
async function openMore(user: Record<string, unknown>, home: Record<string, unknown> = {}) {
  const started = await startHome({ url: '/app/more', home: { user, ...home } });
  await screen.findByRole('heading', { name: 'Ещё' });
  return started;
}

/**
 * Reads a row's whole text, so an unread count would be part of its label here.
 */
function rowLabels(): string[] {
  return within(screen.getByRole('list', { name: 'Меню' }))
    .getAllByRole('button')
    .map((row) => row.textContent ?? '');
}

/**
 * Scoped to the navigation bar, since "Обучение" is also a row of the menu.
 */
function tabButton(name: string) {
  return within(screen.getByRole('navigation', { name: 'Разделы' })).getByRole('button', {
    name,
  });
}

describe('MoreScreen', () => {
  it.each([
    ['no flags', {}, []],
    ['"has_support" true', { has_support: true }, ['Поддержка']],
    ['"is_partner" true', { is_partner: true }, ['Статистика']],
    ['"is_admin" true', { is_admin: true }, ['Админ-панель']],
    [
      'every flag true',
      { has_support: true, is_partner: true, is_admin: true },
      ['Поддержка', 'Статистика', 'Админ-панель'],
    ],
    ['the flags as 1', { has_support: 1, is_partner: 1, is_admin: 1 }, []],
    ['the flags as "1"', { has_support: '1', is_partner: '1', is_admin: '1' }, []],
  ])('with %s shows the rows that its flags allow, in order', async (_case, flags, extra) => {
    // Flags are spread last and so win over the demo user's own, such as its false "is_admin".
    await openMore({ ...demoUser, ...flags });
    expect(rowLabels()).toEqual([...always, ...extra, ...legal]);
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
  ])('"is_admin" %j shows the salary line: %s', async (isAdmin, shown) => {
    await openMore({ ...demoUser, is_admin: isAdmin });
    expect(screen.getByText('Анна')).toBeVisible();
    expect(screen.getByText('anna@example.org')).toBeVisible();
    expect(screen.getByText('Старт · 12.50 BYN')).toBeVisible();
    // The salary label is in the record in every case, so the flag alone decides. The query form
    // returns null where a get would throw, which the hidden cases need.
    expect(screen.queryByText('ЗП 300 BYN') !== null).toBe(shown);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread notices the row shows the pill %j', async (unread, pill) => {
    // The list is empty while the count may be 3, which shows that the pill follows the service's
    // number and not the length of the list.
    await openMore(demoUser, { notices: [], notice_unread: unread });
    const row = within(screen.getByRole('list', { name: 'Меню' })).getByRole('button', {
      name: /Уведомления/,
    });
    // Label and pill are joined without a space in the text, so a count of 3 reads "Уведомления3".
    expect(row.textContent).toBe(pill === null ? 'Уведомления' : `Уведомления${pill}`);
  });

  it('pushes a page over the tab for a row, and switches tabs for "Обучение"', async () => {
    const { stack } = await openMore(demoUser);
    await userEvent.click(screen.getByRole('button', { name: 'Переводы' }));
    expect(await screen.findByRole('heading', { name: 'page /pay' })).toBeVisible();
    expect(stack.entries.map((entry) => entry.location.pathname)).toEqual(['/app/more', '/pay']);
    // The pop is called directly on the stack, not through a user event, so act is needed to flush
    // the resulting render.
    act(() => void stack.pop());

    const menu = within(screen.getByRole('list', { name: 'Меню' }));
    await userEvent.click(menu.getByRole('button', { name: 'Обучение' }));
    expect(await screen.findByRole('heading', { name: 'LearnScreen' })).toBeVisible();
    // A single entry proves that the more tab was replaced; a push would have left it underneath.
    expect(stack.entries.map((entry) => entry.location.pathname)).toEqual(['/app/learn']);
    expect(tabButton('Обучение')).toHaveAttribute('aria-current', 'page');
    expect(tabButton('Ещё')).not.toHaveAttribute('aria-current');
  });

  it('signs out even when the service cannot be reached, and lands on "/welcome"', async () => {
    const { http, stack, store, session } = await openMore(demoUser);
    // Scripted after the boot, so only the sign-out request fails. The checks below show that it
    // was attempted and that the token and session were dropped all the same.
    http.on('app.logout', { network: 'offline' });
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByRole('heading', { name: 'WelcomeScreen' })).toBeVisible();
    expect(stack.location).toBe('/welcome');
    expect(http.actions()).toContain('app.logout');
    expect(store.values.has('token')).toBe(false);
    expect(session.signedIn).toBe(false);
  });
});

describe('AppShell', () => {
  it.each([
    ['/app', 'Боты'],
    ['/app/tariffs', 'Тариф'],
    ['/app/more', 'Ещё'],
  ])('at %s selects "%s"', async (url, tab) => {
    await startHome({ url, home: { bots: [] } });
    expect(await screen.findByRole('navigation', { name: 'Разделы' })).toBeVisible();
    for (const name of ['Боты', 'Обучение', 'Тариф', 'Ещё']) {
      if (name === tab) expect(tabButton(name)).toHaveAttribute('aria-current', 'page');
      else expect(tabButton(name)).not.toHaveAttribute('aria-current');
    }
  });

  it('a tab replaces the location, also the selected one, with a fresh tab page', async () => {
    const { stack } = await startHome({ url: '/app/tariffs', home: { bots: [] } });
    // Tapping the selected tab leaves the path unchanged, so only the entry's id can show that a
    // new page took its place.
    const first = stack.top.id;
    await userEvent.click(await screen.findByRole('button', { name: 'Тариф' }));
    expect(stack.entries).toHaveLength(1);
    expect(stack.top.id).not.toBe(first);
    await userEvent.click(tabButton('Ещё'));
    expect(await screen.findByRole('heading', { name: 'Ещё' })).toBeVisible();
    expect(stack.entries.map((entry) => entry.location.pathname)).toEqual(['/app/more']);
    await userEvent.click(tabButton('Боты'));
    expect(await screen.findByRole('heading', { name: 'Kavrin Bot' })).toBeVisible();
    expect(stack.location).toBe('/app');
  });
});
