/*
 * Checks the choice of toast texts per language and the life of a toast on screen: its time, its
 * replacement, and the repeat of the same news. The toast store and the current language are
 * module-wide, so both are reset after each test. The host cases run on fake timers and step to
 * the exact millisecond at which a toast leaves.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n, type LangCode } from '../l10n';
import { renderInApp } from './testing';
import { clearToast, toast, TOAST_MS, toastTexts } from './toast';

afterEach(() => {
  L10n.instance.lang = 'ru';
  clearToast();
});

describe('toastTexts', () => {
  // A bare "done" word counts as empty in any of the three languages, whatever the current one.
  // "Ошибка" counts as empty only when it equals the title, so with bad = false it is shown as the
  // message under "Готово".
  it.each<[LangCode, string, boolean, string, string]>([
    ['ru', '   ', false, 'Готово', 'Действие выполнено'],
    ['ru', '', true, 'Ошибка', 'Что-то пошло не так'],
    ['ru', 'Ошибка', true, 'Ошибка', 'Что-то пошло не так'],
    ['ru', 'Ошибка', false, 'Готово', 'Ошибка'],
    ['ru', 'Готово', false, 'Готово', 'Действие выполнено'],
    ['ru', 'Done', false, 'Готово', 'Действие выполнено'],
    ['ru', ' Дайын ', true, 'Ошибка', 'Что-то пошло не так'],
    ['en', 'Done', false, 'Done', 'Action completed'],
    ['en', 'Готово', false, 'Done', 'Action completed'],
    ['en', 'Error', true, 'Error', 'Something went wrong'],
    ['kk', 'Дайын', false, 'Дайын', 'Әрекет орындалды'],
    ['ru', '  Сохранено  ', false, 'Готово', 'Сохранено'],
    ['ru', 'Нет связи', true, 'Ошибка', 'Нет связи'],
  ])('%s: %j (bad %s) shows %j over %j', (lang, message, bad, title, shown) => {
    L10n.instance.lang = lang;
    expect(toastTexts(message, bad)).toEqual({ title, message: shown });
  });
});

describe('ToastHost', () => {
  beforeEach(() => {
    // The fake clock must be in place before a toast is shown, because the store calls setTimeout
    // at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a toast for 3.8 s', () => {
    renderInApp(null);
    act(() => toast('Сохранено'));
    // Title and message sit in neighbouring elements, so their text content joins without a space.
    expect(screen.getByRole('status')).toHaveTextContent('ГотовоСохранено');
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Сохранено')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Сохранено')).not.toBeInTheDocument();
  });

  it('replaces the shown toast at once, and the old timer never removes the new one', () => {
    renderInApp(null);
    act(() => toast('Первый'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => toast('Второй', { bad: true }));
    expect(screen.queryByText('Первый')).not.toBeInTheDocument();
    expect(screen.getByText('Ошибка')).toBeInTheDocument();
    // The first toast's 3.8 s have passed; the second stays until its own end.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Второй')).toBeInTheDocument();
    // The clock stands at 4000 ms and the second toast came at 3000, so it is 1000 ms old. This
    // step takes its age to 3799, and the next millisecond ends it.
    act(() => vi.advanceTimersByTime(TOAST_MS - 1000 - 1));
    expect(screen.getByText('Второй')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Второй')).not.toBeInTheDocument();
  });

  it('keeps one card for the same text shown again, and gives it its time afresh', () => {
    renderInApp(null);
    act(() => toast('Сессия истекла', { bad: true }));
    const card = screen.getByText('Сессия истекла');
    act(() => vi.advanceTimersByTime(3000));
    act(() => toast('Сессия истекла', { bad: true }));
    // Identity of the DOM node matters here: an equal toast keeps its entry id, hence its React
    // key, so the card is not mounted again and its entry animation does not replay.
    expect(screen.getByText('Сессия истекла')).toBe(card);
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Сессия истекла')).toBe(card);
    // Without `bad` the title changes to "Готово", so the entry gets a new id and a new node
    // although the message is equal.
    act(() => toast('Сессия истекла'));
    expect(screen.getByText('Сессия истекла')).not.toBe(card);
  });

  it('does not fail without a host, and does not throw on odd input', () => {
    expect(() => toast('Сохранено')).not.toThrow();
    // Undefined becomes an empty string, which takes the fallback text.
    expect(() => toast(undefined as unknown as string)).not.toThrow();
    expect(screen.queryByText('Сохранено')).not.toBeInTheDocument();
  });
});
