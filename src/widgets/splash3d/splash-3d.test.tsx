/*
 * Runs the splash on a fake clock and checks what a viewer would see at given milliseconds:
 * captions, percentages, fades and the single finish callback. Each test calls `start`, which
 * renders a 5500 ms run, and then moves forward with `runTo`, whose times are absolute and must
 * not go backwards within a test. The finish tests run both plainly and under StrictMode, because
 * doubled effects could lose or repeat the callback.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/recording-context';
import { Splash3D } from './splash-3d';

// The fake clock must be in place before a test renders, since the splash notes its start time in
// an effect on mount.
beforeEach(() => {
  vi.useFakeTimers();
  // Each `getContext` call gets a fresh recording context; `as never` satisfies the method's
  // overloaded return type.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext().ctx as never,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the splash's frames up to `ms` after it started (frames come every 16 ms). */
const runTo = (() => {
  // The time already reached, shared by all tests: after `runTo(976)`, `runTo(1008)` advances only
  // 32 ms.
  let at = 0;
  return Object.assign(
    (ms: number) => {
      act(() => vi.advanceTimersByTime(ms - at));
      at = ms;
    },
    { reset: () => (at = 0) },
  );
})();

/** Renders the splash; `strict` runs it as development does (every effect set up twice). */
function start(strict = false) {
  // Without this, a test following one that ended at 9000 would ask for a negative advance on its
  // first `runTo`.
  runTo.reset();
  const onDone = vi.fn();
  const splash = <Splash3D duration={5500} onDone={onDone} />;
  const view = render(strict ? <StrictMode>{splash}</StrictMode> : splash);
  return { onDone, view };
}

const modes = [
  ['as built', false],
  ['under StrictMode', true],
] as const;

/**
 * Only the current line has the status role, so this finds one element even while the old caption
 * is fading out.
 */
const caption = () => screen.getByRole('status').textContent;
const percent = () => screen.getByTestId('splash-percent').textContent;

describe('Splash3D', () => {
  it("tells its steps at their seconds with the rail's percentage", () => {
    start();
    expect(caption()).toBe('Инициализация ядра…');
    expect(percent()).toBe('0%');
    // Rows sit in pairs around a change: 2192 and 2208 are neighbouring frames, at about 39.9% and
    // 40.1% of 5500 ms, and the caption switches between them.
    const table: Array<[number, string, string]> = [
      // ms, caption, percentage (frames land on multiples of 16 ms; the percentages are the
      // ease-in-out cubic found by bisection on its parameter)
      [976, 'Инициализация ядра…', '4%'],
      [1008, 'Сборка сценариев…', '5%'],
      [1392, 'Сборка сценариев…', '9%'],
      [2192, 'Сборка сценариев…', '27%'],
      [2208, 'Связка блоков…', '28%'],
      [2752, 'Связка блоков…', '52%'],
      [3408, 'Связка блоков…', '79%'],
      [3424, 'Синхронизация кабинета…', '79%'],
      [4096, 'Синхронизация кабинета…', '93%'],
      [4832, 'Синхронизация кабинета…', '99%'],
      [4848, 'Готово', '99%'],
      [5504, 'Готово', '100%'],
    ];
    for (const [ms, text, shown] of table) {
      runTo(ms);
      // Including `ms` in the comparison makes a failure name its row.
      expect([ms, caption(), percent()]).toEqual([ms, text, shown]);
    }
  });

  it.each(modes)(
    'calls back once when the run is over, and keeps drifting after (%s)',
    (_, strict) => {
      const { onDone, view } = start(strict);
      // 5488 is the last frame before 5500, and 5504 the first one past it, where progress is
      // clamped to 1.
      runTo(5488);
      expect(onDone).not.toHaveBeenCalled();
      runTo(5504);
      expect(onDone).toHaveBeenCalledOnce();
      const card = view.container.querySelector<HTMLElement>('[data-card]')!;
      const before = card.style.transform;
      // Progress stays at 1 from here on, so a changed transform can only come from the ambient
      // clock.
      runTo(7504);
      expect(card.style.transform).not.toBe(before);
      expect(onDone).toHaveBeenCalledOnce();
    },
  );

  it.each(modes)('never calls back after it was removed (%s)', (_, strict) => {
    const { onDone, view } = start(strict);
    runTo(3000);
    view.unmount();
    runTo(9000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('fades the content in from nothing with the intro', () => {
    const { view } = start();
    runTo(16);
    const column = view.container.querySelector<HTMLElement>('main > div > div')!;
    expect(Number(column.style.opacity)).toBeLessThan(0.1);
    runTo(1504);
    expect(column.style.opacity).toBe('1');
  });

  it('cross-fades a changed caption and then draws only the new one', () => {
    const { view } = start();
    // The `act` inside `runTo` commits the new caption at 1008, so the 320 ms removal timer is due
    // at 1328.
    runTo(1008);
    const lines = () =>
      [...view.getByTestId('splash-caption').children].map((el) => el.textContent);
    expect(lines()).toEqual(['Инициализация ядра…', 'Сборка сценариев…']);
    const [outgoing, incoming] = view.getByTestId('splash-caption').children;
    // Both fades name keyframes that the page's stylesheet holds.
    const css = [...document.querySelectorAll('style')].map((el) => el.textContent).join('\n');
    // The outgoing line needs `forwards` to stay invisible between the end of its animation and
    // its removal; the incoming one simply ends at normal opacity.
    for (const [el, fill] of [
      [outgoing, ' forwards'],
      [incoming, ''],
    ] as const) {
      // Class names are generated, so the rule is found through the element's own classes, and the
      // captured group is the keyframes' name.
      const rule = [...el.classList]
        .map((name) => new RegExp(`\\.${name}\\{[^}]*animation:([\\w-]+) 320ms${fill};`).exec(css))
        .find(Boolean);
      expect(rule, el.textContent ?? '').toBeTruthy();
      expect(css).toContain(`@keyframes ${rule![1]}{`);
    }
    // 1312 falls just before the timer at 1328 and 1344 just after it.
    runTo(1008 + 304);
    expect(lines()).toEqual(['Инициализация ядра…', 'Сборка сценариев…']);
    runTo(1008 + 336);
    expect(lines()).toEqual(['Сборка сценариев…']);
    // The next change fades the caption shown, not one dropped before.
    runTo(2208);
    expect(lines()).toEqual(['Сборка сценариев…', 'Связка блоков…']);
  });
});
