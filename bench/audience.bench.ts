import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { test, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { ms, pause, stats, writeSection } from './bench-stats';
import { traced } from './bench-trace';

// The people pages and the support chat, each at a small and at its largest size in the same
// run: the inbox and the users page with 20 and 2,000 entries (the list editor's checkbox rows
// too), a thread of 20 and 1,000 messages, the support chat with 20 and 2,000 messages; the
// service's answers scripted with page.route. Frame times while scrolling (and a blank page's,
// for comparison), the time to the first drawn list, the main thread's work per search
// keystroke and per tick, the support chat's longest frame while it opens, and the JS heap on
// the users page, with and without 4× CPU throttling.

const ALL_THROTTLES = [1, 4];
/** Each page at a small size and at its largest, the thread at half the others. */
const SIZES = [20, 2000];
const threadSize = (size: number) => (size > 20 ? size / 2 : size);
// Five: on a shared machine one open in three may land on a busy moment.
const FIRST_DRAW_RUNS = 5;
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 40;
const KEYSTROKES = 24;
const TICKS = 12;
const FRAME_GOAL_MS = 16.7;
/** A list counts as drawn once this many of its first rows are (or all, when it has fewer). */
const FIRST_ROWS = 5;

const FIRST = ['Ирина', 'Максим', 'Ольга', 'Андрей', 'Екатерина', 'Дмитрий', 'Наталья', 'Сергей'];
const LAST = ['Ковалёва', 'Орлов', 'Лис', 'Соколов', 'Белова', 'Ким', 'Жук', 'Громова'];
const TEXTS = [
  'Спасибо!',
  'Можно доставку к 18:00? Нужен букет из пионов к юбилею.',
  'А есть что-нибудь до 40 BYN? Хочу небольшой букет для коллеги, лучше без лилий.',
  'Добрый вечер',
];

function person(i: number) {
  return {
    id: 100000 + i,
    first_name: i % 17 === 0 ? '' : FIRST[i % FIRST.length],
    last_name: i % 5 === 0 ? '' : LAST[(i * 7) % LAST.length],
    username: `user_${i}`,
    platform: i % 4 === 0 ? 'vk' : 'telegram',
    last_message: TEXTS[i % TEXTS.length],
    tags: i % 3 === 0 ? ['vip', 'покупатель'] : [],
    unread: i % 6 === 0 ? (i % 9) + 1 : 0,
  };
}

function supportMessage(i: number) {
  return i % 2 === 0
    ? { from_admin: false, body: `Сообщение пользователя номер ${i}` }
    : {
        from_admin: true,
        body: `Ответ поддержки на вопрос ${i}: проверьте сценарий и связи блоков.`,
        ...(i % 50 === 1 ? { buttons: [{ label: 'Оплата', id: 'billing' }, 'specialist'] } : {}),
        ...(i % 200 === 3 ? { rate: true } : {}),
      };
}

/** The answers at one size of the lists. */
function answers(size: number): Record<string, unknown> {
  const people = Array.from({ length: size }, (_, i) => person(i));
  return {
    'app.bootstrap': { ok: true },
    'app.home': {
      ok: true,
      user: { id: 1, name: 'Бенч', onboarded: true, can_create: true, has_support: true },
      bots: [{ uid: 'bench', name: 'Бенч', platform: 'telegram', status: 'live' }],
      platforms: { telegram: 'Telegram', vk: 'VK' },
      notices: [],
    },
    'app.device.register': { ok: true },
    'app.bot': { ok: true, bot: { name: 'Бенч', platform: 'telegram', status: 'live' } },
    'inbox.list': { ok: true, users: people, counts: { open: size, closed: 0 } },
    'inbox.thread': {
      ok: true,
      user: { first_name: 'Ирина' },
      messages: Array.from({ length: threadSize(size) }, (_, i) => ({
        dir: i % 2 === 0 ? 'in' : 'out',
        text: TEXTS[i % TEXTS.length],
      })),
    },
    'users.list': { ok: true, users: people, tags: ['vip', 'покупатель'] },
    'crm.get': { ok: true, lists: [], tags: [] },
    'support.list': {
      ok: true,
      messages: Array.from({ length: size }, (_, i) => supportMessage(i)),
    },
  };
}

let served = answers(SIZES[0]);

async function openCard(page: Page) {
  await page.addInitScript(() => localStorage.setItem('kavrin.token', 'bench'));
  await page.route('**/api.php?action=*', (route) => {
    const action = new URL(route.request().url()).searchParams.get('action') ?? '';
    return route.fulfill({
      json: served[action] ?? { ok: false },
      status: action in served ? 200 : 404,
    });
  });
  await page.goto('/bot/bench');
  await page.getByRole('button', { name: 'Чаты' }).waitFor({ timeout: 20_000 });
}

/**
 * Milliseconds from the tap on `row` until the list `label` names has its first rows drawn (the
 * row at place min(`count`, FIRST_ROWS), or with `last`, the row at place `count`: the chat
 * opens at its newest message) and that frame is presented, and the longest frame interval on
 * the way.
 */
async function firstDraw(
  page: Page,
  row: string | Locator,
  label: string,
  count: number,
  last = false,
) {
  // The more tab's row is named by its subtitle too; the card's rows only by their title.
  const exact = !last;
  const tap = typeof row === 'string' ? page.getByRole('button', { name: row, exact }) : row;
  const place = last ? count : Math.min(count, FIRST_ROWS);
  const drawn = page.evaluate(
    ([selector]) =>
      new Promise<[number, number]>((resolve) => {
        const from = performance.now();
        let previous = from;
        let longest = 0;
        const check = (now: number) => {
          longest = Math.max(longest, now - previous);
          previous = now;
          if (document.querySelector(selector)) {
            requestAnimationFrame((end) =>
              setTimeout(() =>
                resolve([performance.now() - from, Math.max(longest, end - previous)]),
              ),
            );
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [`[aria-label="${label}"] > li[aria-posinset="${place}"]`] as const,
  );
  await tap.click();
  return drawn;
}

/**
 * The time between frames while the list `within` names scrolls by a step each frame: the
 * nearest element at or above it that scrolls, else the page.
 */
async function scrollFrames(page: Page, within: string) {
  // The pointer rests in the screen's corner, off the list, as a finger that scrolls a phone
  // hovers over nothing: a pointer left over the rows has the browser tell each row it passes.
  await page.mouse.move(1, 1);
  return page.evaluate(
    ([selector, frames, step]) =>
      new Promise<number[]>((resolve) => {
        let element: Element | null = document.querySelector(selector as string);
        while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) {
          element = element.parentElement;
        }
        const times: number[] = [];
        let last = 0;
        let left = frames as number;
        const tick = (now: number) => {
          if (last > 0) times.push(now - last);
          last = now;
          if (left-- <= 0) return resolve(times);
          if (element) element.scrollBy(0, step as number);
          else window.scrollBy(0, step as number);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [within, SCROLL_FRAMES, SCROLL_STEP] as const,
  );
}

/** The frames of a page with nothing on it but a tall block, scrolled the same way. */
async function blankFrames(browser: Browser, cpu: number): Promise<number[]> {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.setContent('<div id="blank" style="height: 100000px"></div>');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await pause(300);
  const times = await scrollFrames(page, '#blank');
  await page.close();
  return times;
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByRole('button', { name: 'Чаты' }).waitFor();
  await pause(300);
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The pages a run can be narrowed to; the thread is opened from the inbox, the editor from the users page. */
const PAGES = ['inbox', 'users', 'support'] as const;
type PageName = (typeof PAGES)[number];
const picked = (process.env.BENCH_PAGES ?? '').split(',').filter((name) => name !== '');
const RUN_PAGES: readonly PageName[] =
  picked.length > 0 ? PAGES.filter((name) => picked.includes(name)) : PAGES;
const THROTTLES = process.env.BENCH_THROTTLES
  ? process.env.BENCH_THROTTLES.split(',').map(Number)
  : ALL_THROTTLES;
/** Only a run of every page at every throttling writes its report into docs/PERFORMANCE.md. */
const FULL_RUN =
  RUN_PAGES.length === PAGES.length && ALL_THROTTLES.every((cpu) => THROTTLES.includes(cpu));

type Series =
  | 'inboxFirst'
  | 'usersFirst'
  | 'threadFirst'
  | 'supportFirst'
  | 'supportLongest'
  | 'inboxScroll'
  | 'usersScroll'
  | 'editorScroll'
  | 'threadScroll'
  | 'supportScroll'
  | 'blankScroll'
  | 'keystroke'
  | 'tick';

/** What one throttling and size measured; a page left out of the run leaves its series out. */
interface Row {
  cpu: number;
  size: number;
  series: Partial<Record<Series, number[]>>;
  /** At 1× only. */
  usersHeap?: number;
}

const visible = (label: string) => `[aria-label="${label}"] > li`;

/** The inbox opened from the card, scrolled, and a thread opened from it (each run) and scrolled (once). */
async function measureInbox(page: Page, size: number, row: Row) {
  const first: number[] = [];
  const thread: number[] = [];
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    first.push((await firstDraw(page, 'Чаты', 'Диалоги', size))[0]);
    await pause(300);
    if (run === 0) row.series.inboxScroll = await scrollFrames(page, '[aria-label="Диалоги"]');
    const dialog = page.getByRole('list', { name: 'Диалоги' }).getByRole('button').first();
    thread.push((await firstDraw(page, dialog, 'Сообщения', threadSize(size)))[0]);
    await pause(300);
    if (run === 0) row.series.threadScroll = await scrollFrames(page, '[aria-label="Сообщения"]');
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await pause(300);
    await back(page);
  }
  row.series.inboxFirst = first;
  row.series.threadFirst = thread;
}

/**
 * The users page opened from the card (the heap at 1×), scrolled and searched, then its list
 * editor scrolled and ticked.
 */
async function measureUsers(browser: Browser, page: Page, cdp: CDPSession, size: number, row: Row) {
  const first: number[] = [];
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    first.push((await firstDraw(page, 'Пользователи', 'Пользователи', size))[0]);
    await pause(300);
    if (run < FIRST_DRAW_RUNS - 1) await back(page);
  }
  row.series.usersFirst = first;
  if (row.cpu === 1) row.usersHeap = await heapMb(cdp);
  row.series.usersScroll = await scrollFrames(page, '[aria-label="Пользователи"]');
  const search = page.getByPlaceholder('Поиск');
  await search.click();
  const keys = ['и', 'р', 'Backspace', 'Backspace'];
  row.series.keystroke = await traced(browser, page, 'key', KEYSTROKES, async (i) => {
    const key = keys[i % keys.length];
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.insertText(key);
  });
  await page.getByRole('tab', { name: 'Списки' }).click();
  await page.getByRole('button', { name: 'Добавить список' }).click();
  await page
    .locator(`${visible('Участники')}[aria-posinset="${Math.min(size, FIRST_ROWS)}"]`)
    .waitFor({ state: 'attached' });
  await pause(400);
  row.series.editorScroll = await scrollFrames(page, '[aria-label="Участники"]');
  // Back to the top of the editor's list, where the ticked rows are.
  await page.evaluate(() => {
    const list = document.querySelector('[aria-label="Участники"]');
    list?.parentElement?.scrollTo(0, 0);
  });
  await pause(300);
  const boxes = page.getByRole('dialog', { name: 'Список' }).getByRole('checkbox');
  row.series.tick = await traced(browser, page, 'tick', TICKS, async (i) => {
    await boxes.nth(i % Math.min(size, 8)).click();
  });
  await page.keyboard.press('Escape');
  await pause(400);
}

/** The support chat, opened from the more tab at its newest message, and scrolled. */
async function measureSupport(page: Page, size: number, row: Row) {
  await page.goto('/app/more');
  await page.getByRole('button', { name: 'Поддержка' }).waitFor({ timeout: 20_000 });
  const first: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    const [opened, frame] = await firstDraw(page, 'Поддержка', 'Сообщения', size, true);
    first.push(opened);
    longest.push(frame);
    await pause(800);
    if (run === 0) {
      await page.evaluate(() => {
        const list = document.querySelector('[aria-label="Сообщения"]');
        list?.closest('main')?.parentElement?.scrollTo(0, 0);
      });
      await pause(300);
      row.series.supportScroll = await scrollFrames(page, '[aria-label="Сообщения"]');
    }
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Поддержка' }).waitFor();
    await pause(300);
  }
  row.series.supportFirst = first;
  row.series.supportLongest = longest;
}

/** Seconds since `from`, for the run's log of where its time goes. */
const since = (from: number) => `${((Date.now() - from) / 1000).toFixed(1)} s`;

async function measure(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  cpu: number,
  size: number,
): Promise<Row> {
  const row: Row = { cpu, size, series: {} };
  served = answers(size);
  const card = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto('/bot/bench');
    await page.getByRole('button', { name: 'Чаты' }).waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  };
  for (const name of RUN_PAGES) {
    const from = Date.now();
    if (name === 'inbox') {
      await card();
      await measureInbox(page, size, row);
    } else if (name === 'users') {
      await card();
      await measureUsers(browser, page, cdp, size, row);
    } else {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await measureSupport(page, size, row);
    }
    console.log(`${cpu}× ${size} ${name}: ${since(from)}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  row.series.blankScroll = await blankFrames(browser, cpu);
  return row;
}

/** A series' figure in a table cell; "—" for a page left out of the run. */
function cell(values: number[] | undefined, show: (s: ReturnType<typeof stats>) => string) {
  return values !== undefined && values.length > 0 ? show(stats(values)) : '—';
}

const frames = (values: number[] | undefined) =>
  cell(
    values,
    (s) => `${ms(s.median)} / ${ms(s.p95)} · ${values!.filter((v) => v > 25).length} dropped`,
  );
const work = (values: number[] | undefined) =>
  cell(values, (s) => `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)}`);

type Figure = (row: Row | undefined) => number | undefined;
/** One figure of a series: its median, 95th percentile or worst; undefined when not measured. */
const figure =
  (series: Series, take: 'median' | 'p95' | 'max'): Figure =>
  (row) => {
    const values = row?.series[series];
    return values !== undefined && values.length > 0 ? stats(values)[take] : undefined;
  };
const heap: Figure = (row) => row?.usersHeap;

const ratio = (large: number, small: number) =>
  small > 0 ? `×${(large / small).toFixed(2)}` : '—';

/** A figure at the largest size, the same at the small size, and their ratio. */
function beside(large: number | undefined, small: number | undefined, unit = '') {
  if (large === undefined || small === undefined) return '—';
  return `${ms(large)}${unit} (${SIZES[0]}: ${ms(small)}${unit}, ${ratio(large, small)})`;
}

/** A goal's verdict: whether `ok` holds of the figures, or that the run did not measure them. */
function verdict(ok: (...values: number[]) => boolean, ...values: (number | undefined)[]) {
  if (values.some((value) => value === undefined)) return 'not measured';
  return ok(...(values as number[])) ? 'met' : 'not met';
}

const SCROLLED: [string, Series][] = [
  ['inbox', 'inboxScroll'],
  ['users', 'usersScroll'],
  ['list editor', 'editorScroll'],
  ['thread', 'threadScroll'],
  ['support chat', 'supportScroll'],
];

function report(rows: Row[], chromium: string, load: string): string {
  const [small, large] = SIZES;
  const at = (cpu: number, size: number) => rows.find((r) => r.cpu === cpu && r.size === size);
  const [s1, l1, s4, l4] = [at(1, small), at(1, large), at(4, small), at(4, large)];
  const opens = (series: Series) => {
    const first = figure(series, 'median');
    return verdict((l, s) => l <= 1.5 * s, first(l4), first(s4));
  };
  const p95 = (series: Series) => figure(series, 'p95');
  const blank4 = p95('blankScroll')(l4);
  const throttles = ALL_THROTTLES.filter((cpu) => THROTTLES.includes(cpu));
  return [
    '# Performance of the inbox, the thread, the users page and the support chat',
    '',
    'Measured by `npm run bench:audience` (bench/audience.bench.ts) on the built app, in',
    `Chromium ${chromium} with the Pixel 7 profile, software rendering (\`--disable-gpu\`), on`,
    `${cpus()[0]?.model.trim() ?? 'this machine'} (${cpus().length} threads), ${new Date().toISOString().slice(0, 10)},`,
    `load average ${load} at the start of the run (the machine is shared: figures move with it).`,
    '“4×” is CDP `Emulation.setCPUThrottlingRate` 4. One machine’s figures, not a test.',
    `The service's answers are scripted with \`page.route\`: ${small} and ${large} people in the inbox and on`,
    `the users page (names, usernames, last messages, tags, unread counts), ${threadSize(small)} and`,
    `${threadSize(large)} messages in the thread, ${small} and ${large} in the support chat, both sizes in`,
    `the same run. Each figure at ${large} (the thread: ${threadSize(large)}) stands beside the same at ${small},`,
    'with their ratio.',
    ...(FULL_RUN
      ? []
      : ['', `A partial run: pages ${RUN_PAGES.join(', ')} at ${throttles.join(', ')}× only.`]),
    '',
    '## Goals',
    '',
    `- Opening with ${large} entries within 1.5× of ${small} at 4×: inbox ${opens('inboxFirst')},`,
    `  users ${opens('usersFirst')}, thread ${opens('threadFirst')}.`,
    `- Scrolling at 1× with frames ${FRAME_GOAL_MS} ms apart at the 95th percentile: ${SCROLLED.map(([name, series]) => `${name} ${verdict((v) => v <= FRAME_GOAL_MS + 0.5, p95(series)(l1))}`).join(', ')}.`,
    `- Scrolling at 4× at most 2× the blank page's 95th percentile (${blank4 === undefined ? '—' : ms(blank4)} ms): ${SCROLLED.map(([name, series]) => `${name} ${verdict((v, b) => v <= 2 * b, p95(series)(l4), blank4)}`).join(', ')}.`,
    `- The support chat opens ${large} messages with no frame over 50 ms at 1×: ${verdict((v) => v <= 50, figure('supportLongest', 'max')(l1))}.`,
    `- A search keystroke on ${large} people drawn within 50 ms at 1× (95th percentile): ${verdict((v) => v <= 50, p95('keystroke')(l1))}.`,
    `- The JS heap on the users page with ${large} people at most 1.5× that with ${small}: ${verdict((l, s) => l <= 1.5 * s, heap(l1), heap(s1))}.`,
    '',
    '## Scrolling',
    '',
    `Each cell: time between frames while the list scrolls by ${SCROLL_STEP} px a frame for ${SCROLL_FRAMES}`,
    'frames, median / 95th percentile, and the frames more than 25 ms apart, in ms; the blank page',
    'is a tall empty block scrolled the same way.',
    '',
    '| CPU | entries | blank page | inbox | users | list editor (checkbox rows) | thread | support chat |',
    '|---:|---:|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.cpu}× | ${r.size} | ${['blankScroll' as const, ...SCROLLED.map(([, series]) => series)].map((series) => frames(r.series[series])).join(' | ')} |`,
    ),
    '',
    '95th percentile at the largest size beside the small one (ratio):',
    '',
    '| CPU | inbox | users | list editor | thread | support chat |',
    '|---:|---|---|---|---|---|',
    ...throttles.map(
      (cpu) =>
        `| ${cpu}× | ${SCROLLED.map(([, series]) => beside(p95(series)(at(cpu, large)), p95(series)(at(cpu, small)))).join(' | ')} |`,
    ),
    '',
    '## Opening a page',
    '',
    `From the tap until the frame with the list's first ${FIRST_ROWS} rows is presented (the support chat:`,
    `its newest message, where it opens), median of ${FIRST_DRAW_RUNS}, in ms, at the`,
    `largest size beside ${small} (ratio). The support chat's longest frame while it opens, worst of ${FIRST_DRAW_RUNS}.`,
    '',
    '| CPU | inbox | users | thread | support chat | support chat longest frame |',
    '|---:|---|---|---|---|---|',
    ...throttles.map((cpu) => {
      const both = (take: Figure) => beside(take(at(cpu, large)), take(at(cpu, small)));
      const opened = (['inboxFirst', 'usersFirst', 'threadFirst', 'supportFirst'] as const).map(
        (series) => both(figure(series, 'median')),
      );
      return `| ${cpu}× | ${[...opened, both(figure('supportLongest', 'max'))].join(' | ')} |`;
    }),
    '',
    '## Single actions and memory',
    '',
    `Keystroke: the main thread's work from a key press in the users' search until its frame`,
    `(the narrowed list included), over ${KEYSTROKES} presses of “и”, “р” and two backspaces; tick: the`,
    `same for a checkbox of the list editor, over ${TICKS} ticks. Median / 95th percentile / worst, in ms.`,
    '',
    '| CPU | entries | search keystroke | tick |',
    '|---:|---:|---|---|',
    ...rows.map(
      (r) => `| ${r.cpu}× | ${r.size} | ${work(r.series.keystroke)} | ${work(r.series.tick)} |`,
    ),
    '',
    `JS heap in use on the users page after a full collection, at 1×: ${beside(heap(l1), heap(s1), ' MB')}.`,
    '',
  ].join('\n');
}

// BENCH_PAGES (inbox, users, support) and BENCH_THROTTLES (1, 4), comma-separated, narrow a run
// while working on one page; a narrowed run prints its report and leaves docs/PERFORMANCE.md.
test('people pages and the support chat', async ({ browser, page }, testInfo) => {
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
  const cdp = await page.context().newCDPSession(page);
  await openCard(page);
  const rows: Row[] = [];
  const from = Date.now();
  for (const cpu of THROTTLES) {
    for (const size of SIZES) rows.push(await measure(browser, page, cdp, cpu, size));
  }
  console.log(`the run took ${since(from)}`);
  const text = report(rows, browser.version(), load);
  console.log(text);
  writeFileSync(testInfo.outputPath('report.md'), text);
  if (FULL_RUN) writeSection('audience-bench', text);
});
