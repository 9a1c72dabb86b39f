/*
 * Renders the blocked-account page by way of the app's routing and session, then checks its texts,
 * its support contact and the way out. Each test begins on the welcome page and has the session
 * marked blocked with a chosen answer, which brings up the page under test. Opened links are
 * recorded by a fake opener, so nothing leaves the test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeUrlOpener } from '../../platform/url-opener/fake';
import { defineRoute } from '../../router';
import { config } from '../../config';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';
import { BlockedScreen } from './blocked-screen';

/**
 * Filled by start, so a test may read it only after awaiting that call.
 */
let opener: FakeUrlOpener;
afterEach(resetScreen);

/**
 * The two arguments are the two places a support contact can come from: the answer that blocks the
 * account and the bootstrap data.
 */
async function start(
  blockedAnswer: Record<string, unknown>,
  bootstrap: Record<string, unknown> = {},
) {
  const app = renderScreen({
    routes: [defineRoute('/blocked', 'BlockedScreen', BlockedScreen, () => ({}))],
    url: '/welcome',
    bootstrap,
  });
  opener = app.opener;
  // The redirect rule takes a blocked account to its page.
  await act(() => app.session.markBlocked(blockedAnswer));
  // Returned for tests that go on to inspect the session or the navigation stack.
  return app;
}

describe('BlockedScreen', () => {
  it('shows the deleted texts only for the kind "deleted"', async () => {
    await start({ blocked: true, blocked_kind: 'deleted' });
    expect(screen.getByText('Аккаунт удалён')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Этот аккаунт удалён' })).toBeVisible();
    expect(
      screen.getByText('Войти в него нельзя. Если это ошибка — напишите в поддержку в Telegram.'),
    ).toBeVisible();
  });

  // The kind is matched exactly: "Deleted" with a capital, an empty kind and an unknown one all
  // fall back to the blocked texts.
  it.each(['blocked', '', 'Deleted', 'frozen'])(
    'shows the blocked texts for the kind %j',
    async (kind) => {
      await start({ blocked: true, blocked_kind: kind });
      expect(screen.getByText('Аккаунт заблокирован')).toBeVisible();
      expect(screen.getByRole('heading', { name: 'Ваш аккаунт заблокирован' })).toBeVisible();
      expect(
        screen.getByText('Обратитесь в поддержку — разберёмся и поможем вернуть доступ.'),
      ).toBeVisible();
    },
  );

  // The rows go in order of precedence: the blocked answer beats the bootstrap, which beats the
  // configured contact. Handles are shown with an @ whether or not the data has one. A supplied
  // URL is used unchanged; otherwise the link is built from the handle without its @, hence the
  // slice(1).
  it.each([
    [
      'the blocked answer',
      { support: { telegram: 'help_desk', telegram_url: 'https://t.me/help_desk?start=blocked' } },
      { support: { telegram: 'boot_help' } },
      '@help_desk',
      'https://t.me/help_desk?start=blocked',
    ],
    [
      'the bootstrap',
      {},
      { support: { telegram: '@boot_help' } },
      '@boot_help',
      'https://t.me/boot_help',
    ],
    [
      'the built-in contact',
      {},
      {},
      config.supportTelegram,
      `https://t.me/${config.supportTelegram.slice(1)}`,
    ],
  ])(
    'takes the support contact from %s; the button and the tile open it',
    async (_from, answer, bootstrap, handle, url) => {
      await start({ blocked: true, ...answer }, bootstrap);
      expect(screen.getByText(handle)).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Написать в Telegram' }));
      await userEvent.click(screen.getByRole('button', { name: `Поддержка: ${handle}` }));
      // Two entries, one for the button and one for the tile, both with the same link.
      expect(opener.opened).toEqual([url, url]);
    },
  );

  it('reports a support link that cannot be opened', async () => {
    // A javascript: URL must not reach the opener; the user gets a toast instead.
    await start({ blocked: true, support: { telegram: 'x', telegram_url: 'javascript:alert(1)' } });
    await userEvent.click(screen.getByRole('button', { name: 'Написать в Telegram' }));
    expect(opener.opened).toEqual([]);
    expect(toastText()).toContain('Не удалось открыть ссылку');
  });

  it('leaves for the welcome page signed out, and stays away until the service blocks again', async () => {
    const { session, stack } = await start({ blocked: true });
    await userEvent.click(screen.getByRole('button', { name: 'Войти в другой аккаунт' }));
    expect(await landedAt('/welcome')).toBeVisible();
    // Leaving clears both the block and the sign-in; with the block still set, the redirect rule
    // would apply again.
    expect(session.blocked).toBe(false);
    expect(session.signedIn).toBe(false);
    // The block is already gone here, so dismissing it once more must not move the user from the
    // welcome page.
    act(() => session.dismissBlocked());
    expect(stack.location).toBe('/welcome');
  });
});
