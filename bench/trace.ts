// Work per frame from Chromium traces, shared by the benchmarks.

import type { TraceEvent } from './bench-stats';

/**
 * Main-thread work per frame from a trace: for each frame, the time the renderer's main thread
 * spent on tasks since the end of the frame before (input, rendering, everything).
 */
export function workPerFrame(events: TraceEvent[]): number[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: number[] = [];
  for (const main of mains) {
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const frames = mine
      .filter((e) => e.name === 'ProxyMain::BeginMainFrame')
      .sort((a, b) => a.ts - b.ts);
    const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
    const work: number[] = [];
    for (let i = 1; i < frames.length; i++) {
      const from = frames[i - 1].ts + (frames[i - 1].dur ?? 0);
      const to = frames[i].ts + (frames[i].dur ?? 0);
      let busy = 0;
      for (const t of tasks) {
        const overlap = Math.min(t.ts + (t.dur ?? 0), to) - Math.max(t.ts, from);
        if (overlap > 0) busy += overlap;
      }
      work.push(busy / 1000);
    }
    if (work.length > best.length) best = work;
  }
  return best;
}
