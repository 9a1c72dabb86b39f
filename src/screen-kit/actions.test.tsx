/*
 * Runs the action helpers with hand-built screen contexts and reads what they did from two places:
 * the fake platform service they called and the toast they left in a rendered ToastHost. A closed
 * screen is simply a context whose `mounted` is false. The outer hooks give every test a new link
 * opener and a toast host, while the clipboard and share tests swap in their own fakes. Calls that
 * may toast run inside `act`, so the host has rendered before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/client';
import { urlOpener } from '../platform/url-opener';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import type { Nav } from '../router';
import { ToastHost } from '../widgets/toast';
import { externalLink } from '../external-link';
import { clipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { shareSheet } from '../platform/share';
import { FakeShareSheet } from '../platform/share/fake';
import {
  COPY_FAILED,
  copyText,
  SHARE_FAILED,
  shareText,
  openExternal,
  popToApp,
  runApi,
  type ScreenContext,
} from './actions';

/**
 * `satisfies` checks the object against Nav while the spies keep their own mock types.
 */
function fakeNav(canPop: boolean) {
  return { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => canPop } satisfies Nav;
}

/**
 * The default is built anew on each call, so two contexts never share navigation spies.
 */
function context(mounted = true, nav: Nav = fakeNav(false)): ScreenContext {
  return { mounted, nav };
}

let opener: FakeUrlOpener;

beforeEach(() => {
  // The toast host is app-wide: a toast left by one test ends with its timer before the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A new opener per test keeps `opened`, `answer` and `failure` from carrying over.
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  render(<ToastHost />);
});

afterEach(() => {
  // This has to run before the real timers return: a toast's pending fake timeout would otherwise
  // never fire.
  act(() => vi.advanceTimersByTime(4000));
  vi.useRealTimers();
  urlOpener.use(undefined);
});

/**
 * Title and message are joined without a space, so an error reads "Ошибка" + "Не удалось…" as one
 * word. No toast gives an empty string, and two at once make `queryByRole` throw.
 */
function shownToast(): string {
  return screen.queryByRole('status')?.textContent ?? '';
}

describe('openExternal', () => {
  // The upper-case scheme in the last row shows that letter case neither blocks a link nor gets
  // normalised on the way to the opener.
  it.each([
    'https://example.org/pay?id=1',
    'http://example.org/',
    'tg://resolve?domain=kavrin_support',
    'mailto:help@example.org',
    'rustore://apps.rustore.ru/app/x',
    'HTTPS://Example.org/Case',
  ])('opens %s as written', async (link) => {
    await act(() => openExternal(context(), link));
    expect(opener.opened).toEqual([link]);
    expect(shownToast()).toBe('');
  });

  // The last two rows have no scheme at all; they still count as refused, with a toast, not as "no
  // link".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///data/data/app/token',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
    't.me/kavrin_support',
    '',
  ])('refuses %j with the error toast', async (link) => {
    await act(() => openExternal(context(), link));
    expect(opener.opened).toEqual([]);
    expect(shownToast()).toContain('Не удалось открыть ссылку');
  });

  it('reports a link that nothing could take', async () => {
    // The link itself is acceptable here; it is the opener that declines, and the user sees the
    // same text as for a refused link.
    opener.answer = false;
    await act(() => openExternal(context(), 'https://example.org'));
    expect(shownToast()).toBe('ОшибкаНе удалось открыть ссылку');
  });

  // The space in the host keeps this from parsing as a URL. `openExternal` toasts only on a strict
  // `false`, so the null result stays silent.
  it('does nothing with a text that is not a link at all', async () => {
    await act(() => openExternal(context(), 'https://exa mple.org'));
    expect(opener.opened).toEqual([]);
    expect(shownToast()).toBe('');
  });

  it('shows nothing once the screen has closed', async () => {
    opener.answer = false;
    await act(() => openExternal(context(false), 'https://example.org'));
    expect(shownToast()).toBe('');
  });

  // `openExternal` has no catch, unlike `copyText` and `shareText`, so its callers must handle a
  // rejection themselves.
  it('lets a failure of the platform through', async () => {
    opener.failure = new Error('no activity');
    await expect(openExternal(context(), 'https://example.org')).rejects.toThrow('no activity');
  });

  it('trims the link before checking it', () => {
    expect(externalLink('  https://example.org  ')).toEqual({
      kind: 'ok',
      url: 'https://example.org',
    });
  });
});

describe('runApi', () => {
  // The action is passed as a function here and as a promise in the next test; `runApi` takes
  // both.
  it('shows the success text when given', async () => {
    await act(() => runApi(context(), async () => ({ ok: true }), 'Сохранено'));
    expect(shownToast()).toBe('ГотовоСохранено');
  });

  it('shows nothing on success without a text', async () => {
    await act(() => runApi(context(), Promise.resolve()));
    expect(shownToast()).toBe('');
  });

  it("shows the service's message of a failure", async () => {
    const failing = async () => {
      throw new ApiException('Недостаточно средств', 402, {});
    };
    // The success text is given on purpose: the throw skips it, and only the exception's message
    // is shown.
    await act(() => runApi(context(), failing, 'Куплено'));
    expect(shownToast()).toBe('ОшибкаНедостаточно средств');
  });

  it('shows a friendly text for any other failure', async () => {
    // The error's message is empty, so the text shown has to come from `friendlyError`.
    await act(() => runApi(context(), Promise.reject(new Error(''))));
    expect(shownToast()).toBe('ОшибкаНе получилось. Попробуйте ещё раз.');
  });

  // Both outcomes are covered: the success text is held back, and the rejection is still
  // swallowed, so the promise resolves either way.
  it('shows nothing and does not fail once the screen has closed', async () => {
    await expect(runApi(context(false), Promise.resolve(), 'Готово')).resolves.toBeUndefined();
    await expect(runApi(context(false), Promise.reject(new Error('x')))).resolves.toBeUndefined();
    expect(shownToast()).toBe('');
  });
});

describe('popToApp', () => {
  it('goes back when there is a page below', () => {
    const nav = fakeNav(true);
    popToApp(context(true, nav));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.go).not.toHaveBeenCalled();
  });

  // With nothing below, popping has no target, so the helper navigates to a fixed path instead.
  it('goes to the bots tab when the page was opened by go', () => {
    const nav = fakeNav(false);
    popToApp(context(true, nav));
    expect(nav.go).toHaveBeenCalledWith('/app');
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('copyText', () => {
  afterEach(() => clipboard.use(undefined));

  it('writes the text and says so; a refused write says it failed', async () => {
    const board = new FakeClipboard();
    clipboard.use(board);
    await act(() => copyText(context(), 'https://a.example/x?y=1', 'Скопировано'));
    expect(board.text).toBe('https://a.example/x?y=1');
    expect(shownToast()).toContain('Скопировано');
    // The same board now refuses, so `texts` must still hold just the first write.
    board.failure = new Error('denied');
    await act(() => copyText(context(), 'other', 'Скопировано'));
    expect(board.texts).toEqual(['https://a.example/x?y=1']);
    expect(shownToast()).toContain(COPY_FAILED);
  });
});

describe('shareText', () => {
  let sheet: FakeShareSheet;
  beforeEach(() => {
    sheet = new FakeShareSheet();
    shareSheet.use(sheet);
  });
  afterEach(() => shareSheet.use(undefined));

  // `as const` keeps each outcome a literal type, which lets it be assigned to `sheet.outcome`.
  it.each([
    ['shared', ''],
    ['dismissed', ''],
    ['copied', 'Скопировано'],
  ] as const)('a share that ends %s toasts %j', async (outcome, shown) => {
    sheet.outcome = outcome;
    await act(() => shareText(context(), 'https://a.example/r/1', 'Скопировано'));
    expect(sheet.texts).toEqual(['https://a.example/r/1']);
    // Silence needs the exact comparison: `toContain('')` would pass for any toast.
    if (shown === '') expect(shownToast()).toBe('');
    else expect(shownToast()).toContain(shown);
  });

  it('reports a failed share, and nothing once the screen has closed', async () => {
    sheet.failure = new Error('no sheet');
    // The closed screen goes first: no timer advances in between, so a toast from the open one
    // could still be showing and break the empty check.
    await act(() => shareText(context(false), 'x', 'Скопировано'));
    expect(shownToast()).toBe('');
    await act(() => shareText(context(), 'x', 'Скопировано'));
    expect(shownToast()).toContain(SHARE_FAILED);
  });
});
