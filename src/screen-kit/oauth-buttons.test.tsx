/*
 * Renders the sign-in buttons as the only route of a small page stack and checks which ones appear
 * and what a tap sends. The provider flags go into a real `Session`, while HTTP, secure storage
 * and the URL opener are fakes. The storage and opener fakes sit in shared module objects, so each
 * test has to release them afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '../api/client';
import { secureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { urlOpener } from '../platform/url-opener';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import { defineRoute, PageStack, RouterView } from '../router';
import { FakeRedirectSource } from '../router/test-support';
import { Session } from '../state/session';
import { FakeHttp } from '../test/fake-http';
import { OauthButtons } from './oauth-buttons';
import { renderInApp } from '../widgets/testing';
import { clearToast } from '../widgets/toast';

afterEach(() => {
  act(() => clearToast());
  urlOpener.use(undefined);
  secureStore.use(undefined);
});

function start(oauth: Record<string, unknown>) {
  secureStore.use(new FakeSecureStore({ device_id: 'dev-1' }));
  const http = new FakeHttp();
  const session = new Session(
    new Api({
      baseUrl: 'https://svc.example',
      storage: () => new FakeSecureStore(),
      adapter: http.adapter,
    }),
  );
  // Set before the render, so the first paint already has the flags and no bootstrap request is
  // needed.
  session.bootstrap = { oauth };
  const stack = new PageStack({
    table: { routes: [defineRoute('/login', 'LoginScreen', OauthButtons, () => ({}))] },
    session: new FakeRedirectSource(),
    initial: '/login',
  });
  renderInApp(<RouterView stack={stack} />, { session });
  return { http, session };
}

/**
 * The query form returns an empty list when there are no buttons, where `getAllByRole` would
 * throw.
 */
const labels = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('OauthButtons', () => {
  it('shows nothing at all while every provider is off', () => {
    // Four shapes of "off"; the word 'true' is one of them, unlike `true`, 1 and '1' in the next
    // test.
    start({ google: false, vk: 0, discord: '0', telegram: 'true' });
    expect(screen.queryByRole('separator')).toBeNull();
    expect(labels()).toEqual([]);
  });

  it('shows the divider and the providers that are on, in their fixed order', () => {
    // Telegram is named first here but expected last: the order comes from the provider table, not
    // from the answer's keys.
    start({ telegram: true, google: 1, discord: '1' });
    expect(screen.getByRole('separator', { name: 'ИЛИ' })).toBeVisible();
    expect(labels()).toEqual(['Войти через Google', 'Войти через Discord', 'Войти через Telegram']);
  });

  it('follows the bootstrap when the session notifies', async () => {
    const { session, http } = start({});
    expect(labels()).toEqual([]);
    http.on('app.bootstrap', { body: { ok: true, oauth: { vk: true } } });
    await act(() => session.refreshBootstrap());
    expect(labels()).toEqual(['Войти через VK']);
  });

  it('starts the browser sign-in for its provider, without consent', async () => {
    const opener = new FakeUrlOpener();
    urlOpener.use(opener);
    const { http } = start({ telegram: true });
    http.on('app.oauth.start', { body: { ok: true, url: 'https://t.example/login', ticket: 'k' } });
    await userEvent.click(screen.getByRole('button', { name: 'Войти через Telegram' }));
    // An empty async `act` lets the start answer and the page opening that follows it settle
    // before the checks.
    await act(async () => {});
    expect(http.last('app.oauth.start')!.json).toMatchObject({ provider: 'telegram' });
    expect(http.last('app.oauth.start')!.json).not.toHaveProperty('legal_ok');
    expect(opener.opened).toEqual(['https://t.example/login']);
  });
});
