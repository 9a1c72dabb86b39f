/*
 * Renders the real app root with a real session and API client, while the platform slots and the
 * HTTP transport are fakes. Requests travel from the session through the client into the fake
 * transport, which answers by action name and records what was sent. Tests push the app forward by
 * hand: booting the session, ending the splash, firing lifecycle events, then reading the screen.
 * Slots must be filled before rendering, because the root reads its lifecycle slot in its mount
 * effect.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api/client';
import { BriskoApp } from './app';
import { appLifecycle } from './platform/app-lifecycle';
import { FakeAppLifecycle } from './platform/app-lifecycle/fake';
import { appVersion } from './platform/app-version';
import { FakeAppVersion } from './platform/app-version/fake';
import { secureStore } from './platform/secure-store';
import { FakeSecureStore } from './platform/secure-store/fake';
import { urlOpener } from './platform/url-opener';
import { FakeUrlOpener } from './platform/url-opener/fake';
import { MemoryHistory } from './router';
import { Session } from './state/session';
import { FakeHttp } from './test/fake-http';
import { clearModals, showBpDialog } from './widgets/modal-host';

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.use(lifecycle);
  appVersion.use(new FakeAppVersion('1.0.0'));
  urlOpener.use(new FakeUrlOpener());
});

// The slots are module-level state shared by the tests here, so a fake left in one would reach the
// next test. Open modals live outside the component tree too; clearing them runs in act because a
// mounted host may re-render.
afterEach(() => {
  act(() => clearModals());
  for (const slot of [appLifecycle, appVersion, urlOpener, secureStore]) slot.use(undefined);
});

/**
 * Renders without booting, so a test can act on the state before the session is ready. The
 * secure-store slot and the client share one store instance.
 */
function start(options: { url?: string; bootstrap?: Record<string, unknown> } = {}) {
  const store = new FakeSecureStore();
  secureStore.use(store);
  const http = new FakeHttp();
  // Extra bootstrap fields are spread after ok, so a test could also override ok itself.
  http.on('app.bootstrap', { body: { ok: true, ...options.bootstrap } });
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => store,
    adapter: http.adapter,
  });
  const session = new Session(api);
  const history = new MemoryHistory(options.url ?? '/', true);
  render(<BriskoApp session={session} history={history} />);
  // Counts afresh at each call, so the same function can be compared before and after an event.
  const bootstraps = () => http.sent.filter((request) => request.action === 'app.bootstrap').length;
  return { session, history, http, bootstraps };
}

/**
 * Meets both conditions the root checks: a ready session, then a finished splash. Only with both
 * does it allow push navigation.
 */
async function ready(session: Session) {
  await act(() => session.boot());
  act(() => session.markSplashDone());
}

function heading(name: string) {
  return screen.findByRole('heading', { name });
}

const splash = () => screen.findByRole('main', { name: 'Kavrin Bot' });
const welcomeTitle = () => screen.findByRole('heading', { level: 1, name: /Собери бота/ });

describe('BriskoApp', () => {
  it('starts on the splash and shows the welcome page once booted and the splash is over', async () => {
    const { session, history } = start();
    expect(await splash()).toBeVisible();
    await act(() => session.boot());
    // Booting alone must not leave the splash; the second condition is still unmet here.
    expect(await splash()).toBeVisible();
    act(() => session.markSplashDone());
    expect(await welcomeTitle()).toBeVisible();
    expect(history.current().url).toBe('/welcome');
  });

  it('re-reads the bootstrap on return to the foreground only once the session is ready', async () => {
    const { session, bootstraps } = start();
    // The resume handler is already attached but returns early while the session is not ready, so
    // the count stays 0.
    act(() => lifecycle.resume());
    expect(bootstraps()).toBe(0);
    await act(() => session.boot());
    expect(bootstraps()).toBe(1);
    // The handler starts its refresh without awaiting it; the async act lets that pending work
    // settle before the count is read, going from 1 to 2.
    await act(async () => lifecycle.resume());
    expect(bootstraps()).toBe(2);
  });

  // Follows the back handler's order: the first press closes the dialog, the second pops the
  // article, and the third finds nothing to pop and exits, taking the exit count from 0 to 1.
  it('closes a dialog, then the top page, with the back button, and leaves the app at the root', async () => {
    const { session, http } = start({ url: '/news' });
    http.on('app.news', {
      body: { ok: true, news: [{ id: 7, kicker: 'Акция', title: 'Подарки' }] },
    });
    http.on('app.news.one', { body: { ok: true, item: { title: 'Подарки к празднику' } } });
    await ready(session);
    await userEvent.click(await screen.findByText('Подарки'));
    expect(await screen.findByText('Подарки к празднику')).toBeVisible();
    await act(async () => {
      // Not awaited, since the dialog has to stay open while the test continues.
      void showBpDialog(() => <p>Диалог</p>);
    });
    expect(await screen.findByText('Диалог')).toBeVisible();
    act(() => lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByText('Диалог')).toBeNull());
    expect(screen.getByText('Подарки к празднику')).toBeVisible();
    act(() => lifecycle.pressBack());
    expect(await heading('Новости')).toBeVisible();
    expect(screen.queryByText('Подарки к празднику')).toBeNull();
    expect(lifecycle.exited).toBe(0);
    act(() => lifecycle.pressBack());
    expect(lifecycle.exited).toBe(1);
  });

  it('offers the update once, after the first ready notice', async () => {
    const { session } = start({ bootstrap: { app: { version: '1.1.0' } } });
    await act(() => session.boot());
    // The offer appears before the splash ends, as the check needs only a ready session. It runs
    // after a frame and loads the dialog's code on demand, hence the waiting query.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Вышла версия 1.1.0 (у вас 1.0.0).');
    act(() => clearModals());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // More notices (the splash ending, a new bootstrap) schedule no second check.
    act(() => session.markSplashDone());
    await act(() => session.refreshBootstrap());
    // Absence can't be awaited, so a wrongly scheduled second check gets 50 ms to show its dialog.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a tapped push message only after the splash, through the redirect rule', async () => {
    // The push module keeps its waiting message and its "may navigate" mark for the whole run:
    // a fresh copy of the app's modules starts this test as the app starts.
    vi.resetModules();
    const fresh = {
      app: await import('./app'),
      push: await import('./push'),
      lifecycle: await import('./platform/app-lifecycle'),
      store: await import('./platform/secure-store'),
    };
    // The fakes set in beforeEach went into the earlier module copies; these fresh slots start
    // without them.
    fresh.lifecycle.appLifecycle.use(new FakeAppLifecycle());
    fresh.store.secureStore.use(new FakeSecureStore());
    const http = new FakeHttp();
    http.on('app.bootstrap', { body: { ok: true } });
    // Loaded after the reset, so the client shares the fresh modules. Given no storage option, it
    // falls back to the fresh secure-store slot filled above.
    const { Api: FreshApi } = await import('./api/client');
    const { Session: FreshSession } = await import('./state/session');
    const session = new FreshSession(
      new FreshApi({ baseUrl: 'https://svc.example', adapter: http.adapter }),
    );
    render(<fresh.app.BriskoApp session={session} history={new MemoryHistory('/', true)} />);
    // Arrives before boot, so the message has to be held until the splash ends.
    act(() => fresh.push.pushTestHook.openFromData({ open: 'news' }));
    await act(() => session.boot());
    // Gives a premature navigation time to show before the splash is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await splash()).toBeVisible();
    act(() => session.markSplashDone());
    expect(await heading('Новости')).toBeVisible();
  });
});
