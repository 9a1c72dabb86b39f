/*
 * Starts the built app repeatedly in new browser contexts and records when its first stages appear
 * and how much script they needed. An observer placed in the page notes the splash, a loading ring
 * and the first screen, while a trace supplies the cost of evaluating the entry module. Each start
 * joins both sources into one record, and a table row condenses the records for one sign-in state
 * and CPU rate.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { cpus, loadavg } from 'node:os';
import { test, type Browser, type BrowserContext } from '@playwright/test';
import { ms, stats, writeSection, type TraceEvent } from './bench-stats';

// The start of the built app against the demo service: first paint, the splash's first frame,
// the entry chunk's evaluation, the first screen after the splash, and the JavaScript loaded for
// it in gzip bytes; signed out (the welcome page) and signed in (the bots tab), at 1x and 4x CPU.

const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLES = [1, 4];
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Times are in milliseconds, measured from navigation start except for entryEval, which is a
 * duration. A paint, splash or evaluation that was not seen is NaN.
 */
interface Run {
  firstPaint: number;
  splash: number;
  ringBeforeSplash: boolean;
  entryEval: number;
  screen: number;
  jsGzip: number;
  jsFiles: number;
}

/**
 * Remembers sizes by path for the whole run, so a script loaded in many starts is compressed once.
 * The path begins with a slash and is appended directly to the build folder.
 */
const gzipOf = new Map<string, number>();
function gzipBytes(path: string): number {
  let size = gzipOf.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(`${DIST}${path}`), { level: 9 }).length;
    gzipOf.set(path, size);
  }
  return size;
}

/** What the page marks as it starts: the first frame of the splash, a ring, the first screen. */
function watchStart(screenSelector: string) {
  const marks: Record<string, number> = {};
  // The same object is filled in place later on, so the test can look for a mark while the page is
  // still starting.
  (window as unknown as { __startMarks: Record<string, number> }).__startMarks = marks;
  const mark = (name: string) => {
    // Keeps the first time for each name; the observer fires many times after that.
    if (!(name in marks)) marks[name] = performance.now();
  };
  new MutationObserver(() => {
    // The splash's first frame: the one after it is first in the page.
    if (!('splash' in marks) && document.querySelector('[data-testid="splash-caption"]')) {
      // A placeholder that claims the name at once: further changes before the frame neither
      // request a second one nor count a ring as earlier than the splash. The frame callback then
      // puts in the real time.
      marks.splash = NaN;
      requestAnimationFrame(() => (marks.splash = performance.now()));
    }
    if (!('splash' in marks) && document.querySelector('[role="progressbar"]')) mark('ring');
    if (document.querySelector(screenSelector)) mark('screen');
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The main thread's time in evaluating the entry module and the modules it imports statically:
 * the first module evaluation of the page (its compile runs on a background thread).
 */
function entryEvaluation(events: TraceEvent[]): number {
  // Sorted by start time because the order of events in a trace is not relied on; the first
  // complete evaluation is taken.
  const first = events
    .filter((e) => e.ph === 'X' && e.name === 'v8.evaluateModule')
    .sort((a, b) => a.ts - b.ts)[0];
  // Trace durations are in microseconds: 84000 becomes 84 ms. With no such event the result is
  // NaN.
  return (first?.dur ?? NaN) / 1000;
}

async function startOnce(
  browser: Browser,
  context: BrowserContext,
  rate: number,
  screenSelector: string,
): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Registered before navigation, with the selector passed as an argument since the function runs
  // inside the page.
  await page.addInitScript(watchStart, screenSelector);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'v8.execute'] });
  await page.goto('/');
  await page.waitForFunction(
    () => 'screen' in (window as unknown as { __startMarks: object }).__startMarks,
    undefined,
    { timeout: 60_000 },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const seen = await page.evaluate(() => {
    const marks = (window as unknown as { __startMarks: Record<string, number> }).__startMarks;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
    // Chosen by when loading began: a script requested before the screen appeared counts even if
    // it finished afterwards.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && r.startTime <= marks.screen)
      .map((r) => new URL(r.name).pathname);
    // Looked up separately and merged through a set, so the entry is counted once even if it is
    // also among the resources.
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return { marks, paint, scripts, entry: entry ? new URL(entry.src).pathname : '' };
  });
  await page.close();
  return {
    firstPaint: seen.paint,
    splash: seen.marks.splash ?? NaN,
    ringBeforeSplash: 'ring' in seen.marks,
    entryEval: entryEvaluation(trace.traceEvents),
    screen: seen.marks.screen,
    jsGzip: [...new Set([seen.entry, ...seen.scripts])].reduce((n, p) => n + gzipBytes(p), 0),
    jsFiles: new Set([seen.entry, ...seen.scripts]).size,
  };
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const med = (runs: Run[], pick: (r: Run) => number) => ms(stats(runs.map(pick)).median);

test('start-up of the built app', async ({ browser, playwright }) => {
  // The token is fetched once through the API, so the login form plays no part in the measured
  // starts.
  const login = await playwright.request.newContext({ baseURL: test.info().project.use.baseURL });
  const answer = await login.post('/api.php?action=app.login', {
    data: { email: 'demo@kavrin.bot', password: 'demo12345' },
  });
  const { token } = (await answer.json()) as { token: string };
  // The selector defines when a start is finished, so it must not match anything shown before the
  // first screen.
  const starts = [
    { name: 'signed out → welcome', token: null, screen: 'button:not([disabled])' },
    { name: 'signed in → bots tab', token, screen: 'nav[aria-label="Разделы"]' },
  ];
  const rows: string[] = [];
  for (const start of starts) {
    for (const rate of THROTTLES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ ...test.info().project.use });
        if (start.token) {
          // Stored by an init script, so the token is in place before the app's own code runs.
          await context.addInitScript((t) => localStorage.setItem('kavrin.token', t), start.token);
        }
        runs.push(await startOnce(browser, context, rate, start.screen));
        await context.close();
      }
      const ring = runs.filter((r) => r.ringBeforeSplash).length;
      // Times are medians over all runs of the row, while script size and count come from its
      // first run.
      rows.push(
        `| ${start.name} | ${rate}× | ${med(runs, (r) => r.firstPaint)} | ${med(runs, (r) => r.splash)} | ${ring}/${RUNS} | ${med(runs, (r) => r.entryEval)} | ${med(runs, (r) => r.screen)} | ${kB(runs[0].jsGzip)} (${runs[0].jsFiles}) |`,
      );
    }
  }
  const date = new Date().toISOString().slice(0, 10);
  writeSection(
    'startup-bench',
    `## Start-up

Measured with \`npm run bench:startup\` on ${date}: the built app on its preview server with the
demo service, a fresh browser context per start (no cache), Pixel 7, ${RUNS} starts per row
(medians, in ms from navigation start; load average ${loadavg()[0].toFixed(1)} on ${cpus().length}
threads). "Splash" is the splash's first drawn frame, "ring" how many starts showed a loading
ring before it; "entry" is the main thread's evaluation of the entry module and what it
imports (the first module evaluation in the trace; the compile runs on a background thread); "screen" is the first screen after the splash (which runs 5.5 s); "JS" is the gzip
(level 9) size of every script loaded by then, with their count.

| start | CPU | first paint | splash | ring | entry | screen | JS, kB gzip |
|---|---:|---:|---:|---:|---:|---:|---:|
${rows.join('\n')}
`,
  );
});
