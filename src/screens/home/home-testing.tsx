import { act } from '@testing-library/react';
import { StrictMode } from 'react';
import type { AxiosAdapter } from 'axios';
import { Api } from '../../api/client';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { FakeUrlOpener, urlOpener } from '../../platform/url-opener';
import { defineRoute, PageStack, RouterView, useNav, type RouteTable } from '../../router';
import { Session } from '../../state/session';
import { FakeHttp } from '../../test/fake-http';
import type { JsonMap } from '../../util/coerce';
import { clearModals, clearToast } from '../../widgets';
import { renderInApp } from '../../widgets/testing';
import { LegalScreen } from '../legal-screen';
import { NoticesScreen } from '../notices-screen';
import { AppShell } from './app-shell';
import { BotsScreen } from './bots-screen';
import { MoreScreen } from './more-screen';

/** A stand-in page that names its screen (and bot) and can close itself. */
function StubPage({ title }: { title: string }) {
  const nav = useNav();
  return (
    <main>
      <h1>{title}</h1>
      {nav.canPop() && <button onClick={() => nav.pop()}>Закрыть</button>}
    </main>
  );
}

const stub = (path: string, name: string, shell = false) =>
  defineRoute(
    path,
    name,
    StubPage,
    ({ params }) => ({
      title: params.uid ? `${name} ${params.uid}` : name,
    }),
    { shell },
  );

const none = () => ({});

/** The home tabs with the real shell, more tab, notices and legal pages; stubs elsewhere. */
export const homeTestRoutes: RouteTable = {
  shell: AppShell,
  routes: [
    stub('/splash', 'SplashScreen'),
    stub('/welcome', 'WelcomeScreen'),
    stub('/blocked', 'BlockedScreen'),
    defineRoute('/app', 'BotsScreen', BotsScreen, none, { shell: true }),
    stub('/app/learn', 'LearnScreen', true),
    stub('/app/tariffs', 'TariffsScreen', true),
    defineRoute('/app/more', 'MoreScreen', MoreScreen, none, { shell: true }),
    stub('/wizard', 'WizardScreen'),
    stub('/bot/:uid', 'BotScreen'),
    stub('/bot/:uid/channels', 'ChannelsScreen'),
    defineRoute('/notices', 'NoticesScreen', NoticesScreen, none),
    defineRoute('/legal/:which', 'LegalScreen', LegalScreen, ({ params }) => ({
      which: params.which ?? '',
    })),
    ...['/advent', '/balance', '/jobs', '/pay', '/profile', '/news', '/support', '/partner'].map(
      (path) => stub(path, `page ${path}`),
    ),
    stub('/admin', 'page /admin'),
  ],
};

export const demoUser: JsonMap = {
  id: 7,
  name: 'Анна',
  email: 'anna@example.org',
  plan_label: 'Старт',
  balance_label: '12.50 BYN',
  salary_label: '300 BYN',
  is_admin: false,
  can_create: true,
  onboarded: true,
  bots_used: 1,
  bots_limit: 3,
};

export interface HomeOptions {
  /** The home answer (without "ok"); "user" defaults to `demoUser`. */
  home?: JsonMap;
  bootstrap?: JsonMap;
  /** Where the stack starts once the session is ready. */
  url?: string;
  /** Wraps the transport, e.g. to hold an answer back. */
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter;
  /** Renders under React's StrictMode, as the app's start-up does (effects run twice). */
  strict?: boolean;
  /** Scripts more answers before the boot. */
  script?: (http: FakeHttp) => void;
}

/**
 * A signed-in app on a fake transport: the real Session booted with the given home answer, the
 * page stack on the home test routes, and the theme, toast and modal hosts.
 */
export async function startHome(options: HomeOptions = {}) {
  const http = new FakeHttp();
  http.on('app.bootstrap', { body: { ok: true, ...options.bootstrap } });
  http.on('app.home', { body: { ok: true, user: demoUser, ...options.home } });
  http.on('app.device.register', { body: { ok: true } });
  options.script?.(http);
  const store = new FakeSecureStore({ token: 'tok-1' });
  secureStore.use(store);
  const opener = new FakeUrlOpener();
  urlOpener.use(opener);
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => store,
    adapter: options.wrap ? options.wrap(http.adapter) : http.adapter,
  });
  const session = new Session(api);
  await session.boot();
  session.markSplashDone();
  const stack = new PageStack({ table: homeTestRoutes, session, initial: options.url ?? '/app' });
  stack.attach();
  const view = <RouterView stack={stack} />;
  renderInApp(options.strict ? <StrictMode>{view}</StrictMode> : view, { session });
  return { http, session, stack, store, opener };
}

/** Drops what a test left open: sheets, dialogs, toasts and the platform fakes. */
export function resetHome(): void {
  act(() => {
    clearModals();
    clearToast();
  });
  secureStore.use(undefined);
  urlOpener.use(undefined);
}

/** A promise with its resolve, to hold a fake answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A transport wrapper that holds every request of `action` until `gate` resolves. */
export function holdAction(action: string, gate: Promise<unknown>) {
  return (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      if ((config.params as JsonMap | undefined)?.action === action) await gate;
      return adapter(config);
    };
}
