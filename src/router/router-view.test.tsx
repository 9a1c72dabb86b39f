/*
 * Renders RouterView over a PageStack with an in-memory history and a fake session, and checks
 * what the user sees as pages are pushed, popped, replaced or fail to draw. Small screens act as
 * probes: they hold typed text, return a result, echo parameters, count living instances or throw.
 * Each test calls setup first for a fresh table and stack; its spies and counters then tell a page
 * kept alive from one mounted again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history';
import { lazyScreen } from './lazy-screen';
import { useNav, useRoute } from './nav-context';
import { PageStack } from './page-stack';
import { defineRoute, type RouteTable } from './route-table';
import { RouterView } from './router-view';
import { FakeRedirectSource } from './test-support';

/**
 * A screen that loads once when it opens and holds a typed note. Once per mounted page: StrictMode's
 * second setup is not a second opening, a page mounted again is.
 */
function NotesScreen({ load }: { load: () => void }) {
  const nav = useNav();
  const [note, setNote] = useState('');
  const [scanned, setScanned] = useState('');
  // A ref belongs to one mounted instance, so a page closed and drawn anew would call load again.
  // The tests rely on this: exactly one call means the page was never remounted.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    load();
  }, [load]);
  // The promise from push settles when the pushed page closes. A close without a result gives null
  // or undefined and is shown as 'нет', which differs from the empty text before any scan.
  const scan = async () => setScanned((await nav.push<string>('/pay/scan')) ?? 'нет');
  return (
    <main>
      <h1>Заметки</h1>
      <input aria-label="Заметка" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={() => void scan()}>Сканировать</button>
      <button onClick={() => nav.go('/other')}>Перейти</button>
      <p>Код: {scanned}</p>
    </main>
  );
}

function ScanScreen() {
  const nav = useNav();
  return (
    <main>
      <h1>Сканер</h1>
      <button onClick={() => nav.pop('BP1.U.abcdef')}>Готово</button>
      <p>{nav.canPop() ? 'можно назад' : 'некуда назад'}</p>
    </main>
  );
}

function ParamsScreen({ uid }: { uid: string }) {
  // The uid is drawn from the prop and again from the route context, so the heading shows whether
  // both agree and which route name was matched.
  const route = useRoute();
  return (
    <h1>
      Бот {uid} ({route.params.uid}, {route.name})
    </h1>
  );
}

/** Counts its mounted instances: up at each setup, down at each cleanup. */
const Other = ({ alive }: { alive: { count: number } }) => {
  useEffect(() => {
    alive.count++;
    return () => void alive.count--;
  }, [alive]);
  return <h1>Другая</h1>;
};

/**
 * Lives outside the component so a test can mend the screen between two draws; setup breaks it
 * again, which keeps one test's mending from reaching the next.
 */
const flaky = { broken: true };
/** Fails to draw until mended, as a screen with a fault in one state would. */
function FlakyScreen() {
  if (flaky.broken) throw new Error('draw failed');
  return <h1>Починилось</h1>;
}

function setup(initial = '/notes') {
  const load = vi.fn();
  const alive = { count: 0 };
  const Lazy = lazyScreen(async () => ({ ParamsScreen }), 'ParamsScreen');
  // The chunk of this screen cannot be fetched the first time (offline), then it can.
  const chunk = vi
    .fn<() => Promise<{ ParamsScreen: typeof ParamsScreen }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ ParamsScreen });
  const Offline = lazyScreen(chunk, 'ParamsScreen');
  flaky.broken = true;
  // load and alive come from this call of setup, so their counts start at zero. No route holds
  // '/app' or '/welcome', the two home locations, so going home here ends on a path without a
  // screen.
  const table: RouteTable = {
    routes: [
      defineRoute('/offline/:uid', 'OfflineScreen', Offline, ({ params }) => ({
        uid: params.uid,
      })),
      defineRoute('/flaky', 'FlakyScreen', FlakyScreen, () => ({})),
      defineRoute('/notes', 'NotesScreen', NotesScreen, () => ({ load })),
      defineRoute('/pay/scan', 'ScanScreen', ScanScreen, () => ({})),
      defineRoute('/other', 'Other', Other, () => ({ alive })),
      defineRoute('/bot/:uid', 'BotScreen', Lazy, ({ params }) => ({ uid: params.uid })),
    ],
  };
  const history = new MemoryHistory(initial);
  // Signed in, because redirectRule would send a signed-out visitor of '/notes' to '/welcome'.
  const session = new FakeRedirectSource({ signedIn: true });
  const stack = new PageStack({ table, session, history });
  stack.attach();
  render(<RouterView stack={stack} />);
  return { stack, history, load, alive, chunk };
}

describe('router view', () => {
  it('hands the pushed page’s result to the page that pushed it', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Сканировать' }));
    expect(screen.getByRole('heading', { name: 'Сканер' })).toBeVisible();
    expect(screen.getByText('можно назад')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Готово' }));
    expect(await screen.findByText('Код: BP1.U.abcdef')).toBeVisible();
  });

  it('keeps the lower page alive and hidden, with its text and without a second load', async () => {
    const { stack, load } = setup();
    await userEvent.type(screen.getByRole('textbox', { name: 'Заметка' }), 'черновик');
    await userEvent.click(screen.getByRole('button', { name: 'Сканировать' }));
    // Hidden under the scanner: not reachable by role, but still in the document.
    expect(screen.queryByRole('heading', { name: 'Заметки' })).toBeNull();
    // A page that had been unmounted would make this query throw, so the line tells hiding from
    // removal.
    expect(screen.getByDisplayValue('черновик')).not.toBeVisible();
    // Popped without a value, so the waiting scan falls back to 'нет'. The void makes the callback
    // return undefined, which keeps act synchronous.
    act(() => void stack.pop());
    expect(screen.getByRole('textbox', { name: 'Заметка' })).toHaveValue('черновик');
    expect(await screen.findByText('Код: нет')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("closes the top page on the browser's back", async () => {
    const { history, load } = setup();
    await userEvent.type(screen.getByRole('textbox', { name: 'Заметка' }), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Сканировать' }));
    // Both history calls run inside act so that the React updates they cause are applied before
    // the synchronous checks below.
    act(() => {
      history.back();
      history.flush();
    });
    expect(screen.getByRole('heading', { name: 'Заметки' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Сканер' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Заметка' })).toHaveValue('abc');
    // The browser's back must settle the opener's promise as well; otherwise scan would wait for
    // ever and the code would stay empty.
    expect(await screen.findByText('Код: нет')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('go replaces the whole stack and closes the pages it held', async () => {
    const { stack, alive } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Перейти' }));
    expect(screen.getByRole('heading', { name: 'Другая' })).toBeVisible();
    // The untouched note field has an empty value, so a notes page left hidden in the document
    // would be found here.
    expect(screen.queryByDisplayValue('')).toBeNull();
    expect(stack.canPop()).toBe(false);
    expect(alive.count).toBe(1);
    act(() => stack.go('/notes'));
    expect(alive.count).toBe(0);
    expect(screen.queryByRole('heading', { name: 'Другая' })).toBeNull();
  });

  it('loads a screen on first use and hands it the route parameters', async () => {
    setup('/bot/my%20bot');
    // Queried without waiting, while the loader's promise is still pending. The heading that
    // follows shows '%20' decoded to a space in both places.
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { name: 'Бот my bot (my bot, BotScreen)' }),
    ).toBeVisible();
  });

  it('shows the not-found page, whose button goes home', async () => {
    const { stack } = setup('/nowhere');
    expect(screen.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();
    expect(screen.getByText('Адреса /nowhere в приложении нет.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
    // Home of a signed-in user is the bots tab, which this table does not hold.
    expect(stack.location).toBe('/app');
  });

  describe('a page that cannot be drawn', () => {
    function quietConsole() {
      // React reports errors caught while drawing through console.error; the spy mutes that
      // expected output and is returned so the test can restore it.
      return vi.spyOn(console, 'error').mockImplementation(() => {});
    }

    it('shows a notice over a chunk that failed to load, and "Повторить" loads it again', async () => {
      const log = quietConsole();
      const { stack, chunk } = setup();
      act(() => void stack.push('/offline/b1'));
      expect(
        await screen.findByRole('heading', { name: 'Не удалось открыть страницу' }),
      ).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(
        await screen.findByRole('heading', { name: 'Бот b1 (b1, OfflineScreen)' }),
      ).toBeVisible();
      // One call failed and one came from the retry. Had the screen kept the first rejected
      // promise, the count would have stayed at one.
      expect(chunk).toHaveBeenCalledTimes(2);
      log.mockRestore();
    });

    it('keeps the page below alive, and "Назад" returns to it', async () => {
      const log = quietConsole();
      const { stack, load } = setup();
      await userEvent.type(screen.getByRole('textbox', { name: 'Заметка' }), 'черновик');
      act(() => void stack.push('/flaky'));
      expect(
        await screen.findByRole('heading', { name: 'Не удалось открыть страницу' }),
      ).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
      expect(stack.location).toBe('/notes');
      expect(screen.getByRole('textbox', { name: 'Заметка' })).toHaveValue('черновик');
      expect(load).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });

    it('redraws a screen that failed once, and goes home when nothing lies below', async () => {
      const log = quietConsole();
      const { stack } = setup('/flaky');
      // Opened as the first page, so nothing lies below and the notice offers 'На главную' where
      // the pushed page offered 'Назад'.
      expect(await screen.findByRole('button', { name: 'На главную' })).toBeVisible();
      flaky.broken = false;
      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(screen.getByRole('heading', { name: 'Починилось' })).toBeVisible();
      expect(stack.location).toBe('/flaky');
      log.mockRestore();
    });
  });
});
