/*
 * Opens sheets and dialogs by plain function calls, as page code does, and follows the promise
 * each opener returns: the value passed to close, or undefined after a dismissal. The first two
 * groups share one modal store, so modals are cleared after each test. The last group imports the
 * host afresh each time and mounts it directly, because it tests how the frames are loaded.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventSkin } from '../event';
import { Bp } from '../theme';
import {
  clearModals,
  closeTopModal,
  hasOpenModal,
  showBpDialog,
  showBpSheet,
  useModalShown,
} from './modal-host';
import { modalsGone, renderInApp } from './testing';

// Some tests leave their modal open, and it would still be in the store for the next one. act is
// needed because a mounted host redraws when the store changes.
afterEach(() => {
  act(() => clearModals());
  Bp.apply(EventSkin.none);
});

function backdrop(): HTMLElement {
  // This takes the first backdrop in the document, so a modal still on its way out could be hit
  // instead of the one meant. The instanceof check also narrows the type for userEvent.
  const element = document.querySelector('.MuiBackdrop-root');
  if (!(element instanceof HTMLElement)) throw new Error('no backdrop');
  return element;
}

describe('showBpSheet', () => {
  it('resolves undefined when the user taps outside', async () => {
    renderInApp(null);
    let result: Promise<string | undefined> | undefined;
    // The braces matter: an arrow that returned the promise would make act asynchronous, waiting
    // for a modal that nobody has closed yet.
    act(() => {
      result = showBpSheet<string>(() => <p>Содержимое</p>);
    });
    // The frames come through a dynamic import, so the content may appear later than the call and
    // has to be awaited.
    expect(await screen.findByText('Содержимое')).toBeInTheDocument();
    await userEvent.click(backdrop());
    await expect(result).resolves.toBeUndefined();
    expect(hasOpenModal()).toBe(false);
    await modalsGone();
  });

  it('resolves with the value it is closed with, and its content may keep state', async () => {
    renderInApp(null);
    function Counter({ close }: { close: (value?: number) => void }) {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>{`Ещё ${count}`}</button>
          <button onClick={() => close(count)}>Готово</button>
        </>
      );
    }
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showBpSheet<number>((close) => <Counter close={close} />);
    });
    // Each click adds one, so the labels go from 0 to 1 and the sheet closes with 2. A content
    // remounted on redraw would fall back to 0.
    await userEvent.click(await screen.findByRole('button', { name: 'Ещё 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ещё 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await expect(result).resolves.toBe(2);
    await modalsGone();
  });

  it('renders inside the app theme and takes the card colour of the moment it opens', async () => {
    renderInApp(null);
    function Probe() {
      return <span>{useTheme().palette.primary.main}</span>;
    }
    Bp.apply(EventSkin.fromJson({ id: 'x', colors: { card: '#223344' } }));
    act(() => {
      void showBpSheet(() => <Probe />);
    });
    // The probe reads the primary colour from the MUI theme, which it can get only if the sheet is
    // drawn inside the app's theme provider.
    expect(await screen.findByText('#95f5b8')).toBeInTheDocument();
    const paper = document.querySelector('.MuiDrawer-paper');
    expect(paper).toHaveStyle({ backgroundColor: '#223344' });
  });

  it('tells its content whether it is still shown', async () => {
    renderInApp(null);
    const seen: boolean[] = [];
    function Watcher() {
      // The hook returns a function, so the question is answered at the click and not when the
      // content was drawn.
      const shown = useModalShown();
      return <button onClick={() => seen.push(shown())}>Проверить</button>;
    }
    act(() => {
      void showBpSheet(() => <Watcher />);
    });
    const button = await screen.findByRole('button', { name: 'Проверить' });
    await userEvent.click(button);
    act(() => {
      closeTopModal();
    });
    // The content is still drawn while it slides out; it must know it is closed.
    button.click();
    expect(seen).toEqual([true, false]);
    await modalsGone();
  });
});

describe('showBpDialog', () => {
  it('closes on a tap outside and on the back button', async () => {
    renderInApp(null);
    let first: Promise<boolean | undefined> | undefined;
    act(() => {
      first = showBpDialog<boolean>(() => <p>Удалить?</p>);
    });
    await screen.findByText('Удалить?');
    await userEvent.click(backdrop());
    await expect(first).resolves.toBeUndefined();

    let second: Promise<boolean | undefined> | undefined;
    act(() => {
      second = showBpDialog<boolean>((close) => <button onClick={() => close(true)}>Да</button>);
    });
    await screen.findByRole('button', { name: 'Да' });
    let used = false;
    act(() => {
      used = closeTopModal();
    });
    // The result tells the back button's handler that the press was used up by a modal.
    expect(used).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await modalsGone();
  });

  it('a dialog that may not be dismissed stays on a tap outside and on the back button', async () => {
    renderInApp(null);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showBpDialog<string>(
        (close) => <button onClick={() => close('store')}>Обновить</button>,
        { dismissible: false },
      );
    });
    const button = await screen.findByRole('button', { name: 'Обновить' });
    await userEvent.click(backdrop());
    let used = false;
    act(() => {
      used = closeTopModal();
    });
    // The press counts as used even though the dialog stays; otherwise it would go on to the page
    // underneath.
    expect(used).toBe(true);
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeInTheDocument();
    await userEvent.click(button);
    await expect(result).resolves.toBe('store');
    // With the dialog closed by its own button, a back press is free for the page again.
    expect(closeTopModal()).toBe(false);
    await modalsGone();
  });
});

describe('the frames of sheets and dialogs', () => {
  // A fresh module graph per test: the frames are not loaded yet, as at the app's start.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('load when the first modal opens, which is then drawn', async () => {
    // The reset gives the imported host its own store and unloaded frames. Openers and clearModals
    // must therefore be called on this host; those imported at the top belong to another store.
    vi.resetModules();
    const host = await import('./modal-host');
    render(<host.ModalHost />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = host.showBpSheet<string>((close) => (
        <button onClick={() => close('да')}>Выбрать</button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Выбрать' }));
    await expect(answer).resolves.toBe('да');
    act(() => host.clearModals());
  });

  it('load in the background once the app has been idle, before any modal opens', async () => {
    vi.resetModules();
    vi.useFakeTimers();
    const host = await import('./modal-host');
    const loads = vi.fn(() => import('./modal-frames'));
    // The spy must be in place before the host mounts and starts its idle timer.
    host.modalFramesTestHook.importWith(loads);
    render(<host.ModalHost />);
    expect(loads).not.toHaveBeenCalled();
    // The host waits 2000 ms, so 2500 passes the delay. The async variant also lets the import's
    // promises settle inside act.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched leave no opener waiting, and the next modal tries again', async () => {
    vi.resetModules();
    const host = await import('./modal-host');
    host.modalFramesTestHook.importWith(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    render(<host.ModalHost />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = host.showBpDialog(() => <p>Первый</p>);
    });
    // The failed load makes the host clear the store, which settles the waiting opener as
    // dismissed.
    await expect(first).resolves.toBeUndefined();
    // A failure is not remembered: the next modal starts a new load, now with a working import.
    host.modalFramesTestHook.importWith(() => import('./modal-frames'));
    act(() => {
      void host.showBpDialog(() => <p>Второй</p>);
    });
    expect(await screen.findByText('Второй')).toBeInTheDocument();
    act(() => host.clearModals());
  });
});
