import { cpus, loadavg } from 'node:os';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { ms, pause, stats, writeSection, type Stats, type TraceEvent } from './bench-stats';
import { workPerFrame } from './trace';

// Frame times of the flow canvas during a card drag, a pan and a pinch on generated scenarios,
// at the opening zoom and in the fit view, the time from pressing a card to the first frame
// that moves it, the cost of the link hit test, and the time to the first frame, with and
// without 4× CPU throttling. Every figure stands beside the same measure on a blank page (or,
// for the hit test, a fixed piece of arithmetic) taken in the same run: the machine is shared,
// and only the ratio stays steady. Prints a report and writes it into its own section of
// docs/PERFORMANCE.md.

// BENCH_SIZES and BENCH_THROTTLES (comma-separated) narrow a run while working on one case.
const listFrom = (value: string | undefined, fallback: number[]) =>
  value ? value.split(',').map(Number) : fallback;
const SIZES = listFrom(process.env.BENCH_SIZES, [50, 200, 500, 1000, 2000]);
const THROTTLES = listFrom(process.env.BENCH_THROTTLES, [1, 4]);
const STEPS = 60;
const FIRST_FRAME_RUNS = 5;
/** Runs of each measured gesture; the middle one is kept. */
const RUNS = 3;
/** 462 generated blocks carry 601 links (1.3 per block). */
const HIT_BLOCKS = 462;
const HIT_POINTS = 2000;
const FRAME_GOAL_MS = 16.7;
/** A 95th-percentile interval under this is one frame (intervals come in whole frames). */
const ONE_FRAME_MS = 17.5;
const DRAG_START_GOAL_MS = 50;
const HIT_GOAL_MS = 2;
const GOAL_BLOCKS = 1000;

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<{ x: number; y: number }>,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

interface GestureStats {
  frame: Stats;
  work: Stats;
  dropped: number;
}

/**
 * Runs a gesture of one-finger or two-finger moves, one every 16 ms, and measures the time
 * between frames (in the page) and the main thread's work per frame (from a trace).
 */
async function measure(
  page: Page,
  browser: Browser,
  cdp: CDPSession,
  start: Array<{ x: number; y: number }>,
  at: (step: number) => Array<{ x: number; y: number }>,
): Promise<GestureStats> {
  for (let i = 1; i <= start.length; i++) await touch(cdp, 'touchStart', start.slice(0, i));
  await pause(50);
  // Only the main thread's tasks and frames are traced, so tracing itself costs little.
  await browser.startTracing(page, { categories: ['toplevel', 'cc'] });
  await page.evaluate(() => window.__probes.startFrames());
  for (let step = 1; step <= STEPS; step++) {
    await touch(cdp, 'touchMove', at(step));
    await pause(16);
  }
  const record = await page.evaluate(() => window.__probes.stopFrames());
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  await touch(cdp, 'touchEnd', []);
  await page.evaluate(() => window.__probes.settle());
  return {
    frame: stats(record.intervals),
    work: stats(workPerFrame(trace.traceEvents)),
    dropped: record.intervals.filter((ms) => ms > 1.5 * (1000 / 60)).length,
  };
}

/** A point inside a card that is fully on screen and on top there. */
async function cardPoint(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const w = innerWidth;
    const h = innerHeight;
    for (const card of document.querySelectorAll<HTMLElement>('.fc-card')) {
      const r = card.getBoundingClientRect();
      if (r.left < 10 || r.top < 160 || r.right > w - 60 || r.bottom > h - 200) continue;
      const p = { x: r.left + r.width * 0.3, y: r.top + r.height * 0.6 };
      if (document.elementFromPoint(p.x, p.y)?.closest('.fc-card') === card) return p;
    }
    return null;
  });
}

/** A point of the empty canvas at least `minY` from the top. */
async function emptyPoint(page: Page, minY: number): Promise<{ x: number; y: number }> {
  return page.evaluate((top) => {
    for (let y = innerHeight - 120; y >= top; y -= 17) {
      for (let x = innerWidth - 120; x > 60; x -= 13) {
        const el = document.elementFromPoint(x, y);
        if (el && el.closest('[data-fc]') === null) return { x, y };
      }
    }
    throw new Error('no empty canvas on screen');
  }, minY);
}

/** Pans the view at its present zoom so that a block's card stands near the screen's top left. */
async function bringIntoView(page: Page, cdp: CDPSession, index: number): Promise<void> {
  const block = await page.evaluate((i) => {
    const b = window.__harness.blocks()[i];
    return { x: Number(b['x']), y: Number(b['y']) };
  }, index);
  const view = await page.evaluate(() => window.__harness.view());
  const from = await emptyPoint(page, 200);
  const to = {
    x: from.x - (block.x * view.s + view.tx - 40),
    y: from.y - (block.y * view.s + view.ty - 220),
  };
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 },
    ]);
  }
  await touch(cdp, 'touchEnd', []);
  await page.evaluate(() => window.__probes.settle());
}

/**
 * Runs a measured gesture a few times and keeps the run in the middle by its 95th-percentile
 * work, so that one disturbed run on a shared machine does not decide the figure.
 */
async function repeated(run: () => Promise<GestureStats>): Promise<GestureStats> {
  const runs: GestureStats[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  runs.sort((a, b) => a.work.p95 - b.work.p95);
  return runs[Math.floor(runs.length / 2)];
}

async function dragCard(
  page: Page,
  browser: Browser,
  cdp: CDPSession,
  grab: { x: number; y: number },
) {
  return measure(page, browser, cdp, [grab], (i) => [{ x: grab.x + 3 * i, y: grab.y + 2 * i }]);
}

/**
 * Presses a point and moves 12 px at once (past the drag slop), then lets go; gives the
 * milliseconds from the pointer going down to the end of the first frame that moved the card.
 */
async function dragStart(page: Page, cdp: CDPSession, grab: { x: number; y: number }) {
  const timed = page.evaluate(() => window.__probes.dragStart());
  // The probe listens before the finger goes down.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await touch(cdp, 'touchStart', [grab]);
  await touch(cdp, 'touchMove', [{ x: grab.x + 9, y: grab.y + 8 }]);
  const elapsed = await timed;
  await touch(cdp, 'touchEnd', []);
  await page.evaluate(() => window.__probes.settle());
  return elapsed;
}

/** One view's figures: drag start, card drag, pan and pinch. */
interface ViewRow {
  dragStart: Stats;
  drag: GestureStats;
  pan: GestureStats;
  pinch: GestureStats;
}

interface Row {
  n: number;
  throttle: number;
  links: number;
  firstFrame: Stats;
  near: ViewRow;
  fit: ViewRow;
}

/** What the same measures cost on a blank page, per throttling. */
interface Baseline {
  throttle: number;
  gesture: GestureStats;
  dragStart: Stats;
  firstFrame: Stats;
  reference: Stats;
}

interface HitRow {
  throttle: number;
  links: number;
  full: Stats;
  press: Stats;
  /** The fixed arithmetic timed in the same page, before and after. */
  reference: Stats;
}

async function open(page: Page, n: number, throttle: number): Promise<CDPSession> {
  await page.goto(`/?n=${n}&seed=1`);
  await page.waitForFunction(() => window.__probes !== undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return cdp;
}

/**
 * The same gestures on a page with nothing but a touch area, a box that a drag moves and the
 * frame recorder: what the driver, the tracing and the browser cost by themselves.
 */
async function baseline(page: Page, browser: Browser, throttle: number): Promise<Baseline> {
  await page.goto('/');
  await page.setContent(`<div id="area" style="position:fixed;inset:0;touch-action:none">
    <div id="box" style="position:absolute;left:100px;top:500px;width:280px;height:144px;background:#222"></div></div><script>
    let on = false, last = 0, intervals = [];
    const box = document.getElementById('box');
    const area = document.getElementById('area');
    area.addEventListener('pointerdown', () => { box.style.transform = ''; });
    area.addEventListener('pointermove', (e) => { box.style.transform = 'translate(' + (e.clientX % 50) + 'px, 0)'; });
    const tick = (t) => { if (!on) return; if (last) intervals.push(t - last); last = t; requestAnimationFrame(tick); };
    window.__probes = {
      startFrames() { intervals = []; last = 0; on = true; requestAnimationFrame(tick); },
      stopFrames() { on = false; return { intervals }; },
      settle: () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))),
      dragStart: () => new Promise((resolve) => {
        const down = (e) => {
          window.removeEventListener('pointerdown', down, true);
          const check = () => {
            if (!box.style.transform) { requestAnimationFrame(check); return; }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - e.timeStamp);
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(check);
        };
        window.addEventListener('pointerdown', down, true);
      }),
      firstFrame: () => new Promise((resolve) => {
        const t0 = performance.now();
        const el = document.createElement('div');
        el.textContent = 'x';
        document.body.append(el);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { el.remove(); resolve(performance.now() - t0); };
          channel.port2.postMessage(null);
        });
      }),
      reference() {
        const t0 = performance.now();
        let acc = 0;
        for (let i = 0; i < 200000; i++) acc += Math.hypot(i % 97, (i * 7) % 89);
        const elapsed = performance.now() - t0;
        if (acc < 0) throw new Error('unreachable');
        return elapsed;
      },
    };
  </script>`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const gesture = await repeated(() =>
    measure(page, browser, cdp, [{ x: 200, y: 600 }], (i) => [{ x: 200 + 3 * i, y: 600 - 2 * i }]),
  );
  const starts: number[] = [];
  const firsts: number[] = [];
  const references: number[] = [];
  for (let run = 0; run < FIRST_FRAME_RUNS; run++) {
    starts.push(await dragStart(page, cdp, { x: 200, y: 560 }));
    firsts.push(await page.evaluate(() => window.__probes.firstFrame(0, 1)));
    references.push(await page.evaluate(() => window.__probes.reference()));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return {
    throttle,
    gesture,
    dragStart: stats(starts),
    firstFrame: stats(firsts),
    reference: stats(references),
  };
}

test('flow canvas benchmark', async ({ page, browser }) => {
  const rows: Row[] = [];
  const hits: HitRow[] = [];
  const baselines: Baseline[] = [];
  const loadBefore = loadavg();

  for (const throttle of THROTTLES) {
    baselines.push(await baseline(page, browser, throttle));
    for (const n of SIZES) {
      const cdp = await open(page, n, throttle);
      const firsts: number[] = [];
      for (let run = 0; run < FIRST_FRAME_RUNS; run++) {
        firsts.push(await page.evaluate((size) => window.__probes.firstFrame(size, 1), n));
        await page.evaluate(() => window.__probes.settle());
      }
      const links = await page.evaluate(() => {
        const ids = new Set(window.__harness.blocks().map((b) => String(b['id'])));
        let count = 0;
        for (const b of window.__harness.blocks()) {
          for (const t of Object.values(b['outputs'] as Record<string, unknown>)) {
            if (typeof t === 'string' && ids.has(t)) count++;
          }
        }
        return count;
      });

      /** A fresh canvas at the opening view (zoom 1, the canvas's corner in the view's). */
      const opening = async () => {
        await page.evaluate(() => window.__harness.load(window.__harness.blocks()));
        await page.evaluate(() => window.__probes.settle());
      };
      const fit = async () => {
        await page.getByRole('button', { name: 'Показать все блоки' }).click();
        await page.evaluate(() => window.__probes.settle());
      };

      /** A card on screen at the present zoom, panned into view when none is. */
      const findCard = async () => {
        let grab = await cardPoint(page);
        for (let i = 1; grab === null && i < n; i++) {
          await bringIntoView(page, cdp, i);
          grab = await cardPoint(page);
        }
        return grab!;
      };

      const { width, height } = page.viewportSize()!;
      /** The figures of one view; `enter` brings the view back before each run. */
      const inView = async (enter: () => Promise<void>, pinchFrom: number, pinchTo: number) => {
        const starts: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          await enter();
          starts.push(await dragStart(page, cdp, await findCard()));
        }
        const drag = await repeated(async () => {
          await enter();
          return dragCard(page, browser, cdp, await findCard());
        });
        // The pan runs toward the middle of the screen so the finger stays on it.
        const pan = await repeated(async () => {
          await enter();
          const free = await emptyPoint(page, 200);
          const dx = free.x > width / 2 ? -4 : 4;
          const dy = free.y > height / 2 ? -3 : 3;
          return measure(page, browser, cdp, [free], (i) => [
            { x: free.x + dx * i, y: free.y + dy * i },
          ]);
        });
        // The lower finger goes down first on empty canvas (a pan), the second makes it a
        // pinch and moves up from `pinchFrom` to `pinchTo` px away.
        const pinch = await repeated(async () => {
          await enter();
          const lower = await emptyPoint(page, 160 + Math.max(pinchFrom, pinchTo));
          const at = (d: number) => ({ x: lower.x, y: lower.y - d });
          return measure(page, browser, cdp, [lower, at(pinchFrom)], (i) => [
            lower,
            at(pinchFrom + ((pinchTo - pinchFrom) * i) / STEPS),
          ]);
        });
        return { dragStart: stats(starts), drag, pan, pinch };
      };

      // The opening zoom (1); the pinch zooms out to a third, past the simple faces' edge.
      const near = await inView(opening, 240, 80);
      // The fit view: the whole scenario at the smallest zoom (0.25), the most cards on screen;
      // the pinch zooms in to 0.75.
      const fitView = await inView(
        async () => {
          await opening();
          await fit();
        },
        80,
        240,
      );

      const row = { n, throttle, links, firstFrame: stats(firsts), near, fit: fitView };
      rows.push(row);
      const v = (r: ViewRow) =>
        `start ${ms(r.dragStart.median)}, drag ${ms(r.drag.frame.p95)} / ${ms(r.drag.work.p95)}, ` +
        `pan ${ms(r.pan.frame.p95)} / ${ms(r.pan.work.p95)}, pinch ${ms(r.pinch.frame.p95)} / ${ms(r.pinch.work.p95)}`;
      console.log(
        `${n} blocks, ${throttle}× CPU: first frame ${ms(row.firstFrame.median)} ms; ` +
          `opening view: ${v(near)}; fit view: ${v(fitView)}`,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }

    const cdp = await open(page, HIT_BLOCKS, throttle);
    // As a user's first press would come: after the canvas has had a moment of idle time.
    await page.evaluate(() => window.__probes.idle());
    const references = [await page.evaluate(() => window.__probes.reference())];
    const result = await page.evaluate(([count, seed]) => window.__probes.hitLink(count, seed), [
      HIT_POINTS,
      7,
    ] as const);
    references.push(await page.evaluate(() => window.__probes.reference()));
    const hit = {
      throttle,
      links: result.links,
      full: stats(result.full),
      press: stats(result.press),
      reference: stats(references),
    };
    hits.push(hit);
    console.log(
      `hitLink, ${hit.links} links, ${throttle}× CPU: median ${ms(hit.full.median)} ms, p95 ${ms(hit.full.p95)} ms`,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }

  const load = { before: loadBefore, after: loadavg() };
  const report = renderReport(rows, hits, baselines, browser.version(), load);
  console.log(report);
  writeSection('flow-canvas-bench', report);
});

const HOW_IT_WORKS = [
  '## How the canvas keeps frames short',
  '',
  '- Pan and zoom write one CSS transform on the content and render nothing; while a finger moves',
  '  the view, the content is a layer of its own and is only composited, and it is painted again',
  '  at the final zoom when the gesture ends.',
  '- Only the region around the viewport is drawn: the cards that stand in it and a link canvas',
  '  that covers it (the viewport and half its size again on every side, less below zoom 0.5,',
  '  down to an eighth at 0.25, so that the cards mounted zoomed out stay about 1.6 times those on',
  '  the screen; at most 1.5 raster pixels per CSS pixel, 4096 on a side, 3 million pixels). The',
  '  region is planned again when the view leaves it or its resolution no longer fits the zoom',
  '  (the frames where that happens are the slow ones of a pan or a pinch), so a block a million',
  '  units away costs nothing, and neither does the dot grid, a repeating CSS background.',
  '- Below zoom 0.5, where a card’s texts could not be read, cards show a simple face: the box,',
  '  the colour strip and the kind’s title in large letters, with no shadow, glow, icon, preview',
  '  or port labels; the ports, the link strip and every hit area stay as they are.',
  '- While a card is dragged it is lifted where it stands (the same element, nothing mounted',
  '  afresh) onto a layer of its own, drawn above the other cards, and moved by its transform',
  '  from the place it keeps; every card has the identity transform at rest, so a lift changes a',
  '  class and a transform and lays nothing out. The move that starts the drag renders the lift',
  '  at once, in the frame that handles that move. Its links and the dashed link line are vector',
  '  paths on a layer of their own; the other cards and links are left untouched (their layer is',
  '  memoised, keeps its very models list and works out which cards stand in the region only',
  '  when the models or the region change). The drag’s start carries the cards and the drawn',
  '  links over instead of reading the blocks again, and a render during a drag reads only the',
  '  dragged block.',
  '- The link canvas is drawn again only where links changed: a drag’s start clears the ink of',
  '  the lifted card’s links (boxes that hug each curve) and draws again only the other links',
  '  crossing it; its end draws the card’s links in at their new place; a new link, an unlink',
  '  and a change of selection do the same. Links of one colour are one path, stroked once.',
  '  That redrawing costs as much as the links that cross the card’s, so a drag’s first frame',
  '  moves the card alone, and the canvas gives the card’s links up to the vector layer in a task',
  '  once that frame is drawn, for the frame after (until then they stay where they were, drawn',
  '  once).',
  '- Each link’s shape is kept by its two end points and shared by the painter and the hit test:',
  '  its curve, its box and its flattened form (the points every 5 units of arc length, in runs',
  '  of 16 with their boxes), worked out the first time a press comes near it and never again',
  '  while its cards stay put, or before that in idle time after a full drawing, 4 ms at a time',
  '  so that a finger landing meanwhile is not kept waiting. `hitLink` skips every link, and',
  '  every run of points, whose box grown by the 22-unit radius does not hold the point.',
  '- Each card is a memoised component with a model kept per block object and checked against',
  '  a cheap signature (position, outputs entries, the data map and its top-level values), so an',
  '  edit renders the changed cards only. Cards have as few clipped or vector parts as possible:',
  '  one positioned box, the icon as a background image, one-line texts cut to fit by measuring',
  '  them once, since every such part costs the browser work on every frame in which anything',
  '  moves.',
];

/** A figure and its ratio to the blank page's. */
const vs = (value: number, base: number) =>
  `${ms(value)} (×${base > 0 ? (value / base).toFixed(1) : '–'})`;

function renderReport(
  rows: Row[],
  hits: HitRow[],
  baselines: Baseline[],
  chromium: string,
  load: { before: number[]; after: number[] },
): string {
  const base = (t: number) => baselines.find((b) => b.throttle === t) ?? baselines[0];
  const g = (s: GestureStats, t: number) => {
    const b = base(t).gesture;
    return `${ms(s.frame.p95)} · ${s.dropped} · ${vs(s.work.p95, b.work.p95)}`;
  };
  const startCell = (s: Stats, t: number) => vs(s.median, base(t).dragStart.median);
  const lines: string[] = [];
  const cpu = cpus()[0]?.model ?? 'an unknown CPU';
  const avg = (l: number[]) => l.map((v) => v.toFixed(1)).join(', ');
  lines.push(
    '# Performance of the flow canvas',
    '',
    'Measured by `npm run bench:canvas` (bench/canvas.bench.ts) on the canvas harness (dev/harness),',
    `in Chromium ${chromium} with the Pixel 7 profile (412 × 839, device pixel ratio 2.625, touch),`,
    `software rendering (\`--disable-gpu\`), on ${cpu} (${cpus().length} threads), ${new Date().toISOString().slice(0, 10)}.`,
    '“4×” is CDP `Emulation.setCPUThrottlingRate` 4. These are one machine’s figures, not a test:',
    'nothing in CI times anything. Scenarios are generated (`generateScenario(n, 1)`: about 1.3 links',
    'per block, positions over 0 … 8000).',
    '',
    `The machine is shared: its load average (1, 5, 15 minutes) was ${avg(load.before)} when the`,
    `run began and ${avg(load.after)} when it ended. So every figure stands beside the same measure`,
    'on a blank page of the same run (“×2.0”: twice the blank page’s), and only those ratios can be',
    'compared between runs.',
    '',
  );
  const at = (n: number, t: number) => rows.find((r) => r.n === n && r.throttle === t);
  const h4 = hits.find((h) => h.throttle === 4) ?? hits[hits.length - 1];
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const goal = at(GOAL_BLOCKS, 4) ?? rows[rows.length - 1];
  const frameGoal = (label: string, s: GestureStats) =>
    `${label} ${ms(s.frame.p95)} ms (${met(s.frame.p95 < ONE_FRAME_MS)})`;
  const viewGoal = (name: string, r: ViewRow) =>
    `- ${name}: ${frameGoal('card drag', r.drag)}, ${frameGoal('pan', r.pan)}, ` +
    `${frameGoal('pinch', r.pinch)}; drag start ${ms(r.dragStart.median)} ms ` +
    `(${met(r.dragStart.median <= DRAG_START_GOAL_MS)}).`;
  lines.push(
    '## Goals',
    '',
    `At ${goal.n} blocks with ${goal.throttle}× CPU the 95th-percentile time between frames during a card drag, a`,
    `pan and a pinch at most ${FRAME_GOAL_MS} ms (one frame: under ${ONE_FRAME_MS} ms, as intervals come in whole frames),`,
    `and a drag start (finger down to the first frame that moves the card) at most ${DRAG_START_GOAL_MS} ms:`,
    '',
    viewGoal('Opening view', goal.near),
    viewGoal('Fit view', goal.fit),
    `- \`hitLink\` with ${h4.links} links at ${h4.throttle}× CPU: 95th percentile ${ms(h4.full.p95)} ms ` +
      `(${met(h4.full.p95 <= HIT_GOAL_MS)}; at most ${HIT_GOAL_MS} ms).`,
    '',
    '## Blank page',
    '',
    'The same measures on a page with nothing but a touch area and a box that a drag moves (the',
    'driver, the tracing and the browser alone): 95th-percentile time between frames · frames',
    'dropped · 95th-percentile main-thread work per frame; drag start (median); a first frame',
    '(a line of text added, median); and a fixed piece of arithmetic (median), all in ms.',
    '',
    '| CPU | gesture | drag start | first frame | arithmetic |',
    '|---:|---|---:|---:|---:|',
    ...baselines.map(
      (b) =>
        `| ${b.throttle}× | ${ms(b.gesture.frame.p95)} · ${b.gesture.dropped} · ${ms(b.gesture.work.p95)} | ` +
        `${ms(b.dragStart.median)} | ${ms(b.firstFrame.median)} | ${ms(b.reference.median)} |`,
    ),
    '',
    '## Frames during gestures',
    '',
    `Each gesture is ${STEPS} touch moves, one every 16 ms, run ${RUNS} times (the run with the middle`,
    '95th-percentile work is shown), each on a fresh canvas. The card drag moves a card by (3, 2) px',
    'a move; the pan moves the empty canvas by 4 px across and 3 px up or down a move; the pinch',
    'holds one finger on the empty canvas and moves a second one above it: at the opening view from',
    '240 to 80 px away (zoom 1 to 0.33), in the fit view from 80 to 240 px (zoom 0.25 to 0.75), so',
    'both cross the zoom where cards change face. The drag start presses a card and moves 12 px at',
    `once; the median of ${RUNS} runs.`,
    '',
    'Each gesture cell: time between frames, 95th percentile · frames dropped (more than 25 ms',
    'apart) · main-thread work per frame, 95th percentile, with its ratio to the blank page’s, all',
    'in ms. Work is taken from a trace of the renderer’s main thread: every task between the end of',
    'one frame and the end of the next (input, React, style, layout, paint, commit).',
    '',
  );
  for (const [title, pick] of [
    ['Opening view (zoom 1)', (r: Row) => r.near],
    ['Fit view (zoom 0.25)', (r: Row) => r.fit],
  ] as const) {
    lines.push(
      `### ${title}`,
      '',
      '| blocks | links | CPU | drag start | card drag | pan | pinch |',
      '|---:|---:|---:|---:|---|---|---|',
    );
    for (const r of rows) {
      const v = pick(r);
      lines.push(
        `| ${r.n} | ${r.links} | ${r.throttle}× | ${startCell(v.dragStart, r.throttle)} | ` +
          `${g(v.drag, r.throttle)} | ${g(v.pan, r.throttle)} | ${g(v.pinch, r.throttle)} |`,
      );
    }
    lines.push('');
  }
  lines.push(
    '### First frame',
    '',
    'The time from handing a fresh generated scenario to a fresh canvas until the first frame',
    'drawn with it: card models, React render and commit, the link raster, style, layout and paint',
    `(median of ${FIRST_FRAME_RUNS} runs, at the opening view), beside the blank page’s first frame.`,
    '',
    '| blocks | CPU | first frame |',
    '|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.n} | ${r.throttle}× | ${vs(r.firstFrame.median, base(r.throttle).firstFrame.median)} |`,
    ),
    '',
    '## Link hit test',
    '',
    `${HIT_POINTS} points on a generated scenario of ${HIT_BLOCKS} blocks, half anywhere on the canvas and half within`,
    '15 units of a link. `hitLink` resolves the links from the blocks and tests them; the canvas',
    'itself tests the links it already resolved for drawing (“per press”). Times in ms; the ratio is',
    'to the fixed arithmetic timed in the same page just before and after.',
    '',
    '| links | CPU | `hitLink` median | `hitLink` p95 | per press median | per press p95 | arithmetic |',
    '|---:|---:|---:|---:|---:|---:|---:|',
  );
  for (const h of hits) {
    const r = h.reference.median;
    lines.push(
      `| ${h.links} | ${h.throttle}× | ${vs(h.full.median, r)} | ${vs(h.full.p95, r)} | ` +
        `${vs(h.press.median, r)} | ${vs(h.press.p95, r)} | ${ms(r)} |`,
    );
  }
  lines.push('', ...HOW_IT_WORKS, '');
  return lines.join('\n');
}
