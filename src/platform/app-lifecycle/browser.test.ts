/*
 * Checks that document visibility changes reach the browser adapter's listeners as pause and
 * resume notices, and that removed listeners stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from './browser';

/**
 * The getter is replaced before the event goes out, because the adapter reads visibilityState
 * inside its handler.
 */
function showPage(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => vi.restoreAllMocks());

describe('BrowserAppLifecycle', () => {
  it('reports a hidden tab as leaving and a visible one as a return, until removed', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: string[] = [];
    const resume = lifecycle.onResume(() => seen.push('resume'));
    const pause = lifecycle.onPause(() => seen.push('pause'));
    showPage('hidden');
    showPage('visible');
    expect(seen).toEqual(['pause', 'resume']);
    resume.remove();
    pause.remove();
    showPage('hidden');
    showPage('visible');
    expect(seen).toEqual(['pause', 'resume']);
  });
});
