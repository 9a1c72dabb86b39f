/*
 * Drives `SupportPoller` on fake timers with a host that counts polls and reports whatever the
 * `sending` variable holds at that moment. A fresh, started poller is made for each test, after
 * the fake timers are in place, so that its interval belongs to the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLL_MS, SupportPoller } from './support-poller';

let polls: number;
let sending: boolean;
let poller: SupportPoller;

beforeEach(() => {
  vi.useFakeTimers();
  polls = 0;
  sending = false;
  poller = new SupportPoller({ poll: () => polls++, sending: () => sending });
  poller.start();
});
afterEach(() => {
  poller.stop();
  vi.useRealTimers();
});

describe('SupportPoller', () => {
  it('polls every 15 s and skips a tick that falls in a send', () => {
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(polls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(polls).toBe(1);
    sending = true;
    vi.advanceTimersByTime(POLL_MS);
    expect(polls).toBe(1);
    sending = false;
    // Skipped, not postponed: the next poll comes at the next tick.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(polls).toBe(1);
    vi.advanceTimersByTime(1);
    expect(polls).toBe(2);
  });

  it('pauses while covered and in the background', () => {
    // Covering and backgrounding are separate flags, so each is tried alone over three ticks.
    poller.setCovered(true);
    vi.advanceTimersByTime(3 * POLL_MS);
    expect(polls).toBe(0);
    poller.setCovered(false);
    poller.pause();
    vi.advanceTimersByTime(3 * POLL_MS);
    expect(polls).toBe(0);
  });

  it('reads once on the return to the foreground, during a send too, then ticks again', () => {
    poller.pause();
    sending = true;
    poller.resume();
    // The reload on return does not ask whether a send is running, unlike a tick. The interval was
    // never restarted, so its own tick still follows 15 s after the start.
    expect(polls).toBe(1);
    sending = false;
    vi.advanceTimersByTime(POLL_MS);
    expect(polls).toBe(2);
  });

  it('does nothing after it stopped', () => {
    poller.stop();
    // A return to the foreground would otherwise poll at once; after `stop` there is no timer, and
    // that holds it back.
    poller.resume();
    vi.advanceTimersByTime(5 * POLL_MS);
    expect(polls).toBe(0);
  });
});
