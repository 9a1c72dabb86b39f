/*
 * Checks the pulse lengths BrowserHaptics passes to `navigator.vibrate`, its silence when
 * vibration is missing or throws, and that the `haptics` slot hands out an implementation put in
 * with `use`. The slot and the globals are shared between tests, so both are put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '.';
import { BrowserHaptics } from './browser';
import { FakeHaptics } from './fake';

afterEach(() => {
  haptics.use(undefined);
  vi.unstubAllGlobals();
});

describe('BrowserHaptics', () => {
  it('vibrates for each weight where the browser can', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    const impl = new BrowserHaptics();
    await impl.impact({ style: 'light' });
    await impl.impact({ style: 'heavy' });
    await impl.selectionClick();
    // Light gives 10 ms, heavy 30 ms and the selection tick 5 ms, in the order of the calls above.
    expect(vibrate.mock.calls).toEqual([[10], [30], [5]]);
  });

  it('does nothing, and does not fail, without the Vibration API or when it throws', async () => {
    vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
    await expect(new BrowserHaptics().impact({ style: 'medium' })).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      ...navigator,
      // The error is caught inside the private `vibrate` method, so the caller's promise still
      // resolves.
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    await expect(new BrowserHaptics().selectionClick()).resolves.toBeUndefined();
  });
});

describe('haptics slot', () => {
  it('hands out the fake a test puts in', async () => {
    const fake = new FakeHaptics();
    haptics.use(fake);
    await haptics().selectionClick();
    await haptics().impact({ style: 'medium' });
    expect(fake.calls).toEqual(['selection', 'impact:medium']);
  });
});
