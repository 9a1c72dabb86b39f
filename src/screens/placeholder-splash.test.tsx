/*
 * Checks the splash timing with a fake clock and a session reduced to the one method the splash
 * calls. The page is reached through a real page stack and router view, not rendered alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryHistory, PageStack, RouterView, defineRoute } from '../router';
import { FakeRedirectSource } from '../router/test-support';
import type { Session } from '../state/session';
import { SessionProvider } from '../state/session-context';
import { PlaceholderSplash } from './placeholder-splash';

// Runs even after a failed test, so the fake clock does not leak out.
afterEach(() => vi.useRealTimers());

it('ends the splash once, 5.5 s after it is shown', () => {
  vi.useFakeTimers();
  const markSplashDone = vi.fn();
  const session = { markSplashDone } as unknown as Session;
  const stack = new PageStack({
    table: { routes: [defineRoute('/splash', 'SplashScreen', PlaceholderSplash, () => ({}))] },
    session: new FakeRedirectSource({ ready: false }),
    history: new MemoryHistory('/'),
  });
  render(
    <SessionProvider session={session}>
      <RouterView stack={stack} />
    </SessionProvider>,
  );
  expect(screen.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
  // Tests the exact edge: nothing at 5499 ms, then the call at 5499 + 1 = 5500 ms.
  act(() => vi.advanceTimersByTime(5499));
  expect(markSplashDone).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(markSplashDone).toHaveBeenCalledTimes(1);
  // Another minute shows that the timer fires once and does not repeat.
  act(() => vi.advanceTimersByTime(60_000));
  expect(markSplashDone).toHaveBeenCalledTimes(1);
});
