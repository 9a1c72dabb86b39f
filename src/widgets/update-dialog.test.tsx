/*
 * Drives the update dialog through a rendered modal host and a fake URL opener, checking its
 * texts, its buttons and when its promise settles. Each test starts from newly loaded modules,
 * with the fake installed and the host rendered before `open` shows a dialog. The tests then click
 * buttons by their visible names and read `opener.opened` for the links asked for, or `done` and
 * `isClosed` for whether the dialog went away.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import type { UpdateDialogOptions } from './update-dialog';

const STORE = 'https://www.rustore.ru/catalog/app/bot.kavrin';

let opener: FakeUrlOpener;
/**
 * Only a type query, erased when compiled, so it loads nothing; the value comes from the import
 * made after each module reset.
 */
let urlOpener: typeof import('../platform/url-opener').urlOpener;
let showInAppUpdateDialog: typeof import('./update-dialog').showInAppUpdateDialog;

// Fresh modules for every test: a forced dialog can never be closed, so it must not outlive
// its test in the app-wide modal store.
beforeEach(async () => {
  vi.resetModules();
  // These three imports fall between one reset and the next, so they share module instances: the
  // opener set here is the one the dialog calls, and the host rendered here is the one it appears
  // in.
  const openers = await import('../platform/url-opener');
  const { ModalHost } = await import('./modal-host');
  ({ showInAppUpdateDialog } = await import('./update-dialog'));
  urlOpener = openers.urlOpener;
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  render(<ModalHost />);
});

/**
 * Shows the dialog with an optional update from 1.9 to 1.10, which `options` overrides field by
 * field. The promise is handed back rather than awaited, because a forced dialog leaves it
 * pending.
 */
function open(options: Partial<UpdateDialogOptions>) {
  let closed = false;
  // The `!` is needed because the compiler cannot tell that `act` runs its callback before
  // returning.
  let done!: Promise<void>;
  act(() => {
    done = showInAppUpdateDialog({
      apkUrl: '',
      rustoreUrl: STORE,
      forced: false,
      latest: '1.10',
      installed: '1.9',
      ...options,
    }).then(() => {
      closed = true;
    });
  });
  return { done, isClosed: () => closed };
}

describe('update dialog', () => {
  it('offers the update and closes after opening the store', async () => {
    const { done } = open({});
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Доступна новая версия');
    expect(dialog).toHaveTextContent(
      'Вышла версия 1.10 (у вас 1.9). Обновление ставится через RuStore.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Обновить в RuStore' }));
    // Doubles as the check that the dialog closed: if it stayed, this would wait until the test
    // timed out.
    await done;
    expect(opener.opened).toEqual([STORE]);
  });

  it('closes on «Позже» without opening anything', async () => {
    const { done } = open({});
    await userEvent.click(await screen.findByRole('button', { name: 'Позже' }));
    await done;
    expect(opener.opened).toEqual([]);
  });

  it('cannot be put off when forced, and stays after the store opened', async () => {
    const { isClosed } = open({ forced: true, latest: '2.1', installed: '2.0' });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Эта сборка больше не поддерживается. Обновите до 2.1 в RuStore, чтобы продолжить.',
    );
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('button', { name: 'Обновить в RuStore' }));
    // The second click works only if the first attempt cleared its busy state, hence two entries
    // for the link below.
    await userEvent.click(screen.getByRole('button', { name: 'Обновить в RuStore' }));
    expect(opener.opened).toEqual([STORE, STORE]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(isClosed()).toBe(false);
  });

  it.each([
    [
      'no link at all',
      { rustoreUrl: '', apkUrl: '' },
      'В админке нет ссылки на страницу приложения в RuStore.',
    ],
    [
      'only a download',
      { rustoreUrl: '', apkUrl: 'https://kavrin.bot/app.apk' },
      'В админке нет ссылки на страницу приложения в RuStore.',
    ],
  ])('says so when there is %s', async (_case, links, message) => {
    open(links);
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить в RuStore' }));
    // Read without waiting: a missing link is reported before the handler's first `await`.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(opener.opened).toEqual([]);
  });

  it('reports a store that could not be opened, and stays open', async () => {
    opener.answer = false;
    const { isClosed } = open({});
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить в RuStore' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось открыть RuStore');
    expect(isClosed()).toBe(false);
  });

  it('shows the failure of the opener without its "Exception: " prefix', async () => {
    opener.failure = new Error('Exception: no activity found');
    open({});
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить в RuStore' }));
    // Anchored at both ends, so a leftover prefix would fail the match.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^no activity found$/);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Обновить в RuStore' })).toBeEnabled(),
    );
  });

  it('shows «Открываем…» and no «Позже» while the store opens', async () => {
    let finish!: (value: { opened: boolean }) => void;
    // The promise stays pending until `finish` is called, which holds the dialog in its opening
    // state. `finish` is assigned only when the click calls `open`.
    urlOpener.use({ open: () => new Promise((resolve) => (finish = resolve)) });
    const { done } = open({});
    await userEvent.click(await screen.findByRole('button', { name: 'Обновить в RuStore' }));
    expect(screen.getByRole('button', { name: 'Открываем…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
    // This dialog is not forced, so what blocks Escape here is the opening in progress.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => finish({ opened: true }));
    await done;
  });
});
