import { cpus, loadavg } from 'node:os';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { ms, pause, stats, writeSection } from './bench-stats';
import { traced } from './bench-trace';

// The people pages and the support chat, each at a small and at its largest size in the same
// run: the inbox and the users page with 20 and 2,000 entries (the list editor's checkbox rows
// too), a thread of 20 and 1,000 messages, the support chat with 20 and 2,000 messages; the
// service's answers scripted with page.route. Frame times while scrolling (and a blank page's,
// for comparison), the time to the first drawn list, the main thread's work per search
// keystroke and per tick, the support chat's longest frame while it opens, and the JS heap on
// the users page, with and without 4× CPU throttling.

const THROTTLES = [1, 4];
/** Each page at a small size and at its largest, the thread at half the others. */
const SIZES = [20, 2000];
const threadSize = (size: number) => (size > 20 ? size / 2 : size);
const FIRST_DRAW_RUNS = 3;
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
async function firstDraw(page: Page, row: string, label: string, count: number, last = false) {
  // The more tab's row is named by its subtitle too; the card's rows only by their title.
  const exact = !last;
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
  await page.getByRole('button', { name: row, exact }).click();
  return drawn;
}

/**
 * The time between frames while the list `within` names scrolls by a step each frame: the
 * nearest element at or above it that scrolls, else the page.
 */
function scrollFrames(page: Page, within: string) {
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

interface Row {
  cpu: number;
  size: number;
  inboxFirst: number[];
  usersFirst: number[];
  threadFirst: number[];
  supportFirst: number[];
  supportLongest: number[];
  inboxScroll: number[];
  usersScroll: number[];
  editorScroll: number[];
  threadScroll: number[];
  supportScroll: number[];
  blankScroll: number[];
  keystroke: number[];
  tick: number[];
  usersHeap: number;
}

const visible = (label: string) => `[aria-label="${label}"] > li`;

async function measure(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  cpu: number,
  size: number,
): Promise<Row> {
  served = answers(size);
  await page.goto('/bot/bench');
  await page.getByRole('button', { name: 'Чаты' }).waitFor({ timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const row: Row = {
    cpu,
    size,
    inboxFirst: [],
    usersFirst: [],
    threadFirst: [],
    supportFirst: [],
    supportLongest: [],
    inboxScroll: [],
    usersScroll: [],
    editorScroll: [],
    threadScroll: [],
    supportScroll: [],
    blankScroll: [],
    keystroke: [],
    tick: [],
    usersHeap: 0,
  };
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    row.inboxFirst.push((await firstDraw(page, 'Чаты', 'Диалоги', size))[0]);
    await pause(300);
    if (run === 0) row.inboxScroll = await scrollFrames(page, '[aria-label="Диалоги"]');
    if (run === 0) {
      // A thread opened from the inbox: from the tap until its first bubbles are drawn.
      const from = Date.now();
      await page.getByRole('list', { name: 'Диалоги' }).getByRole('button').first().click();
      await page
        .locator(
          `${visible('Сообщения')}[aria-posinset="${Math.min(threadSize(size), FIRST_ROWS)}"]`,
        )
        .waitFor({ state: 'attached' });
      row.threadFirst.push(Date.now() - from);
      await pause(300);
      row.threadScroll = await scrollFrames(page, '[aria-label="Сообщения"]');
      await page.getByRole('button', { name: 'Назад' }).first().click();
      await pause(300);
    }
    await back(page);
  }
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    row.usersFirst.push((await firstDraw(page, 'Пользователи', 'Пользователи', size))[0]);
    await pause(300);
    if (run < FIRST_DRAW_RUNS - 1) await back(page);
  }
  if (cpu === 1) row.usersHeap = await heapMb(cdp);
  row.usersScroll = await scrollFrames(page, '[aria-label="Пользователи"]');
  const search = page.getByPlaceholder('Поиск');
  await search.click();
  const keys = ['и', 'р', 'Backspace', 'Backspace'];
  row.keystroke = await traced(browser, page, 'key', KEYSTROKES, async (i) => {
    const key = keys[i % keys.length];
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.insertText(key);
  });
  await page.getByRole('tab', { name: 'Списки' }).click();
  await page.getByRole('button', { name: 'Добавить список' }).click();
  await page
    .locator(`${visible('Участники')}[aria-posinset="${Math.min(size, FIRST_ROWS)}"]`)
    .waitFor({
      state: 'attached',
    });
  await pause(400);
  row.editorScroll = await scrollFrames(page, '[aria-label="Участники"]');
  // Back to the top of the editor's list, where the ticked rows are.
  await page.evaluate(() => {
    const list = document.querySelector('[aria-label="Участники"]');
    list?.parentElement?.scrollTo(0, 0);
  });
  await pause(300);
  const boxes = page.getByRole('dialog', { name: 'Список' }).getByRole('checkbox');
  row.tick = await traced(browser, page, 'tick', TICKS, async (i) => {
    await boxes.nth(i % Math.min(size, 8)).click();
  });
  await page.keyboard.press('Escape');
  await pause(400);

  // The support chat, opened from the more tab: it opens at its newest message.
  await page.goto('/app/more');
  await page.getByRole('button', { name: 'Поддержка' }).waitFor({ timeout: 20_000 });
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    const [opened, longest] = await firstDraw(page, 'Поддержка', 'Сообщения', size, true);
    row.supportFirst.push(opened);
    row.supportLongest.push(longest);
    await pause(800);
    if (run === 0) {
      await page.evaluate(() => {
        const list = document.querySelector('[aria-label="Сообщения"]');
        list?.closest('main')?.parentElement?.scrollTo(0, 0);
      });
      await pause(300);
      row.supportScroll = await scrollFrames(page, '[aria-label="Сообщения"]');
    }
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Поддержка' }).waitFor();
    await pause(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  row.blankScroll = await blankFrames(browser, cpu);
  return row;
}

function frames(values: number[]) {
  const s = stats(values);
  const dropped = values.filter((v) => v > 25).length;
  return `${ms(s.median)} / ${ms(s.p95)} · ${dropped} dropped`;
}

function work(values: number[]) {
  const s = stats(values);
  return `${ms(s.median)} / ${ms(s.p95)} / ${ms(s.max)}`;
}

const median = (values: number[]) => stats(values).median;
const p95 = (values: number[]) => stats(values).p95;
const ratio = (large: number, small: number) =>
  small > 0 ? `×${(large / small).toFixed(2)}` : '—';

/** A figure at the largest size, the same at the small size, and their ratio. */
function beside(large: number, small: number, unit = '') {
  return `${ms(large)}${unit} (20: ${ms(small)}${unit}, ${ratio(large, small)})`;
}

function report(rows: Row[], chromium: string, load: string): string {
  const at = (cpu: number, size: number) => rows.find((r) => r.cpu === cpu && r.size === size)!;
  const [small, large] = SIZES;
  const pair = (cpu: number) => [at(cpu, small), at(cpu, large)] as const;
  const [s4, l4] = pair(4);
  const [s1, l1] = pair(1);
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const opens = (pick: (r: Row) => number[]) => median(pick(l4)) <= 1.5 * median(pick(s4));
  const scroll1 = (pick: (r: Row) => number[]) => p95(pick(l1)) <= FRAME_GOAL_MS + 0.5;
  const scroll4 = (pick: (r: Row) => number[]) => p95(pick(l4)) <= 2 * p95(l4.blankScroll);
  const lists: [string, (r: Row) => number[]][] = [
    ['inbox', (r) => r.inboxScroll],
    ['users', (r) => r.usersScroll],
    ['list editor', (r) => r.editorScroll],
    ['thread', (r) => r.threadScroll],
    ['support chat', (r) => r.supportScroll],
  ];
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
    '',
    '## Goals',
    '',
    `- Opening with ${large} entries within 1.5× of ${small} at 4×: inbox ${met(opens((r) => r.inboxFirst))},`,
    `  users ${met(opens((r) => r.usersFirst))}, thread ${met(opens((r) => r.threadFirst))}.`,
    `- Scrolling at 1× with frames ${FRAME_GOAL_MS} ms apart at the 95th percentile: ${lists.map(([name, pick]) => `${name} ${met(scroll1(pick))}`).join(', ')}.`,
    `- Scrolling at 4× at most 2× the blank page's 95th percentile (${ms(p95(l4.blankScroll))} ms): ${lists.map(([name, pick]) => `${name} ${met(scroll4(pick))}`).join(', ')}.`,
    `- The support chat opens ${large} messages with no frame over 50 ms at 1×: ${met(Math.max(...l1.supportLongest) <= 50)}.`,
    `- A search keystroke on ${large} people drawn within 50 ms at 1× (95th percentile): ${met(p95(l1.keystroke) <= 50)}.`,
    `- The JS heap on the users page with ${large} people at most 1.5× that with ${small}: ${met(l1.usersHeap <= 1.5 * s1.usersHeap)}.`,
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
        `| ${r.cpu}× | ${r.size} | ${frames(r.blankScroll)} | ${frames(r.inboxScroll)} | ${frames(r.usersScroll)} | ${frames(r.editorScroll)} | ${frames(r.threadScroll)} | ${frames(r.supportScroll)} |`,
    ),
    '',
    '95th percentile at the largest size beside the small one (ratio):',
    '',
    '| CPU | inbox | users | list editor | thread | support chat |',
    '|---:|---|---|---|---|---|',
    ...THROTTLES.map((cpu) => {
      const [s, l] = pair(cpu);
      return `| ${cpu}× | ${lists.map(([, pick]) => beside(p95(pick(l)), p95(pick(s)))).join(' | ')} |`;
    }),
    '',
    '## Opening a page',
    '',
    `From the tap until the frame with the list's first ${FIRST_ROWS} rows is presented (the support chat:`,
    `its newest message, where it opens), median of ${FIRST_DRAW_RUNS} (the thread: one run), in ms, at the`,
    `largest size beside ${small} (ratio). The support chat's longest frame while it opens, worst of ${FIRST_DRAW_RUNS}.`,
    '',
    '| CPU | inbox | users | thread | support chat | support chat longest frame |',
    '|---:|---|---|---|---|---|',
    ...THROTTLES.map((cpu) => {
      const [s, l] = pair(cpu);
      return `| ${cpu}× | ${beside(median(l.inboxFirst), median(s.inboxFirst))} | ${beside(median(l.usersFirst), median(s.usersFirst))} | ${beside(median(l.threadFirst), median(s.threadFirst))} | ${beside(median(l.supportFirst), median(s.supportFirst))} | ${beside(Math.max(...l.supportLongest), Math.max(...s.supportLongest))} |`;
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
    ...rows.map((r) => `| ${r.cpu}× | ${r.size} | ${work(r.keystroke)} | ${work(r.tick)} |`),
    '',
    `JS heap in use on the users page after a full collection, at 1×: ${beside(l1.usersHeap, s1.usersHeap, ' MB')}.`,
    '',
  ].join('\n');
}

test('people pages and the support chat', async ({ browser, page }) => {
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
  const cdp = await page.context().newCDPSession(page);
  await openCard(page);
  const rows: Row[] = [];
  for (const cpu of THROTTLES) {
    for (const size of SIZES) rows.push(await measure(browser, page, cdp, cpu, size));
  }
  const text = report(rows, browser.version(), load);
  console.log(text);
  writeSection('audience-bench', text);
});
