/*
 * Checks the loop's timing and its stop with scripted pictures and answers, so neither a camera
 * nor a QR decoder takes part. The timers are advanced with the async calls because the loop sets
 * its next timeout only after an awaited decode, and those promise callbacks must run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankFrame } from '../../test/qr-frame';
import { startFrameLoop } from './frame-loop';
import type { Frame } from './qr-decode';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const frame = blankFrame(4);

describe('startFrameLoop', () => {
  it('decodes one picture per interval and reports each code; no picture yet is skipped', async () => {
    // The ticks at 250, 500, 750 and 1000 ms take these in order. The null never reaches decode,
    // so the three answers belong to the last three ticks.
    const pictures: Array<Frame | null> = [null, frame, frame, frame];
    const answers = ['BP1.U.first1', null, 'BP1.U.second'];
    const grab = vi.fn(() => pictures.shift() ?? null);
    const decode = vi.fn(async () => answers.shift() ?? null);
    const codes: string[] = [];
    startFrameLoop({ grab, decode, onCode: (text) => codes.push(text), intervalMs: 250 });

    await vi.advanceTimersByTimeAsync(249);
    expect(grab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(grab).toHaveBeenCalledTimes(1);
    expect(decode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(750);
    expect(decode).toHaveBeenCalledTimes(3);
    expect(codes).toEqual(['BP1.U.first1', 'BP1.U.second']);
  });

  it('takes the next picture only after a slow decode has ended', async () => {
    const decode = vi.fn(
      () => new Promise<string | null>((resolve) => setTimeout(() => resolve(null), 1000)),
    );
    startFrameLoop({ grab: () => frame, decode, onCode: () => {}, intervalMs: 250 });
    // The decode starts at 250 ms and ends at 1250, and the next tick follows at 1500, which is
    // 1249 plus 251.
    await vi.advanceTimersByTimeAsync(1249);
    expect(decode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(251);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('goes on after a picture that fails to read, and reports nothing once stopped', async () => {
    let fail = true;
    const grab = vi.fn(() => {
      if (fail) {
        fail = false;
        throw new Error('no pixels');
      }
      return frame;
    });
    let finish!: (text: string) => void;
    const decode = vi.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    const onCode = vi.fn();
    const loop = startFrameLoop({ grab, decode, onCode, intervalMs: 250 });
    // The grab at 250 ms throws and the one at 500 starts a decode that stays pending until finish
    // is called.
    await vi.advanceTimersByTimeAsync(500);
    expect(decode).toHaveBeenCalledTimes(1);
    // A decode that ends after the stop is dropped, and no further picture is taken.
    loop.stop();
    finish('BP1.U.late00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCode).not.toHaveBeenCalled();
    expect(grab).toHaveBeenCalledTimes(2);
  });
});
