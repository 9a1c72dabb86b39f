/*
 * Checks the maintenance page through a rendered app: its message, the built-in contacts, the
 * button for visitors and signed-in users, and the shortening of the site address. Each page test
 * goes through start, which renders a service that is switched off and keeps the app's link opener
 * where the test can read it. Requests are answered by a scripted http fake, which also records
 * the actions sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeUrlOpener } from '../../platform/url-opener/fake';
import { defineRoute } from '../../router';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';
import { builtInContacts, siteLabel } from './contacts';
import { MaintenanceScreen } from './maintenance-screen';

let opener: FakeUrlOpener;
afterEach(resetScreen);

/**
 * "enabled: false" stands before the spread, so a case may override it. "extra" is spread last at
 * the top level: an "app" key in it would replace the whole app block, not merge with it. "stored"
 * seeds what the app finds saved, such as a token.
 */
function start(app: Record<string, unknown>, extra: Record<string, unknown> = {}, stored = {}) {
  const screenApp = renderScreen({
    routes: [defineRoute('/maintenance', 'MaintenanceScreen', MaintenanceScreen, () => ({}))],
    url: '/maintenance',
    bootstrap: { app: { enabled: false, ...app }, ...extra },
    stored,
  });
  opener = screenApp.opener;
  return screenApp;
}

describe('MaintenanceScreen', () => {
  it.each([
    ['the service text', { maintenance_msg: 'До 18:00' }, 'До 18:00'],
    [
      'the app default for an empty text',
      { maintenance_msg: '' },
      'Мы уже чиним сервис. Обычно это занимает немного времени.',
    ],
    [
      'the session default for a missing text',
      {},
      'Ведутся технические работы. Сайт и приложение скоро вернутся.',
    ],
  ])('shows %s', (_case, app, text) => {
    // An empty text and a missing one end in different defaults: the screen replaces '' itself,
    // while the text for a missing field is not the screen's and reaches it through the session.
    start(app);
    expect(screen.getByRole('heading', { name: 'Технические работы' })).toBeVisible();
    expect(screen.getByText('Сейчас недоступно')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
  });

  it('shows the built-in contacts whatever the bootstrap says, and opens each', async () => {
    const contacts = builtInContacts();
    // The bootstrap names other contacts on purpose, so a page that read them would fail the
    // lookups by name and the check for their absence.
    start({}, { support: { telegram: 'someone_else', email: 'other@example.org' } });
    const site = screen.getByRole('button', { name: `Сайт: ${siteLabel(contacts.siteUrl)}` });
    const mail = screen.getByRole('button', { name: `Почта: ${contacts.email}` });
    const telegram = screen.getByRole('button', { name: `Telegram: ${contacts.telegramHandle}` });
    expect(screen.queryByText(/someone_else|other@example.org/)).toBeNull();
    await userEvent.click(site);
    await userEvent.click(mail);
    await userEvent.click(telegram);
    expect(opener.opened).toEqual([
      contacts.siteUrl,
      `mailto:${contacts.email}`,
      `https://t.me/${contacts.telegramHandle.slice(1)}`,
    ]);
  });

  it('stays silent when a contact cannot be opened', async () => {
    opener.failure = new Error('no browser');
    start({});
    await userEvent.click(screen.getAllByRole('button')[0]);
    expect(toastText()).toBe('');
  });

  it('offers staff the sign-in page to a visitor', async () => {
    start({});
    await userEvent.click(screen.getByRole('button', { name: 'Войти как администратор' }));
    expect(await landedAt('/login')).toBeVisible();
  });

  it('signs a signed-in user out', async () => {
    // The stored token alone is the starting point; the home answer must be scripted before
    // refreshHome asks for it.
    const { http, session } = start({}, {}, { token: 'tok' });
    http.on('app.home', { body: { ok: true, user: { id: 1, name: 'Ann' } } });
    await act(() => session.refreshHome());
    http.on('app.logout', { body: { ok: true } });
    await userEvent.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(session.signedIn).toBe(false));
    // The exact list also shows that neither the start nor the sign-out sent any other action.
    expect(http.actions()).toEqual(['app.home', 'app.logout']);
    // The page stays where it is after the sign-out and only swaps its button.
    expect(await screen.findByRole('button', { name: 'Войти как администратор' })).toBeVisible();
  });
});

describe('siteLabel', () => {
  // Covers the scheme with and without "s", a single slash at the end, and a path, which stays
  // part of the label.
  it.each([
    ['https://kavrin.bot', 'kavrin.bot'],
    ['https://kavrin.bot/', 'kavrin.bot'],
    ['http://example.org/help', 'example.org/help'],
  ])('shows %s as %s', (url, label) => {
    expect(siteLabel(url)).toBe(label);
  });
});
