// Work per frame from Chromium traces, shared by the benchmarks.

import type { TraceEvent } from './bench-stats';

/** The renderer main thread's complete events of the trace with the most frames. */
function busiestMain(events: TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: TraceEvent[] = [];
  let bestFrames = -1;
  for (const main of mains) {
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const frames = mine.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length;
    if (frames > bestFrames) [best, bestFrames] = [mine, frames];
  }
  return best;
}

/** A stretch of a trace, in its own clock (µs); frames ending inside it are measured. */
export interface TraceWindow {
  from: number;
  to: number;
}

const inside = (ts: number, window?: TraceWindow) =>
  !window || (ts >= window.from && ts <= window.to);

/** The trace time of the first user-timing mark named `name` (from performance.mark). */
export function markTime(events: TraceEvent[], name: string): number | undefined {
  return events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;
}

/**
 * The time from the end of one main frame to the end of the next, in ms: how often the page
 * got a new frame, whatever thread was slow.
 */
export function frameIntervals(events: TraceEvent[], window?: TraceWindow): number[] {
  const ends = busiestMain(events)
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame')
    .map((e) => e.ts + (e.dur ?? 0))
    .filter((end) => inside(end, window))
    .sort((a, b) => a - b);
  return ends.slice(1).map((end, i) => (end - ends[i]) / 1000);
}

/**
 * Main-thread work per frame from a trace: for each frame, the time the renderer's main thread
 * spent on tasks since the end of the frame before (input, rendering, everything).
 */
export function workPerFrame(events: TraceEvent[], window?: TraceWindow): number[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: number[] = [];
  for (const main of mains) {
    const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const frames = mine
      .filter((e) => e.name === 'ProxyMain::BeginMainFrame' && inside(e.ts + (e.dur ?? 0), window))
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

/**
 * Busy time per animation frame of a dedicated worker that draws on its own frame loop: the
 * worker thread's tasks from one frame callback to the next (none when no worker drew).
 */
export function workerWorkPerFrame(events: TraceEvent[]): number[] {
  const workers = events.filter(
    (e) => e.name === 'thread_name' && /DedicatedWorker/.test(e.args?.name ?? ''),
  );
  let best: number[] = [];
  for (const worker of workers) {
    const mine = events.filter((e) => e.pid === worker.pid && e.tid === worker.tid && e.ph === 'X');
    const frames = mine
      .filter(
        (e) =>
          e.name === 'FireAnimationFrame' ||
          e.name === 'FrameRequestCallbackCollection::ExecuteFrameCallbacks',
      )
      .map((e) => e.ts)
      .sort((a, b) => a - b)
      .filter((ts, i, all) => i === 0 || ts - all[i - 1] > 1000);
    const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
    const work: number[] = [];
    for (let i = 1; i < frames.length; i++) {
      let busy = 0;
      for (const t of tasks) {
        const overlap = Math.min(t.ts + (t.dur ?? 0), frames[i]) - Math.max(t.ts, frames[i - 1]);
        if (overlap > 0) busy += overlap;
      }
      work.push(busy / 1000);
    }
    if (work.length > best.length) best = work;
  }
  return best;
}
