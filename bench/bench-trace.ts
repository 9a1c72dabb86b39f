// What the benchmarks that time single actions share: the main thread's work after each action,
// taken from a Chromium trace.

import type { Browser, Page } from '@playwright/test';
import { pause, type TraceEvent } from './bench-stats';

/** Time left for an action's tasks and its frame before the next action starts. */
export const WINDOW_MS = 250;

/**
 * The main thread's busy time after each user-timing mark named `name`, up to the next such mark
 * (or `WINDOW_MS` after it): every task it ran for the action, its rendering and its frame.
 */
export function workAfterMarks(events: TraceEvent[], name: string): number[] {
  const marks = events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const tasks = events.filter(
    (e) =>
      e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
  );
  const starts = marks.map((m) => m.ts).sort((a, b) => a - b);
  return starts.map((from, i) => {
    const to = Math.min(starts[i + 1] ?? Infinity, from + WINDOW_MS * 1000);
    let busy = 0;
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0);
      const overlap = Math.min(end, to) - Math.max(t.ts, from);
      if (overlap > 0) busy += overlap;
    }
    return busy / 1000;
  });
}

/** Runs `act` `count` times under a trace and gives the main thread's work after each run. */
export async function traced(
  browser: Browser,
  page: Page,
  name: string,
  count: number,
  act: (i: number) => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  for (let i = 0; i < count; i++) {
    await page.evaluate((mark) => performance.mark(mark), name);
    await act(i);
    await pause(WINDOW_MS);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return workAfterMarks(trace.traceEvents, name);
}
