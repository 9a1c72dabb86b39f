/*
 * Drives afterNextFrame with a hand-cranked frame queue and real timers. The stubs collect frame
 * callbacks, drawFrame runs them, and awaiting tasks lets the timers they set fire, so each test
 * decides what happens before, between and after the two stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './next-frame';

let frames: FrameRequestCallback[] = [];

/** Draws a frame: runs the frame callbacks asked for before it. */
function drawFrame() {
  // The queue is swapped out first, so a callback asked for while drawing waits for the next call.
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

/** Lets the tasks posted so far run. */
const tasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  // Ignores the handle and drops every waiting callback, which is enough while a test schedules
  // only one.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it('runs the work in a task of its own once the next frame is drawn, and once', async () => {
    const work = vi.fn();
    afterNextFrame(work);
    await tasks();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    // Not within the frame itself: its drawing comes first.
    expect(work).not.toHaveBeenCalled();
    // The timer set by the frame is older than this one and has the same delay, so it fires first.
    await tasks();
    expect(work).toHaveBeenCalledTimes(1);
    drawFrame();
    await tasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('does nothing when called off %s', async (_when, framed) => {
    const work = vi.fn();
    const cancel = afterNextFrame(work);
    if (framed) drawFrame();
    cancel();
    // Another frame gives a callback that was left in the queue its chance to run.
    drawFrame();
    await tasks();
    await tasks();
    expect(work).not.toHaveBeenCalled();
  });
});
