/*
 * Times how long the flow screen takes to appear after its data arrives, over a grid of scenario
 * sizes and CPU rates. A script installed before the app's code wraps XMLHttpRequest and leaves
 * its timestamps on the window, where the test picks them up after each load. The test signs in
 * once against the real service, then scripts the answers for each size and opens the screen
 * several times per rate. The medians of those runs make up the table and the verdict on the goal.
 */
import { expect, test, type Page } from '@playwright/test';
import { generateScenario } from '../src/flow/fixtures/generate';
import { writeSection } from './bench-stats';

// The flow screen's start in the built app: from the moment the "flow.get" answer reaches the
// page to the first frame painted with the loaded screen (the canvas and the dock come in one
// render), for a generated scenario scripted as that
// answer (the bot's settings and variables answer at once). Puts its figures into its own
// section of docs/PERFORMANCE.md.

const APP = process.env.BENCH_APP_URL ?? 'http://127.0.0.1:4175';
/**
 * A comma-separated list of block counts. The goal is judged on 200 blocks at a rate of 4, so a
 * narrowed list without that pair reports it as not measured.
 */
const SIZES = (process.env.BENCH_FLOW_SIZES ?? '50,200,500').split(',').map(Number);
const THROTTLES = (process.env.BENCH_FLOW_THROTTLES ?? '1,4').split(',').map(Number);
/**
 * An odd count, so the median is a run that was really measured.
 */
const RUNS = 5;
const GOAL_MS = 300;
const HEADING = '## Flow screen start';

declare global {
  // Both fields are absent until the page script sets them. Each load starts with a new window, so
  // nothing has to be cleared between runs.
  interface Window {
    __flowStart?: { answered: number; painted: number };
    __varsAnswered?: number;
  }
}

/** Notes when the "flow.get" answer arrives and when the first frame of the loaded screen is painted. */
function recordStart() {
  // Keeps the browser's own method, which the wrapper calls at the end for all requests, whether
  // watched or not.
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['open']>
  ) {
    if (String(args[1]).includes('action=vars.get')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) window.__varsAnswered = performance.now();
      });
    }
    if (String(args[1]).includes('action=flow.get')) {
      // Attached before the request is opened, and so ahead of any listener the app adds after
      // calling open. The arrival time is then taken before such listeners start to work on the
      // answer.
      this.addEventListener('readystatechange', () => {
        if (this.readyState !== 4) return;
        const record = { answered: performance.now(), painted: 0 };
        // Observer callbacks run right after the script that changed the page, before the browser
        // draws, so the frame requested here is the one that first shows the toolbar.
        const watch = new MutationObserver(() => {
          if (document.querySelector('[role="toolbar"][aria-label="Сценарий"]') === null) return;
          // Stops at the first match; later changes to the page would otherwise schedule further
          // frames and overwrite the record.
          watch.disconnect();
          // A frame callback runs just before the frame is drawn; a message posted from it is
          // handled once that frame's style, layout and paint are done.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              record.painted = performance.now();
              // Published last, with both times filled in, because the test takes the mere
              // presence of this object as the sign that the run is over.
              window.__flowStart = record;
            };
            channel.port2.postMessage(null);
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    }
    return open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

async function scriptAnswers(page: Page, blocks: unknown[]) {
  const answers: Record<string, unknown> = {
    'flow.get': {
      ok: true,
      flow: { version: 1, blocks },
      scenario: { name: 'Бенчмарк', published: false },
      widgets: [],
      ai_reply: false,
    },
    'app.bot.settings': { ok: true, payments: { stars_items: [] }, tg_chats: [] },
    'vars.get': { ok: true, items: [] },
  };
  // Actions outside the table fall through to other handlers or the network, so the rest of the
  // app still talks to the service.
  await page.route('**/api.php?action=*', async (route) => {
    const action = new URL(route.request().url()).searchParams.get('action') ?? '';
    if (action in answers) await route.fulfill({ json: answers[action] });
    else await route.fallback();
  });
}

/**
 * Goes through the real form once; later loads in the same browser context stay signed in. The
 * final address check holds the test until the login has gone through.
 */
async function signIn(page: Page) {
  await page.goto(`${APP}/login`);
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill('demo@kavrin.bot');
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/**
 * Sorts a copy and takes the middle: for 5 values index 2, so 290, 295, 300, 305, 310 gives 300.
 * With an even count it is the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

test('flow screen start', async ({ page }) => {
  test.setTimeout(20 * 60_000);
  // Has to come before the first navigation; from then on it runs in each page load, including the
  // login page, where it records nothing unless these requests are made.
  await page.addInitScript(recordStart);
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  const rows: { blocks: number; throttle: number; runs: number[]; waits: number[] }[] = [];
  for (const n of SIZES) {
    // Removes the answers of the previous size before the new blocks are scripted.
    await page.unroute('**/api.php?action=*');
    await scriptAnswers(page, generateScenario(n, 1).blocks as unknown[]);
    for (const throttle of THROTTLES) {
      const runs: number[] = [];
      const waits: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Set before the load, so the app's start is slowed too, and put back to 1 after the
        // figures have been read.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(`${APP}/bot/demo-shop/flow/bench`);
        await page.waitForFunction(() => window.__flowStart !== undefined, null, {
          timeout: 60_000,
        });
        const start = await page.evaluate(() => ({
          ...window.__flowStart!,
          vars: window.__varsAnswered ?? 0,
        }));
        // Both spans start at the flow answer: with the answer at 1200, the variables at 1260 and
        // the paint at 1450, the run is 250 ms and the wait 60 ms.
        runs.push(start.painted - start.answered);
        waits.push(start.vars - start.answered);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      rows.push({ blocks: n, throttle, runs, waits });
      console.log(
        `flow screen start, ${n} blocks, ${throttle}× CPU: median ${median(runs).toFixed(1)} ms, of which ${median(waits).toFixed(1)} ms until the variables came`,
      );
    }
  }
  await cdp.detach();

  // Undefined when the chosen sizes or rates leave this pair out, in which case the report says so
  // and gives no verdict.
  const goal = rows.find((row) => row.blocks === 200 && row.throttle === 4);
  const lines = [
    HEADING,
    '',
    'The flow screen in the built app (`vite preview` with the demo service), signed in as the demo',
    'account, opened by its address. The answer of "flow.get" is a generated scenario',
    "(`generateScenario(n, 1)`), scripted like the bot's settings and variables, which answer at",
    'once. Measured from the moment the "flow.get" answer reaches the page to the end of the first',
    'frame painted with the loaded screen (canvas and dock): the settings and variables requests',
    '(sent one after the other, as the screen loads them), reading and normalising the blocks, the',
    "screen's and the canvas's first render, style, layout and paint. Median of",
    `${RUNS} runs, in ms. The machine is shared with other test runs: figures of one run vary by`,
    'up to a half at 4×.',
    '',
    goal
      ? `Goal: 200 blocks at 4× CPU within ${GOAL_MS} ms: ${median(goal.runs).toFixed(1)} ms (${median(goal.runs) <= GOAL_MS ? 'met' : 'not met'}).`
      : `Goal: 200 blocks at 4× CPU within ${GOAL_MS} ms (not measured in this run).`,
    '',
    '| blocks | CPU | median | slowest | of the median: until the variables came |',
    '|---:|---:|---:|---:|---:|',
    ...rows.map(
      (row) =>
        `| ${row.blocks} | ${row.throttle}× | ${median(row.runs).toFixed(1)} | ${Math.max(...row.runs).toFixed(1)} | ${median(row.waits).toFixed(1)} |`,
    ),
    '',
  ];
  writeSection('flow-screen-bench', lines.join('\n'));
  console.log(lines.join('\n'));
});
