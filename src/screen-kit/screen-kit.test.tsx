/*
 * Runs the loading and command hooks through a small document page and checks what the user sees:
 * the ring, the content, the error state, the toasts and the save button. start renders that page
 * against scripted replies, and holdNth delays chosen answers, so a test decides in which order
 * they land. A load's answer goes both to the screen and, through onData, to a module list, which
 * shows what the page really took. The last test calls the load hook without a page, to read the
 * promises that reload returns.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../router';
import { useSessionOnce } from '../state/session-context';
import {
  deferred,
  landedAt,
  renderScreen,
  resetScreen,
  toastText,
  type TestScreen,
} from '../test/render-screen';
import { str, type JsonMap } from '../util/coerce';
import { toast } from '../widgets/toast';
import { LoadView } from './frames/load-view';
import { ScreenPage } from './frames/pages';
import { useCommand } from './use-command';
import { useScreenLoad, type LoadFailure } from './use-screen-load';

afterEach(resetScreen);

/** The titles of the answers the page took, in order (`onData`). */
let taken: string[] = [];
// The list is shared by the whole file, and a test compares it in full, so titles left from an
// earlier test would break that comparison.
afterEach(() => {
  taken = [];
});

/** A document page as later screens write it: load, a guarded save that needs the load, reload. */
function DocScreen({ failure }: { failure: LoadFailure }) {
  const session = useSessionOnce();
  const doc = useScreenLoad(() => session.api.call('doc.get'), [session], {
    failure,
    onData: (data) => taken.push(str(data.title)),
  });
  // One command serves both save buttons, so they share its busy flag and its guard. Passing the
  // load as requires makes ready follow doc.loaded: until a load has succeeded, run sends nothing
  // and shows a toast instead.
  const save = useCommand({ guard: true, requires: doc });
  return (
    <ScreenPage title="Документ">
      <LoadView load={doc} failure={failure}>
        {(data) => <p>{`Заголовок: ${str(data?.title)}`}</p>}
      </LoadView>
      <button
        disabled={!save.ready || save.busy}
        onClick={() => void save.run(() => session.api.call('doc.save'), { ok: 'Сохранено' })}
      >
        Сохранить
      </button>
      <button
        onClick={() =>
          void save.run(async () => {
            await session.api.call('doc.save');
            // The success is announced before the reload, and the reload is quiet, so a failing
            // refresh does not push this message out. The reload is awaited inside the action,
            // which keeps the command busy until it ends.
            toast('Принято');
            await doc.reload({ quiet: true });
          })
        }
      >
        Принять
      </button>
      <button onClick={() => void doc.reload()}>Обновить</button>
      <button onClick={() => void doc.reload({ ring: true })}>С кольцом</button>
    </ScreenPage>
  );
}

/** Holds back the answer to the n-th request of `action` (counting from 1) until its gate opens. */
function holdNth(action: string, gates: Map<number, Promise<unknown>>) {
  let count = 0;
  return (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      // Counted before the request goes out, so the number follows the order of requests, not of
      // answers. Other actions get 0, which no gate map here uses as a key, so their wait ends at
      // once.
      const nth = (config.params as JsonMap | undefined)?.action === action ? ++count : 0;
      const response = await adapter(config);
      // The inner adapter has already answered; only the delivery waits, which lets a later
      // request overtake this one. If the adapter rejects, the gate is never reached.
      await gates.get(nth);
      return response;
    };
}

function start(
  replies: { status?: number; body?: unknown }[],
  options: { failure?: LoadFailure; wrap?: (adapter: AxiosAdapter) => AxiosAdapter } = {},
): Promise<TestScreen> {
  const route = defineRoute('/doc', 'DocScreen', DocScreen, () => ({
    failure: options.failure ?? 'toast',
  }));
  return renderScreen({
    routes: [route],
    url: '/doc',
    home: {},
    wrap: options.wrap,
    script: (http) => {
      // Successive requests take successive replies: ok followed by broken gives a good first load
      // and a failed reload.
      http.on('doc.get', ...replies);
      http.on('doc.save', { body: { ok: true } });
    },
  });
}

const ok = (title: string) => ({ body: { ok: true, title } });
const broken = { status: 500, body: { ok: false, error: 'Сбой чтения' } };

/**
 * Returns null when there is no ring, so the same helper serves for checking that it is absent;
 * saveButton throws instead when nothing matches.
 */
const ring = () => screen.queryByRole('progressbar', { name: 'Загрузка' });
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

describe('useScreenLoad', () => {
  it('shows the ring until the first answer only; a reload keeps the content', async () => {
    const second = deferred();
    await start([ok('Первый'), ok('Второй')], {
      wrap: holdNth('doc.get', new Map([[2, second.promise]])),
    });
    expect(ring()).toBeVisible();
    expect(await screen.findByText('Заголовок: Первый')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The second answer is still held by its gate, so this looks at the page in the middle of a
    // reload.
    expect(ring()).toBeNull();
    expect(screen.getByText('Заголовок: Первый')).toBeVisible();
    await act(async () => second.resolve());
    expect(await screen.findByText('Заголовок: Второй')).toBeVisible();
  });

  it('a reload with the ring hides the content until it ends, also when a newer load takes over', async () => {
    const second = deferred();
    const third = deferred();
    await start([ok('Первый'), ok('Второй'), ok('Третий')], {
      wrap: holdNth(
        'doc.get',
        new Map([
          [2, second.promise],
          [3, third.promise],
        ]),
      ),
    });
    expect(await screen.findByText('Заголовок: Первый')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'С кольцом' }));
    expect(ring()).toBeVisible();
    expect(screen.queryByText('Заголовок: Первый')).toBeNull();
    // A plain reload while the ring shows: what is under the ring is still out of date.
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // This answers the load that asked for the ring, but the third one has overtaken it. The ring
    // has to stay until the third answer, or the outdated first title would come back into view.
    await act(async () => second.resolve());
    expect(ring()).toBeVisible();
    await act(async () => third.resolve());
    expect(await screen.findByText('Заголовок: Третий')).toBeVisible();
    expect(ring()).toBeNull();
    // The ring was for that load only: the next plain reload keeps the content.
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(ring()).toBeNull();
  });

  it('drops a slow answer that comes after the answer of a newer request', async () => {
    const first = deferred();
    const { http } = await start([ok('Старый'), ok('Новый')], {
      wrap: holdNth('doc.get', new Map([[1, first.promise]])),
    });
    // The first request is still held, so this click sends the second one, whose answer lands
    // first.
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Заголовок: Новый')).toBeVisible();
    await act(async () => {
      first.resolve();
      // The late answer should change nothing, so there is no text to wait for; the pause gives it
      // time to arrive before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Two requests show that the old answer was asked for and then dropped, not that its request
    // was never sent.
    expect(http.actions().filter((action) => action === 'doc.get')).toHaveLength(2);
    expect(screen.getByText('Заголовок: Новый')).toBeVisible();
    expect(screen.queryByText('Заголовок: Старый')).toBeNull();
    // A dropped answer is never handed to the page either.
    expect(taken).toEqual(['Новый']);
  });

  it('drops an answer and its failure once the page has closed', async () => {
    const { hold, release, stack } = await start([broken]);
    hold();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    act(() => stack.go('/elsewhere'));
    expect(await landedAt('/elsewhere')).toBeVisible();
    // The answer is let go after the other page has landed. Failures toast by default here, so an
    // empty toast text shows that this one was dropped.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(toastText()).toBe('');
  });

  // Each row holds the failure mode, the text expected in the toast and the text expected in the
  // alert; an empty toast text means no toast at all. Only inline puts the service's own error in
  // place, while the other two show the general sentence there.
  it.each<[LoadFailure, string, string]>([
    ['toast', 'Сбой чтения', 'Не удалось загрузить данные.'],
    ['inline', '', 'Сбой чтения'],
    ['silent', '', 'Не удалось загрузить данные.'],
  ])(
    'a failed first load (%s) shows the error state, keeps save disabled, and a retry recovers',
    async (failure, toasted, inPlace) => {
      const { http } = await start([broken, ok('Готово')], { failure });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(inPlace);
      if (toasted === '') expect(toastText()).toBe('');
      else expect(toastText()).toContain(toasted);
      expect(screen.queryByText(/Заголовок/)).toBeNull();
      expect(saveButton()).toBeDisabled();
      await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Заголовок: Готово')).toBeVisible();
      expect(saveButton()).toBeEnabled();
      expect(http.actions()).not.toContain('doc.save');
    },
  );

  it('a failed reload keeps what was loaded and the save', async () => {
    await start([ok('Есть'), broken]);
    expect(await screen.findByText('Заголовок: Есть')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => expect(toastText()).toContain('Сбой чтения'));
    expect(screen.getByText('Заголовок: Есть')).toBeVisible();
    expect(saveButton()).toBeEnabled();
  });

  it('a quiet reload after an accepted command keeps the success in view when it fails', async () => {
    const { http } = await start([ok('Есть'), broken]);
    expect(await screen.findByText('Заголовок: Есть')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Принять' }));
    await waitFor(() => expect(http.actions().filter((a) => a === 'doc.get')).toHaveLength(2));
    // The second request above shows only that the reload was sent. The button is enabled again
    // once the whole action has ended, so the toast is checked after the failure has been dealt
    // with.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(toastText()).toContain('Принято');
    expect(toastText()).not.toContain('Сбой чтения');
    expect(screen.getByText('Заголовок: Есть')).toBeVisible();
  });
});

describe('useCommand', () => {
  it('with the guard, a double tap sends once and reports the success once', async () => {
    const gate = deferred();
    const { http } = await start([ok('Док')], {
      wrap: (adapter) => async (config) => {
        // Only the save waits, so the page loads as usual. A second save would wait at the same
        // gate and be counted once it opens.
        if ((config.params as JsonMap).action === 'doc.save') await gate.promise;
        return adapter(config);
      },
    });
    await screen.findByText('Заголовок: Док');
    const button = saveButton();
    // Both taps come before a render can disable the button, so the guard itself has to refuse the
    // second: the running count is already 1 by then.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(button).toBeDisabled();
    await act(async () => gate.resolve());
    await waitFor(() => expect(toastText()).toContain('Сохранено'));
    expect(http.actions().filter((action) => action === 'doc.save')).toHaveLength(1);
    expect(button).toBeEnabled();
  });
});

describe('useScreenLoad.reload', () => {
  it('resolves with the answer it took, and with nothing for a failure or an overtaken load', async () => {
    // Each load adds its own gate, so the index is the number of the load: 0 is the first one, 1
    // and 2 are the two reloads started together, and 3 is the one that fails.
    const answers: Array<ReturnType<typeof deferred<JsonMap>>> = [];
    const { result } = renderHook(() =>
      useScreenLoad(
        () => {
          const next = deferred<JsonMap>();
          answers.push(next);
          return next.promise;
        },
        [],
        { failure: 'silent' },
      ),
    );
    await act(async () => answers[0].resolve({ n: 0 }));
    let taken: Promise<JsonMap | undefined> = Promise.resolve(undefined);
    let overtaken: Promise<JsonMap | undefined> = Promise.resolve(undefined);
    act(() => {
      overtaken = result.current.reload();
      taken = result.current.reload();
    });
    // Answered newest first: load 2 is taken, and load 1, arriving after it, gives undefined and
    // leaves the data at n = 2.
    await act(async () => {
      answers[2].resolve({ n: 2 });
      answers[1].resolve({ n: 1 });
    });
    await expect(taken).resolves.toEqual({ n: 2 });
    await expect(overtaken).resolves.toBeUndefined();
    expect(result.current.data).toEqual({ n: 2 });
    // Starts as an empty object, so the undefined expected below can come only from the reload.
    let failed: Promise<JsonMap | undefined> = Promise.resolve({});
    act(() => {
      failed = result.current.reload();
    });
    // Resolving with a rejected promise makes the gate reject as well; the cast lets it pass where
    // a map is expected.
    await act(async () => answers[3].resolve(Promise.reject(new Error('x')) as never));
    // The failure does not throw to the caller; it gives undefined, just as an overtaken load
    // does, so the result alone cannot tell the two apart.
    await expect(failed).resolves.toBeUndefined();
    expect(result.current.data).toEqual({ n: 2 });
  });
});
