/*
 * Checks that the splash reports its end to the session once, and not at all when it is unmounted
 * early. Fake timers drive the animation, so they are installed before the render, and a counter
 * on the session's notifications shows how often it was marked.
 */
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../../widgets/testing';
import { SplashScreen, SPLASH_MS } from './splash-screen';
import { Api } from '../../api/client';
import { Session } from '../../state/session';
import { FakeHttp } from '../../test/fake-http';

afterEach(() => {
  vi.useRealTimers();
});

function start() {
  vi.useFakeTimers();
  const session = new Session(new Api({ adapter: new FakeHttp().adapter }));
  session.ready = true;
  let notices = 0;
  session.subscribe(() => notices++);
  const view = renderInApp(<SplashScreen />, { session });
  return { session, view, notices: () => notices };
}

it('marks the splash done once, at the first frame after its 5.5 s', () => {
  const { session, notices } = start();
  // 5480 ms is still too early; the next 40 ms lead to 5520, which leaves room for a frame after
  // the 5500 mark.
  act(() => vi.advanceTimersByTime(SPLASH_MS - 20));
  expect(session.splashDone).toBe(false);
  act(() => vi.advanceTimersByTime(40));
  expect(session.splashDone).toBe(true);
  act(() => vi.advanceTimersByTime(3000));
  // The notifications are counted because the flag would read true even after a second marking.
  expect(notices()).toBe(1);
});

it('never marks it when the splash is removed before its end', () => {
  const { session, view } = start();
  act(() => vi.advanceTimersByTime(3000));
  view.unmount();
  act(() => vi.advanceTimersByTime(3000));
  expect(session.splashDone).toBe(false);
});
