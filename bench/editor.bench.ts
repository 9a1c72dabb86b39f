/*
 * Drives the editor harness through a fixed series of actions at each CPU rate, collects busy
 * times for every action, and turns them into a report that is both printed and saved. One page
 * and one CDP session serve all rates, so the passes run one after another and each sets its own
 * rate first. Each pass measures a bare input and an idle window beside the real actions, which
 * gives the reader a baseline to compare with.
 */
import { cpus } from 'node:os';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { ms, pause, stats, writeSection } from './bench-stats';
import { traced } from './bench-trace';

// Main-thread work of the block editor sheet on a message block with thirty buttons (about 210
// controls): a keystroke in a text field, and an add, a delete and a picker change, each of
// which draws the sheet again. With and without 4× CPU throttling. Prints a report and writes
// it into docs/PERFORMANCE.md (its own section).

const THROTTLES = [1, 4];
const BUTTONS = 30;
const KEYSTROKES = 40;
/**
 * Adds and deletes use the same count, so 12 of each take the block from 30 buttons to 42 and back
 * to 30 before the picker is measured.
 */
const REDRAWS = 12;
/**
 * One frame at 60 Hz: 1000 / 60, rounded to a tenth.
 */
const KEY_GOAL_MS = 16.7;
const REDRAW_GOAL_MS = 100;

/**
 * Loads the harness anew, so a pass doesn't inherit the edits of the one before.
 */
async function openBig(page: Page) {
  await page.goto('/editor.html');
  await page.evaluate((n) => {
    // The button count is set before the block is opened. The promise from open is dropped on
    // purpose; the wait for the "Готово" button below tells when the sheet is there.
    window.__editor.setBig(n);
    void window.__editor.open('big');
  }, BUTTONS);
  await page.getByRole('button', { name: 'Готово' }).waitFor();
  await pause(600);
}

/** The centre of an element, scrolled into view beforehand (outside the measured window). */
async function centre(page: Page, selector: string, index: number) {
  const target = page.locator(selector).nth(index);
  await target.scrollIntoViewIfNeeded();
  // The box is null for an element that isn't visible, and the next line would then throw. Its
  // coordinates are relative to the viewport, as the mouse click expects: x 20 and width 100 give
  // 70.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The samples of one pass at one CPU rate, kept raw so that the table and the goals can each take
 * their own statistics from them.
 */
interface Row {
  cpu: number;
  idle: number[];
  bare: number[];
  key: number[];
  add: number[];
  remove: number[];
  picker: number[];
}

/**
 * The order matters: the bare input replaces the page's content, so it is measured before the
 * sheet is opened, and the actions that change the block come after the plain keystrokes.
 */
async function measure(browser: Browser, page: Page, cdp: CDPSession, cpu: number): Promise<Row> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // What a keystroke costs the browser and the driver in a lone input on an empty page.
  await page.goto('/editor.html');
  await page.setContent('<input id="bare" style="font-size:16px">');
  await page.click('#bare');
  const bare = await traced(browser, page, 'bare', KEYSTROKES, async () => {
    await page.keyboard.press('a');
  });
  await openBig(page);
  // The action is empty, so these samples hold only what the window itself costs.
  const idle = await traced(browser, page, 'idle', 10, async () => {});
  // A keystroke into the text field of the fifteenth button.
  const text = page.getByLabel('Текст на кнопке').nth(14);
  await text.scrollIntoViewIfNeeded();
  await text.click();
  const key = await traced(browser, page, 'key', KEYSTROKES, async () => {
    await page.keyboard.press('a');
  });
  // Add, then delete the last button, so the count stays near thirty.
  const add = await traced(browser, page, 'add', REDRAWS, async () => {
    const at = await centre(page, 'button.be-add >> text=Добавить кнопку', 0);
    await page.mouse.click(at.x, at.y);
  });
  const remove = await traced(browser, page, 'remove', REDRAWS, async () => {
    const at = await centre(page, '[aria-label="Удалить"]', 10);
    await page.mouse.click(at.x, at.y);
  });
  // Even runs choose "url" and odd runs "go", so each run sets a different value from the one
  // before.
  const picker = await traced(browser, page, 'picker', REDRAWS, async (i) => {
    await page.evaluate(
      (value) => {
        // Looked up again on every run, so a picker replaced by a redraw is not used by mistake.
        // The first one labelled "Действие" is taken.
        const select = [...document.querySelectorAll('select')].find(
          (s) => s.labels?.[0]?.textContent === 'Действие',
        )!;
        select.value = value;
        // Setting a value from script fires no event, so the change is dispatched by hand. It has
        // to bubble to reach handlers attached higher up, as React's are.
        select.dispatchEvent(new Event('change', { bubbles: true }));
      },
      i % 2 === 0 ? 'url' : 'go',
    );
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { cpu, idle, bare, key, add, remove, picker };
}

function cell(values: number[]) {
  const s = stats(values);
  return `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)}`;
}

function report(rows: Row[]): string {
  const at4 = rows.find((r) => r.cpu === 4);
  // Judged by the 95th percentile and strictly below the limit: 16.6 against 16.7 is met, 16.7 is
  // not. Without a 4× pass there are no values, and each goal reads "not met".
  const goal = (values: number[] | undefined, limit: number) =>
    values && stats(values).p95 < limit ? 'met' : 'not met';
  const lines = [
    '# Performance of the block editor sheet',
    '',
    'Measured by `npm run bench:editor` (bench/editor.bench.ts) on the block editor harness',
    '(dev/harness/editor.html), in Chromium with the Pixel 7 profile, software rendering',
    `(\`--disable-gpu\`), on ${cpus()[0]?.model.trim() ?? 'this machine'} (${cpus().length} threads), ${new Date().toISOString().slice(0, 10)}.`,
    '“4×” is CDP `Emulation.setCPUThrottlingRate` 4. One machine’s figures, not a test.',
    `The block is a message with ${BUTTONS} buttons (seven controls each, about 210 in all, with`,
    'the delivery options and the rule editor around them).',
    '',
    'Each figure is the main thread’s busy time for one action: every task from the action to',
    'the end of its frame (input, React, style, layout, paint), median / 95th percentile / worst,',
    `in ms, over ${KEYSTROKES} keystrokes or ${REDRAWS} of each redrawing action. “Nothing” is the`,
    'same window with no action (the driver and the tracing alone); “bare keystroke” is a',
    'keystroke into a lone input on an empty page, what the browser and the driver spend on any',
    'keystroke. The machine is shared: runs minutes apart differ by half or more.',
    '',
    '## Goals',
    '',
    `- A keystroke in a text field under one frame (${KEY_GOAL_MS} ms) of main-thread work at 4×: ${goal(at4?.key, KEY_GOAL_MS)}.`,
    `- An add, a delete or a picker change under ${REDRAW_GOAL_MS} ms at 4×: add ${goal(at4?.add, REDRAW_GOAL_MS)}, delete ${goal(at4?.remove, REDRAW_GOAL_MS)}, picker ${goal(at4?.picker, REDRAW_GOAL_MS)}.`,
    '',
    '| CPU | nothing | bare keystroke | keystroke | add a button | delete a button | picker change |',
    '|---:|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.cpu}× | ${cell(r.idle)} | ${cell(r.bare)} | ${cell(r.key)} | ${cell(r.add)} | ${cell(r.remove)} | ${cell(r.picker)} |`,
    ),
    '',
    '## How the sheet keeps them short',
    '',
    '- Text fields are uncontrolled: a keystroke writes into the block and renders nothing (a',
    '  component test counts the renders).',
    '- The controls are plain inputs, pickers and checkboxes styled by one static style sheet,',
    '  with no state of their own, so drawing the sheet again is cheap even when every card of a',
    '  list is made afresh after an add or a delete.',
    '',
  ];
  return lines.join('\n');
}

test('block editor sheet', async ({ browser, page }) => {
  const cdp = await page.context().newCDPSession(page);
  const rows: Row[] = [];
  // The passes share the page, so each is awaited before the next starts.
  for (const cpu of THROTTLES) rows.push(await measure(browser, page, cdp, cpu));
  const text = report(rows);
  // Printed before it is saved, so the figures are in the log even if writing the section throws.
  console.log(text);
  writeSection('block-editor-bench', text);
});
