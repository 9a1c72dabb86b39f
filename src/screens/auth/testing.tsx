import { act, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { Api } from '../../api/client';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import {
  defineRoute,
  MemoryHistory,
  PageStack,
  RouterView,
  useRoute,
  type RouteDef,
} from '../../router';
import { Session } from '../../state/session';
import { FakeHttp } from '../../test/fake-http';
import type { JsonMap } from '../../util/coerce';
import { clearModals } from '../../widgets/modal-host';
import { renderInApp } from '../../widgets/testing';
import { clearToast } from '../../widgets/toast';

export const DEVICE = '0123456789abcdef0123456789abcdef';

/** Every location without a screen of its own shows where it is, as its heading. */
function Landing() {
  const route = useRoute();
  return <h1>{`at ${route.location.pathname}${route.location.search}`}</h1>;
}

const landing = defineRoute('/*', 'Landing', Landing, () => ({}));

export interface TestApp {
  http: FakeHttp;
  session: Session;
  store: FakeSecureStore;
  /** Holds every request until `release` is called (a request that outlives its screen). */
  hold(): void;
  release(): void;
}

/**
 * A real session on a scripted transport, booted as far as the router cares (ready, splash
 * done), with the given bootstrap.
 */
export function testApp(bootstrap: JsonMap = {}, stored: Record<string, string> = {}): TestApp {
  const store = new FakeSecureStore({ device_id: DEVICE, ...stored });
  secureStore.use(store);
  const http = new FakeHttp();
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  const adapter: AxiosAdapter = async (config) => {
    if (gate) await gate;
    return http.adapter(config);
  };
  const api = new Api({ baseUrl: 'https://svc.example', storage: () => store, adapter });
  if (stored.token) api.token = stored.token;
  const session = new Session(api);
  session.bootstrap = bootstrap;
  session.ready = true;
  session.splashDone = true;
  return {
    http,
    session,
    store,
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      gate = null;
      open();
    },
  };
}

/** Renders the router at `initial` with the given screens; other locations land on a stub. */
export function renderRoutes(session: Session, routes: RouteDef[], initial: string): PageStack {
  const stack = new PageStack({
    table: { routes: [...routes, landing] },
    session,
    history: new MemoryHistory(initial, true),
    initial,
  });
  stack.attach();
  renderInApp(<RouterView stack={stack} />, { session });
  return stack;
}

/** The heading of the stub page at a location ("at /app"). */
export function landedAt(location: string) {
  return screen.findByRole('heading', { name: `at ${location}` });
}

/** The toast on screen, as text ("" when none). */
export function toastText(): string {
  return screen.queryByRole('status')?.textContent ?? '';
}

export function resetApp(): void {
  act(() => {
    clearToast();
    clearModals();
  });
  secureStore.use(undefined);
}
