import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOpeningSteps, type OpeningSteps } from './use-opening-steps';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => vi.useRealTimers());

/** One drawn frame, and the task after it in which the next step is taken. */
const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

const NONE: OpeningSteps = { inputRow: false, conversation: false, shown: false };
const INPUT: OpeningSteps = { inputRow: true, conversation: false, shown: false };
const HIDDEN: OpeningSteps = { inputRow: true, conversation: true, shown: false };
const SHOWN: OpeningSteps = { inputRow: true, conversation: true, shown: true };

describe('the chat opening a step a frame', () => {
  it.each([
    // The answer (or failure) comes with the page, or later: `at` is the frame it comes
    // before; `steps` are the steps after the page's first draw and after each frame.
    { case: 'answered at once', at: 0, steps: [NONE, INPUT, HIDDEN, SHOWN, SHOWN] },
    { case: 'answered after the first frame', at: 1, steps: [NONE, INPUT, HIDDEN, SHOWN, SHOWN] },
    { case: 'answered once everything is in', at: 3, steps: [NONE, INPUT, HIDDEN, SHOWN] },
    {
      case: 'answered long after',
      at: 6,
      steps: [NONE, INPUT, HIDDEN, HIDDEN, HIDDEN, HIDDEN, SHOWN, SHOWN],
    },
  ])('$case', async ({ at, steps }) => {
    const { result, rerender } = renderHook(({ answered }) => useOpeningSteps(answered), {
      initialProps: { answered: at === 0 },
    });
    const seen = [result.current];
    for (let i = 1; i < steps.length; i++) {
      if (i === at) {
        rerender({ answered: true });
        // Not in the draw that has the answer: its bubbles get a frame of their own.
        expect(result.current.shown).toBe(false);
      }
      await frame();
      seen.push(result.current);
    }
    expect(seen).toEqual(steps);
  });

  it('never shows before the answer', async () => {
    const { result } = renderHook(() => useOpeningSteps(false));
    for (let i = 0; i < 10; i++) await frame();
    expect(result.current).toEqual(HIDDEN);
  });
});
