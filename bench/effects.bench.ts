/*
 * Drives one browser page through a fixed series of loads and turns traces of them into a Markdown
 * report. Before a load, the event in the bootstrap answer is replaced, which decides the skin the
 * page gets. The order is the splash, the frame counts with no skin and with reduced motion, a
 * blank page for reference, then the cases in turn. A trace becomes lists of milliseconds, one
 * entry per frame, which are condensed to a mean, 95th percentile, maximum and overrun count.
 * These condensed figures go both to the console and to the report, which is written once at the
 * end.
 */
import { cpus, loadavg } from 'node:os';
import { readFileSync } from 'node:fs';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { countAnimationFrames, framesAskedOver } from '../e2e/frame-count';
import { SCENERY_IDS } from '../src/widgets/event-fx/fx-model';
import { writeSection } from './bench-stats';
import type { TraceEvent } from './bench-stats';
import {
  frameIntervals,
  markTime,
  workerWorkPerFrame,
  workPerFrame,
  type TraceWindow,
} from './trace';

// Main-thread work per frame of the seasonal effect layer over the welcome page for every
// effect kind and every event id with scenery or a tint, the animation frames requested with
// no skin and with reduced motion, and the animated splash's frames, all at 4× CPU.
// BENCH_SECONDS shortens the measuring while working on one case; BENCH_ONLY (comma-separated
// case names) narrows the cases.

const THROTTLE = 4;
/**
 * Given in seconds and multiplied by 1000 where it is used; it sets the length of the blank page's
 * frame loop and of each case's trace, and the report prints it. The splash run and the 5 s frame
 * counts don't depend on it.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * Compared with a strict "greater than", so a frame of exactly 16.7 ms is not counted as over.
 */
const FRAME_MS = 16.7;
const MEAN_GOAL_MS = 4;
// The splash: its frames come at most twice as far apart as a blank page's (95th percentile)
// and cost the main thread at most this much each on average.
const SPLASH_INTERVAL_FACTOR = 2;
const SPLASH_MEAN_GOAL_MS = 8;
/**
 * Each entry is sent to the app as the event's fx and becomes the case name "fx <kind>". "sparks"
 * and "spark" are separate kinds.
 */
const KINDS = [
  'snow',
  'bats',
  'hearts',
  'petals',
  'leaves',
  'stars',
  'sparks',
  'spark',
  'bubbles',
  'fireflies',
  'confetti',
  'rain',
  'glitter',
];
/**
 * Read while the module loads, so an unreadable seed file stops the run before the test starts.
 * The record is spread last into the events built below, so any key it shares with them would win
 * over the case's own value.
 */
const COLORS = (
  JSON.parse(readFileSync(new URL('../dev/seed/events.json', import.meta.url), 'utf8')) as Record<
    string,
    { colors: unknown; logo: unknown }
  >
).new_year;

interface Case {
  name: string;
  id: string;
  fx: string;
}

/**
 * BENCH_ONLY is split at commas without trimming and compared with the whole name: "fx snow,fx
 * rain" picks two cases, while a space after the comma would lose the second.
 */
const CASES: Case[] = [
  // An id outside the table with fx naming the kind: the particles alone.
  ...KINDS.map((kind) => ({ name: `fx ${kind}`, id: 'bench', fx: kind })),
  ...SCENERY_IDS.map((id) => ({ name: `id ${id}`, id, fx: 'none' })),
].filter((c) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(c.name));

/**
 * Mean, p95 and max are milliseconds, while over and frames are counts. The same shape also
 * carries frame intervals, where a value is the distance between frames and not the work in one.
 */
interface Work {
  mean: number;
  p95: number;
  max: number;
  over: number;
  frames: number;
}

/**
 * Sorts a copy, so the caller's list keeps its order. An empty list gives zeros throughout, which
 * is how a thread that drew nothing shows up in the report.
 */
function summary(work: number[]): Work {
  const sorted = [...work].sort((a, b) => a - b);
  // Nearest-rank percentile: with 10 values, 0.95 gives ceil(9.5) - 1 = 9, the largest one. With
  // no values the index is -1, the lookup is undefined and the result is 0.
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  // The divisor is at least 1, so an empty list has a mean of 0 and not NaN.
  return {
    mean: work.reduce((a, b) => a + b, 0) / Math.max(1, work.length),
    p95: at(0.95),
    max: sorted.at(-1) ?? 0,
    over: work.filter((w) => w > FRAME_MS).length,
    frames: work.length,
  };
}

/**
 * Small figures keep two decimals and larger ones a single one: 3.456 prints as 3.46 and 16.72 as
 * 16.7.
 */
const ms = (v: number) => v.toFixed(v < 10 ? 2 : 1);

/**
 * Affects the loads that come after it, so it has to be awaited before the page is opened. The
 * request still goes to the service, and of its answer just the event field is replaced; null
 * stands for no skin.
 */
async function answerBootstrap(page: Page, event: Record<string, unknown> | null) {
  // Drops the handler of the previous stage, so that one handler at a time answers the bootstrap
  // call.
  await page.unroute('**/api.php?action=app.bootstrap*');
  await page.route('**/api.php?action=app.bootstrap*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.event = event;
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json });
  });
}

/**
 * The session is handed back because callers change the rate through it later and detach it when
 * their stage ends.
 */
async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const welcome = (page: Page) =>
  page
    .getByRole('heading', { name: 'Собери бота\nкак плейлист', exact: true })
    .waitFor({ timeout: 20_000 });

async function traceOf(page: Page, browser: Browser, run: () => Promise<void>) {
  // Marks made with performance.mark reach the trace through blink.user_timing; without that
  // category the splash's start and end could not be found in it.
  await browser.startTracing(page, {
    categories: ['toplevel', 'cc', 'devtools.timeline', 'blink.user_timing'],
  });
  await run();
  // The trace comes back as a buffer of JSON, of which the event list is all that the measures
  // need.
  return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
}

async function tracedBoth(
  page: Page,
  browser: Browser,
  run: () => Promise<void>,
): Promise<{ main: number[]; worker: number[]; intervals: number[] }> {
  // All three lists come from a single trace, so main thread, worker and intervals describe the
  // same stretch of time.
  const events = await traceOf(page, browser, run);
  return {
    main: workPerFrame(events),
    worker: workerWorkPerFrame(events),
    intervals: frameIntervals(events),
  };
}

/** Marks the moments the splash comes into the page and leaves it, for the trace. */
function markSplash() {
  // This function is sent to the page as source, so it can use nothing from the surrounding
  // module. Both flags latch: each mark is made at most once per load, even if the splash were to
  // come back.
  let shown = false;
  let gone = false;
  // The document itself is observed because the script runs before the page's own content exists.
  new MutationObserver(() => {
    const on = document.querySelector('main[aria-label="Kavrin Bot"]') !== null;
    if (on && !shown) performance.mark('splash-shown');
    if (!on && shown && !gone) {
      gone = true;
      performance.mark('splash-gone');
    }
    // Updated after the two checks: the first one relies on shown still being false in the
    // callback that first sees the splash.
    shown ||= on;
  }).observe(document, { childList: true, subtree: true });
}

/** Main-thread work per frame and the frame intervals of one traced run. */
async function traced(
  page: Page,
  browser: Browser,
  run: () => Promise<void>,
): Promise<{ work: Work; intervals: Work }> {
  const both = await tracedBoth(page, browser, run);
  return { work: summary(both.main), intervals: summary(both.intervals) };
}

test('seasonal effects benchmark', async ({ page, browser }) => {
  const rows: Array<{ name: string; work: Work; worker: Work }> = [];
  await countAnimationFrames(page);

  // The splash with its first frame at 4×.
  await answerBootstrap(page, null);
  // Stays installed for all later loads of this page too, and has to be added before the first one
  // to see the splash arrive.
  await page.addInitScript(markSplash);
  // Slowed before the trace and the load, so the app's start runs at 4× as well. The later stages
  // load at full speed and slow down once the page is up.
  let cdp = await throttle(page, THROTTLE);
  // Waiting by the address, not by the page's text: a locator polls the page at every frame,
  // which would weigh on the very frames measured.
  const events = await traceOf(page, browser, async () => {
    await page.goto('/');
    await page.waitForURL('**/welcome', { timeout: 30_000 });
    // By default this wait checks on each animation frame; a 100 ms timer keeps it from asking for
    // frames of its own. It also ensures that the closing mark is made before tracing stops.
    await page.waitForFunction(() => performance.getEntriesByName('splash-gone').length > 0, null, {
      polling: 100,
    });
  });
  // Left until the trace has ended, since this locator wait would otherwise show up in the
  // measured frames.
  await welcome(page);
  const shownAt = markTime(events, 'splash-shown');
  const goneAt = markTime(events, 'splash-gone');
  // Without both marks there is no window. The on-screen figures are then left out, and the goals
  // are judged on the whole run.
  const onScreen: TraceWindow | undefined =
    shownAt !== undefined && goneAt !== undefined ? { from: shownAt, to: goneAt } : undefined;
  const splash = {
    work: summary(workPerFrame(events)),
    intervals: summary(frameIntervals(events)),
    own: onScreen && {
      work: summary(workPerFrame(events, onScreen)),
      intervals: summary(frameIntervals(events, onScreen)),
    },
  };
  for (const [name, part] of [
    ['splash, from navigation', splash],
    ['splash on screen', splash.own],
  ] as const) {
    if (!part) continue;
    console.log(
      `${name}: mean ${ms(part.work.mean)} ms, p95 ${ms(part.work.p95)} ms, over ${part.work.over} of ${part.work.frames}; ` +
        `interval p95 ${ms(part.intervals.p95)} ms`,
    );
  }

  // No skin, then reduced motion with a skin: animation frames asked for in 5 s.
  await page.waitForTimeout(500);
  // Still at 4×, since the splash's session is detached only after this count.
  const noSkin = await framesAskedOver(page, 5000);
  await cdp.detach();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // A skin is supplied here so that a count of zero comes from the reduced motion setting and not
  // from the lack of an event.
  await answerBootstrap(page, { id: 'new_year', ...COLORS });
  await page.goto('/');
  await welcome(page);
  await page.waitForTimeout(500);
  const reduced = await framesAskedOver(page, 5000);
  // Media emulation outlasts navigation, so without this reset the cases below would also run with
  // reduced motion.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  console.log(`animation frames in 5 s: no skin ${noSkin}, reduced motion ${reduced}`);

  // The empty welcome page for reference: what the page, the tracing and the browser cost.
  cdp = await throttle(page, 1);
  await answerBootstrap(page, null);
  await page.goto('/');
  await welcome(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const idle = await traced(page, browser, async () => {
    // A frame loop of nothing, so that frames happen to be measured.
    await page.evaluate(
      (seconds) =>
        new Promise<void>((resolve) => {
          // The constant is passed in as an argument because code run in the page can't see this
          // module. Frame timestamps share the clock of performance.now(), so the loop ends at the
          // first frame at or past the end time.
          const end = performance.now() + seconds * 1000;
          const tick = (t: number) => (t < end ? requestAnimationFrame(tick) : resolve());
          requestAnimationFrame(tick);
        }),
      SECONDS,
    );
  });
  console.log(
    `blank page: mean ${ms(idle.work.mean)} ms, interval p95 ${ms(idle.intervals.p95)} ms`,
  );
  await cdp.detach();

  for (const c of CASES) {
    const event = { id: c.id, fx: c.fx, ...COLORS };
    cdp = await throttle(page, 1);
    await answerBootstrap(page, event);
    await page.goto('/');
    await welcome(page);
    // The layer has to be in the page before the trace starts; the half second further down then
    // keeps its first moments out of the figures.
    await page.getByTestId('event-fx').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(500);
    // A plain timer in the test process fills the time, so the test itself asks nothing of the
    // page while it is traced.
    const both = await tracedBoth(page, browser, () => page.waitForTimeout(SECONDS * 1000));
    await cdp.detach();
    const work = summary(both.main);
    const worker = summary(both.worker);
    rows.push({ name: c.name, work, worker });
    console.log(
      `${c.name}: main mean ${ms(work.mean)} ms, p95 ${ms(work.p95)} ms, over ${work.over} of ${work.frames}; ` +
        `worker mean ${ms(worker.mean)} ms, p95 ${ms(worker.p95)} ms, over ${worker.over} of ${worker.frames}`,
    );
  }

  // Reached after the last case, so a stage that fails leaves the section of the earlier run in
  // place.
  writeSection('effects-bench', report(rows, splash, idle, noSkin, reduced, browser.version()));
});

/**
 * Builds the text from the finished figures and measures nothing itself. Some numbers are written
 * out in the prose, such as 16.7 ms and 5 s, and have to be changed together with the constants
 * and calls they describe.
 */
function report(
  rows: Array<{ name: string; work: Work; worker: Work }>,
  splash: { work: Work; intervals: Work; own?: { work: Work; intervals: Work } },
  idle: { work: Work; intervals: Work },
  noSkin: number,
  reduced: number,
  chromium: string,
): string {
  const worstMean = Math.max(...rows.map((r) => r.work.mean));
  // Summed over the cases, so a single long frame in one of them is enough for "not met".
  const over = rows.reduce((n, r) => n + r.work.over, 0);
  const worstWorker = Math.max(...rows.map((r) => r.worker.mean));
  const overWorker = rows.reduce((n, r) => n + r.worker.over, 0);
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  // Fills four table columns and leaves out the outer bars, so two cells can be joined in one row;
  // the header rows have to keep the same column order.
  const cell = (w: Work) =>
    `${ms(w.mean)} | ${ms(w.p95)} | ${ms(w.max)} | ${w.over} of ${w.frames}`;
  const cpu = cpus()[0]?.model ?? 'an unknown CPU';
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  // Relative to this run's blank page: if its 95th percentile interval is 16.7 ms, the splash may
  // reach 33.4 ms.
  const intervalGoal = SPLASH_INTERVAL_FACTOR * idle.intervals.p95;
  const goal = splash.own ?? splash;
  return [
    '# Performance of the seasonal effects',
    '',
    'Measured by `npm run bench:effects` (bench/effects.bench.ts) on the built app with the demo',
    `service, in Chromium ${chromium}, Pixel 7 viewport (412 × 839) at device pixel ratio 2.6,`,
    `software rendering, 4× CPU throttling, on ${cpu} (${cpus().length} threads), ${new Date().toISOString().slice(0, 10)},`,
    `load average ${load} at the end of the run (the machine is shared).`,
    `Each case shows the welcome page under the effect layer for ${SECONDS} s. Work per frame is the`,
    'main thread’s busy time between the ends of two frames, from a trace (the same measure as the',
    'canvas benchmark): our painter, the canvas raster and everything else the page does.',
    '',
    '## Goals',
    '',
    `- Mean main-thread work per frame at most ${MEAN_GOAL_MS} ms: the worst case ${ms(worstMean)} ms (${met(worstMean <= MEAN_GOAL_MS)}).`,
    `- No frame over ${FRAME_MS} ms: ${over} such frames over all cases (${met(over === 0)}).`,
    `- The same goals for the worker that draws the frames: worst mean ${ms(worstWorker)} ms (${met(worstWorker <= MEAN_GOAL_MS)}), ` +
      `${overWorker} frames over ${FRAME_MS} ms (${met(overWorker === 0)}).`,
    `- No animation frame without a skin or with reduced motion: ${noSkin} and ${reduced} requested in 5 s (${met(noSkin === 0 && reduced === 0)}).`,
    '',
    'For reference, the welcome page without a skin and a frame loop of nothing:',
    `${ms(idle.work.mean)} ms mean, ${ms(idle.work.p95)} ms p95, ${idle.work.over} of ${idle.work.frames} frames over ${FRAME_MS} ms;`,
    `frame interval ${ms(idle.intervals.mean)} ms mean, ${ms(idle.intervals.p95)} ms p95.`,
    '',
    'Main thread, then the worker that draws the frames (its busy time from one frame callback',
    'to the next); each: mean, 95th percentile, max (ms), frames over 16.7 ms of frames measured.',
    'A main thread with no frames measured did no frame work at all while the layer ran.',
    '',
    '| case | main mean | p95 | max | over | worker mean | p95 | max | over |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map((r) => `| ${r.name} | ${cell(r.work)} | ${cell(r.worker)} |`),
    '',
    '## The animated splash',
    '',
    'On screen: from the moment the splash is in the page until it leaves it, the frames it draws;',
    'from navigation: the same run with the start before it (loading and evaluating the app, its',
    'first render), which weighs on every figure at 4×. Main-thread work per frame: mean, 95th',
    'percentile, max, frames over 16.7 ms of frames measured; frame interval: mean, 95th',
    'percentile, max (ms).',
    '',
    '| run | work mean | p95 | max | over | interval mean | p95 | max |',
    '|---|---:|---:|---:|---:|---:|---:|---:|',
    ...(
      [
        ['on screen', splash.own],
        ['from navigation', splash],
      ] as const
    ).flatMap(([name, part]) =>
      part
        ? [
            `| ${name} | ${cell(part.work)} | ${ms(part.intervals.mean)} | ${ms(part.intervals.p95)} | ${ms(part.intervals.max)} |`,
          ]
        : [],
    ),
    '',
    `- Mean main-thread work per frame on screen at most ${SPLASH_MEAN_GOAL_MS} ms: ${ms(goal.work.mean)} ms (${met(goal.work.mean <= SPLASH_MEAN_GOAL_MS)}).`,
    `- 95th percentile frame interval on screen at most ${SPLASH_INTERVAL_FACTOR}× the blank page's of the same run (${ms(intervalGoal)} ms): ${ms(goal.intervals.p95)} ms (${met(goal.intervals.p95 <= intervalGoal)}).`,
    '',
    '## How the layer keeps frames short',
    '',
    '- Without a skin, or with reduced motion, no canvas exists and no animation frame is asked for.',
    '- The particles are made only when the skin id, its fx or the small-screen flag changes.',
    '- Tints and still scenery (webs, pumpkins, frost, the garland’s wire, ribbons) are drawn once',
    '  per size and skin on a canvas of their own under the moving one; a frame draws only what moves.',
    '- Glows (bats, fireflies) are pre-blurred sprites drawn as images; no frame runs a blur filter.',
    '- The frames are drawn by a worker over canvases handed to it (OffscreenCanvas), so the page’s',
    '  main thread does no work for them; where a browser cannot hand a canvas over, the page draws.',
    '- The painters are chunks of their own, loaded after the first frame.',
    '- The splash draws its glows, gradients and borders once, each on a layer of its own at its',
    '  strongest colour; a frame writes their opacities and transforms, and otherwise only the',
    '  caption, the percentage, the links’ curves and the rings’ arcs while they open.',
  ].join('\n');
}
