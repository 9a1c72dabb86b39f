import { cpus, loadavg } from 'node:os';
import { readFileSync } from 'node:fs';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { countAnimationFrames, framesAskedOver } from '../e2e/frame-count';
import { SCENERY_IDS } from '../src/widgets/event-fx/fx-model';
import { writeSection } from './bench-stats';
import type { TraceEvent } from './bench-stats';
import { frameIntervals, workerWorkPerFrame, workPerFrame } from './trace';

// Main-thread work per frame of the seasonal effect layer over the welcome page for every
// effect kind and every event id with scenery or a tint, the animation frames requested with
// no skin and with reduced motion, and the animated splash's frames, all at 4× CPU.
// BENCH_SECONDS shortens the measuring while working on one case; BENCH_ONLY (comma-separated
// case names) narrows the cases.

const THROTTLE = 4;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const FRAME_MS = 16.7;
const MEAN_GOAL_MS = 4;
// The splash: its frames come at most twice as far apart as a blank page's (95th percentile)
// and cost the main thread at most this much each on average.
const SPLASH_INTERVAL_FACTOR = 2;
const SPLASH_MEAN_GOAL_MS = 8;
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

const CASES: Case[] = [
  // An id outside the table with fx naming the kind: the particles alone.
  ...KINDS.map((kind) => ({ name: `fx ${kind}`, id: 'bench', fx: kind })),
  ...SCENERY_IDS.map((id) => ({ name: `id ${id}`, id, fx: 'none' })),
].filter((c) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(c.name));

interface Work {
  mean: number;
  p95: number;
  max: number;
  over: number;
  frames: number;
}

function summary(work: number[]): Work {
  const sorted = [...work].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
  return {
    mean: work.reduce((a, b) => a + b, 0) / Math.max(1, work.length),
    p95: at(0.95),
    max: sorted.at(-1) ?? 0,
    over: work.filter((w) => w > FRAME_MS).length,
    frames: work.length,
  };
}

const ms = (v: number) => v.toFixed(v < 10 ? 2 : 1);

async function answerBootstrap(page: Page, event: Record<string, unknown> | null) {
  await page.unroute('**/api.php?action=app.bootstrap*');
  await page.route('**/api.php?action=app.bootstrap*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.event = event;
    await route.fulfill({ response, json });
  });
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const welcome = (page: Page) =>
  page
    .getByRole('heading', { name: 'Собери бота\nкак плейлист', exact: true })
    .waitFor({ timeout: 20_000 });

async function tracedBoth(
  page: Page,
  browser: Browser,
  run: () => Promise<void>,
): Promise<{ main: number[]; worker: number[]; intervals: number[] }> {
  await browser.startTracing(page, { categories: ['toplevel', 'cc', 'devtools.timeline'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return {
    main: workPerFrame(trace.traceEvents),
    worker: workerWorkPerFrame(trace.traceEvents),
    intervals: frameIntervals(trace.traceEvents),
  };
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
  let cdp = await throttle(page, THROTTLE);
  const splash = await traced(page, browser, async () => {
    await page.goto('/');
    await welcome(page);
  });
  console.log(
    `splash: mean ${ms(splash.work.mean)} ms, p95 ${ms(splash.work.p95)} ms, over ${splash.work.over}; ` +
      `interval p95 ${ms(splash.intervals.p95)} ms`,
  );

  // No skin, then reduced motion with a skin: animation frames asked for in 5 s.
  await page.waitForTimeout(500);
  const noSkin = await framesAskedOver(page, 5000);
  await cdp.detach();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await answerBootstrap(page, { id: 'new_year', ...COLORS });
  await page.goto('/');
  await welcome(page);
  await page.waitForTimeout(500);
  const reduced = await framesAskedOver(page, 5000);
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
    await page.getByTestId('event-fx').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(500);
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

  writeSection('effects-bench', report(rows, splash, idle, noSkin, reduced, browser.version()));
});

function report(
  rows: Array<{ name: string; work: Work; worker: Work }>,
  splash: { work: Work; intervals: Work },
  idle: { work: Work; intervals: Work },
  noSkin: number,
  reduced: number,
  chromium: string,
): string {
  const worstMean = Math.max(...rows.map((r) => r.work.mean));
  const over = rows.reduce((n, r) => n + r.work.over, 0);
  const worstWorker = Math.max(...rows.map((r) => r.worker.mean));
  const overWorker = rows.reduce((n, r) => n + r.worker.over, 0);
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const cell = (w: Work) =>
    `${ms(w.mean)} | ${ms(w.p95)} | ${ms(w.max)} | ${w.over} of ${w.frames}`;
  const cpu = cpus()[0]?.model ?? 'an unknown CPU';
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  const intervalGoal = SPLASH_INTERVAL_FACTOR * idle.intervals.p95;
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
    'From navigation to the welcome page (the whole 5.5 s run, its first frame included).',
    `Main-thread work per frame: ${ms(splash.work.mean)} ms mean, ${ms(splash.work.p95)} ms p95, ${ms(splash.work.max)} ms max, ${splash.work.over} of ${splash.work.frames} frames over ${FRAME_MS} ms.`,
    `Frame interval: ${ms(splash.intervals.mean)} ms mean, ${ms(splash.intervals.p95)} ms p95, ${ms(splash.intervals.max)} ms max.`,
    '',
    `- Mean main-thread work per frame at most ${SPLASH_MEAN_GOAL_MS} ms: ${ms(splash.work.mean)} ms (${met(splash.work.mean <= SPLASH_MEAN_GOAL_MS)}).`,
    `- 95th percentile frame interval at most ${SPLASH_INTERVAL_FACTOR}× the blank page's of the same run (${ms(intervalGoal)} ms): ${ms(splash.intervals.p95)} ms (${met(splash.intervals.p95 <= intervalGoal)}).`,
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
