/*
 * Signs in to the demo service as an admin, opens two console tabs whose answers carry long
 * made-up lists, and writes the timings as a Markdown section. The lists are built at load; route
 * handlers put them into live answers; functions evaluated in the browser time the taps and the
 * scrolling and return raw numbers. Two formatting helpers turn those numbers into table cells and
 * add slow cases to a shared list, which the report reads after the last pass. Routes must be
 * registered before the first navigation, and a tab must be left before its opening is timed
 * again.
 */
import { cpus, loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../e2e/support';
import { ms, stats, writeSection } from './bench-stats';

// The console's pay tab with 500 top-up requests and its QR tab with 100 balance codes, the
// answers of "app.admin.get" taken from the demo and their lists swapped by page.route: the
// time from the chip tap to the frame that shows the last row or card, and a scroll through
// the list, with and without 4× CPU.

const TOPUPS = 500;
const CODES = 100;
/**
 * Full speed comes first. The report says that only the first open at 1× works out the badges'
 * layouts, and that holds only in this order.
 */
const THROTTLES = [1, 4];
/**
 * The report spells out the 120 frames and 120 px by hand, so a change to this value or the step
 * below needs its text changed too.
 */
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 120;

const STATUSES = ['pending', 'Зачислено', 'Отклонено'];
const topups = Array.from({ length: TOPUPS }, (_, i) => ({
  id: 90_000 + i,
  amount_label: `${String(5 + (i % 40))}.00 BYN`,
  name: `Клиент ${String(i)}`,
  email: `client${String(i)}@example.by`,
  method_title: i % 2 === 0 ? 'Перевод на карту' : 'Заявка администратору',
  status: STATUSES[i % 3],
  has_receipt: i % 2 === 0,
  created_at: '2026-12-26 12:00',
}));
/**
 * The index and the base-36 suffix make each payload distinct, so one payload can identify one
 * card: i = 99 gives "BP1.A.bench099-gsx9", since 99 × 7919 = 783981.
 */
const codes = Array.from({ length: CODES }, (_, i) => ({
  id: 80_000 + i,
  title: `Код ${String(i)}`,
  payload: `BP1.A.bench${String(i).padStart(3, '0')}-${(i * 7919).toString(36)}`,
  target_email: i % 4 === 0 ? `guest${String(i)}@example.by` : '',
  amount_label: `${String(1 + (i % 20))}.00 BYN`,
  uses_label: `${String(i % 5)} из 10`,
}));

async function scriptConsole(page: Page) {
  await page.route('**/api.php?action=app.admin.get*', async (route) => {
    const tab = (route.request().postDataJSON() as { tab?: string }).tab;
    // The request still reaches the demo service, so every field except the swapped list keeps its
    // real value.
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // The tab is read from the request body because the URL names the same action for each tab.
    // Requests for other tabs get their lists back untouched.
    if (tab === 'pay') json.topups = topups;
    if (tab === 'qr') json.qr = codes;
    await route.fulfill({ response, json });
  });
}

/** Taps the chip and resolves with the time to the second frame after `last` is shown. */
function openTime(page: Page, chip: string, last: string): Promise<number> {
  return page.evaluate(
    ([name, text]) =>
      new Promise<number>((done) => {
        // The callback runs in the browser and can't see this module's constants, so the chip name
        // and the text come in as arguments. The lookup doesn't retry: the chip must already be
        // drawn when this is called.
        const nav = document.querySelector('[aria-label="Разделы консоли"]')!;
        const button = [...nav.querySelectorAll<HTMLElement>('[role="button"]')].find((b) =>
          (b.textContent ?? '').trim().startsWith(name),
        )!;
        // The whole text of a single element must match, so the row has to keep this string in an
        // element of its own. A parent holding more text doesn't count.
        const shown = () =>
          [...document.querySelectorAll('main *')].some((el) => el.textContent === text);
        const started = performance.now();
        // The text must be absent before the tap. If it were still on the page, the first
        // unrelated mutation would end the measurement with a time that is too short.
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          // A frame callback runs before its own frame is painted. The second one therefore starts
          // after the frame with the new rows, and the result includes that frame.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(performance.now() - started)),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        // The click comes after the clock and the observer are set, so even a synchronous redraw
        // is seen and timed.
        button.click();
      }),
    [chip, last] as const,
  );
}

/** Scrolls the console's list a step a frame from its top; the times between frames. */
function scrollTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    ([frames, step]) =>
      new Promise<number[]>((done) => {
        const main = document.querySelector('main')!;
        main.scrollTop = 0;
        const gaps: number[] = [];
        let last = 0;
        let n = 0;
        const tick = (now: number) => {
          // The first tick has no earlier frame to compare with. With 120 frames asked for there
          // are 121 ticks, which give 120 gaps.
          if (last > 0) gaps.push(now - last);
          last = now;
          main.scrollTop += step;
          if (++n <= frames) requestAnimationFrame(tick);
          else done(gaps);
        };
        requestAnimationFrame(tick);
      }),
    [SCROLL_FRAMES, SCROLL_STEP] as const,
  );
}

/** A frame this long while scrolling, or an open this long at full speed, is a stall. */
const STALL_FRAME_MS = 100;
const STALL_OPEN_MS = 1000;
/**
 * Shared by both helpers below and filled in the order of the measurements; the test reads it
 * once, when the report is built.
 */
const stalls: string[] = [];

function scrollLine(what: string, rate: number, gaps: number[]): string {
  const s = stats(gaps);
  if (s.max > STALL_FRAME_MS)
    stalls.push(`a ${ms(s.max)} ms frame scrolling ${what} at ${String(rate)}×`);
  // At 60 Hz a frame lasts about 16.7 ms, so a gap over 25 ms is closer to two frames than to one.
  // A gap of exactly 25 is not counted.
  const late = gaps.filter((gap) => gap > 25).length;
  return `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)} · ${String(late)}`;
}

/**
 * Only full speed can record a stall here: 1200 ms at 1× is listed, while the same time at 4× is
 * just printed in its cell.
 */
function openCell(what: string, rate: number, time: number): string {
  if (rate === 1 && time > STALL_OPEN_MS) stalls.push(`${ms(time)} ms to open ${what} at 1×`);
  return ms(time);
}

test('the pay tab with 500 requests and the QR tab with 100 codes', async ({ page }) => {
  await page.route('**/api.php?action=app.home*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.notices = [];
    await route.fulfill({ response, json });
  });
  await scriptConsole(page);
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill('admin@kavrin.bot');
  await page.getByRole('textbox', { name: 'Пароль' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/, { timeout: 20_000 });
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Тикеты' })).toBeVisible({ timeout: 20_000 });

  const cdp = await page.context().newCDPSession(page);
  const rows: string[] = [];
  // Must equal the row's text to the character. For the last request, 499 % 40 = 19, so it reads
  // "24.00 BYN · Клиент 499". Amounts repeat every 40 requests; the name makes the text unique.
  const lastTopup = `${topups[TOPUPS - 1].amount_label} · ${topups[TOPUPS - 1].name}`;
  const lastCode = codes[CODES - 1].payload;
  for (const rate of THROTTLES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // From another group, so each tap loads and draws its tab afresh.
    await page.getByRole('button', { name: 'Люди' }).click();
    await expect(page.getByRole('heading', { name: 'Тикеты' })).toBeHidden();
    const pay = openCell('the requests', rate, await openTime(page, 'Деньги', lastTopup));
    rows.push(
      `| ${String(TOPUPS)} top-up requests | ${String(rate)}× | ${pay} | ${scrollLine('the requests', rate, await scrollTimes(page))} |`,
    );

    await page.getByRole('button', { name: 'Система' }).click();
    // Waits for the chip, because openTime looks it up once and would fail on a group that is not
    // drawn yet.
    await expect(page.getByRole('button', { name: 'QR' })).toBeVisible();
    const first = openCell('the codes', rate, await openTime(page, 'QR', lastCode));
    // Scrolling is measured while the tab is still open; the next tap leaves it.
    const scroll = scrollLine('the codes', rate, await scrollTimes(page));
    await page.getByRole('button', { name: 'Приложение' }).click();
    // The old card has to be gone before the second open, or its text would satisfy the observer
    // at once.
    await expect(page.getByText(lastCode)).toBeHidden();
    // Formatted without openCell, so a slow second open shows in the table but not among the
    // stalls.
    const again = await openTime(page, 'QR', lastCode);
    rows.push(
      `| ${String(CODES)} codes | ${String(rate)}× | ${first} (again ${ms(again)}) | ${scroll} |`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(', ');
  writeSection(
    'console-money',
    [
      "# Performance of the console's pay and QR tabs",
      '',
      'Measured by `npm run bench:console-money` (bench/console-money.bench.ts) on the built app with',
      `the demo service, admin@kavrin.bot signed in, Chromium with the Pixel 7 profile, ${cpus()[0]?.model ?? 'unknown CPU'}`,
      `(${String(cpus().length)} threads), load average ${load} at the end, ${new Date().toISOString().slice(0, 10)}; the`,
      `demo's answer of "app.admin.get" with its "topups" swapped by \`page.route\` for ${String(TOPUPS)} requests`,
      `(pending, accepted and rejected in turn, half with a receipt) or its "qr" for ${String(CODES)} codes. "Open": from`,
      'the chip tap to the second frame after the last row or card is shown (request, answer,',
      'drawing; one run, in ms); "again" opens the QR tab a second time, a new answer. Only the',
      "first open at 1× works the badges' layouts out; every later one (again, and both at 4×)",
      'reuses them. "Scroll": the list moves 120 px a frame for',
      '120 frames: time between frames, median / 95th percentile / longest · frames over 25 ms. The',
      "machine is shared, so these are one run's figures, not a test. The rows and cards are plain",
      'elements drawn at once; each badge is one SVG of two paths, its layout worked out once per',
      'code text (`cachedQrShapes`, shown by its unit test to encode a text once across redraws).',
      '',
      '| what | CPU | open | scroll |',
      '|---|---:|---:|---|',
      ...rows,
      '',
      `Stalls (a scrolling frame over ${String(STALL_FRAME_MS)} ms, or an open over ${String(STALL_OPEN_MS)} ms at 1×): ${
        stalls.length === 0 ? 'none in this run' : stalls.join('; ')
      }.`,
    ].join('\n'),
  );
});
