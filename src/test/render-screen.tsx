import { act, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { Api } from '../api/client';
import { secureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { urlOpener } from '../platform/url-opener';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import {
  defineRoute,
  MemoryHistory,
  PageStack,
  RouterView,
  useRoute,
  type RouteDef,
  type RouteTable,
} from '../router';
import { Session } from '../state/session';
import type { JsonMap } from '../util/coerce';
import { clearModals } from '../widgets/modal-host';
import { renderInApp } from '../widgets/testing';
import { clearToast } from '../widgets/toast';
import { FakeHttp, type Reply } from './fake-http';

export const DEVICE = '0123456789abcdef0123456789abcdef';

/** The signed-in user of a home answer unless a test names another. */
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

/** Every location without a screen of its own shows where it is, as its heading. */
function Landing() {
  const route = useRoute();
  return <h1>{`at ${route.location.pathname}${route.location.search}`}</h1>;
}

const landing = defineRoute('/*', 'Landing', Landing, () => ({}));

export interface RenderScreenOptions {
  /** The screens under test (or a whole table with its home shell); other locations land on a stub. */
  routes: RouteDef[] | RouteTable;
  /** Where the page stack starts. */
  url: string;
  /** The bootstrap answer (without "ok"). */
  bootstrap?: JsonMap;
  /**
   * The home answer of a signed-in user (without "ok"; "user" defaults to `demoUser`). With it
   * the real session boots over the scripted service before anything is drawn, and the helper
   * resolves once it has; without it the session is made ready and signed out at once.
   */
  home?: JsonMap;
  /** What the secure store holds at start (a token, a language). */
  stored?: Record<string, string>;
  /** Scripts answers of the service before anything is sent. */
  script?: (http: FakeHttp) => void;
  /** The replies each action gets (in order, the last one repeating), after `script`'s. */
  replies?: Record<string, Reply[]>;
  /** Wraps the transport, e.g. to hold one action's answer back. */
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter;
  /**
   * False draws without StrictMode, as the production build runs (every effect set up once);
   * otherwise under it, as in development, where each effect runs setup, cleanup, setup.
   */
  strict?: boolean;
}

export interface TestScreen {
  http: FakeHttp;
  session: Session;
  stack: PageStack;
  store: FakeSecureStore;
  opener: FakeUrlOpener;
  /** Holds every request until `release` is called (a request that outlives its screen). */
  hold(): void;
  release(): void;
}

type TestServices = Omit<TestScreen, 'stack'>;

function services(options: RenderScreenOptions): TestServices {
  const http = new FakeHttp();
  const signedIn = options.home !== undefined;
  if (signedIn) {
    http.on('app.bootstrap', { body: { ok: true, ...options.bootstrap } });
    http.on('app.home', { body: { ok: true, user: demoUser, ...options.home } });
    http.on('app.device.register', { body: { ok: true } });
  }
  options.script?.(http);
  for (const [action, list] of Object.entries(options.replies ?? {})) http.on(action, ...list);
  const store = new FakeSecureStore({
    device_id: DEVICE,
    ...(signedIn ? { token: 'tok-1' } : {}),
    ...options.stored,
  });
  secureStore.use(store);
  const opener = new FakeUrlOpener();
  urlOpener.use(opener);
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  const held: AxiosAdapter = async (config) => {
    if (gate) await gate;
    return http.adapter(config);
  };
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => store,
    adapter: options.wrap ? options.wrap(held) : held,
  });
  const token = options.stored?.token;
  if (!signedIn && token) api.token = token;
  return {
    http,
    session: new Session(api),
    store,
    opener,
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      gate = null;
      open();
    },
  };
}

function mount(options: RenderScreenOptions, parts: TestServices): TestScreen {
  const table = Array.isArray(options.routes) ? { routes: options.routes } : options.routes;
  const stack = new PageStack({
    table: { ...table, routes: [...table.routes, landing] },
    session: parts.session,
    history: new MemoryHistory(options.url, true),
    initial: options.url,
  });
  stack.attach();
  renderInApp(<RouterView stack={stack} />, {
    session: parts.session,
    strict: options.strict,
  });
  return { ...parts, stack };
}

/**
 * Draws the app's page stack at `url` with the given screens, on a real `Session` over a
 * scripted service, inside the theme, toast and modal hosts. Signed in (and resolving once
 * booted) when a home answer is given; ready and signed out at once otherwise.
 */
export function renderScreen(options: RenderScreenOptions & { home: JsonMap }): Promise<TestScreen>;
export function renderScreen(options: RenderScreenOptions & { home?: undefined }): TestScreen;
export function renderScreen(options: RenderScreenOptions): TestScreen | Promise<TestScreen> {
  const parts = services(options);
  const { session } = parts;
  if (options.home === undefined) {
    session.bootstrap = options.bootstrap ?? {};
    session.ready = true;
    session.splashDone = true;
    return mount(options, parts);
  }
  return session.boot().then(() => {
    session.markSplashDone();
    return mount(options, parts);
  });
}

/** Drops what a test left open: sheets, dialogs, toasts and the platform fakes. */
export function resetScreen(): void {
  act(() => {
    clearToast();
    clearModals();
  });
  secureStore.use(undefined);
  urlOpener.use(undefined);
}

/** The heading of the stub page at a location ("at /app"). */
export function landedAt(location: string) {
  return screen.findByRole('heading', { name: `at ${location}` });
}

/** The toast on screen, as text ("" when none). */
export function toastText(): string {
  return screen.queryByRole('status')?.textContent ?? '';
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

/**
 * One signed-in page at `url` of its route, with the replies each action gets (in order, the last
 * one repeating).
 */
export function renderPage(
  route: RouteDef,
  url: string,
  replies: Record<string, Reply[]>,
  wrap?: (adapter: AxiosAdapter) => AxiosAdapter,
): Promise<TestScreen> {
  return renderScreen({
    routes: [route],
    url,
    home: {},
    wrap,
    replies,
  });
}

/** Pulls the page's body down from its top far enough to start a refresh. */
export function pullDown(target: Element = screen.getByRole('main')): void {
  for (const [type, y] of [
    ['touchstart', 0],
    ['touchmove', 400],
    ['touchend', undefined],
  ] as const) {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    act(() => void target.dispatchEvent(event));
  }
}
