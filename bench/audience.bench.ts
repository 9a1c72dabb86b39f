import { cpus } from 'node:os';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { ms, pause, stats, writeSection } from './bench-stats';
import { traced } from './bench-trace';

// The people pages at their largest: the inbox and the users page with 2,000 entries (the list
// editor's checkbox rows too) and a thread of 1,000 messages, the service's answers scripted
// with page.route. Frame times while scrolling, the time to the first drawn list, and the
// main thread's work per search keystroke and per tick, with and without 4× CPU throttling.

const THROTTLES = [1, 4];
const PEOPLE = 2000;
const MESSAGES = 1000;
const FIRST_DRAW_RUNS = 3;
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 40;
const KEYSTROKES = 24;
const TICKS = 12;
const FRAME_GOAL_MS = 16.7;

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

const PEOPLE_LIST = Array.from({ length: PEOPLE }, (_, i) => person(i));
const THREAD = Array.from({ length: MESSAGES }, (_, i) => ({
  dir: i % 2 === 0 ? 'in' : 'out',
  text: TEXTS[i % TEXTS.length],
}));

const ANSWERS: Record<string, unknown> = {
  'app.bootstrap': { ok: true },
  'app.home': {
    ok: true,
    user: { id: 1, name: 'Бенч', onboarded: true, can_create: true },
    bots: [{ uid: 'bench', name: 'Бенч', platform: 'telegram', status: 'live' }],
    platforms: { telegram: 'Telegram', vk: 'VK' },
    notices: [],
  },
  'app.device.register': { ok: true },
  'app.bot': { ok: true, bot: { name: 'Бенч', platform: 'telegram', status: 'live' } },
  'inbox.list': { ok: true, users: PEOPLE_LIST, counts: { open: PEOPLE, closed: 0 } },
  'inbox.thread': { ok: true, user: { first_name: 'Ирина' }, messages: THREAD },
  'users.list': { ok: true, users: PEOPLE_LIST, tags: ['vip', 'покупатель'] },
  'crm.get': { ok: true, lists: [], tags: [] },
};

async function openCard(page: Page) {
  await page.addInitScript(() => localStorage.setItem('kavrin.token', 'bench'));
  await page.route('**/api.php?action=*', (route) => {
    const action = new URL(route.request().url()).searchParams.get('action') ?? '';
    return route.fulfill({
      json: ANSWERS[action] ?? { ok: false },
      status: action in ANSWERS ? 200 : 404,
    });
  });
  await page.goto('/bot/bench');
  await page.getByRole('button', { name: 'Чаты' }).waitFor({ timeout: 20_000 });
}

/** Milliseconds from the tap on a row of the card until `count` items of `selector` are drawn. */
async function firstDraw(page: Page, row: string, selector: string, count: number) {
  const drawn = page.evaluate(
    ([selector, count]) =>
      new Promise<number>((resolve) => {
        const from = performance.now();
        const check = () => {
          if (document.querySelectorAll(selector as string).length >= (count as number)) {
            // The frame with the list in it, presented.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from)));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, count] as const,
  );
  await page.getByRole('button', { name: row, exact: true }).click();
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

async function back(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await page.getByRole('button', { name: 'Чаты' }).waitFor();
  await pause(300);
}

interface Row {
  cpu: number;
  inboxFirst: number[];
  usersFirst: number[];
  threadFirst: number[];
  inboxScroll: number[];
  usersScroll: number[];
  editorScroll: number[];
  threadScroll: number[];
  keystroke: number[];
  tick: number[];
}

const visible = (label: string) => `[aria-label="${label}"] > li`;

async function measure(browser: Browser, page: Page, cdp: CDPSession, cpu: number): Promise<Row> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const row: Row = {
    cpu,
    inboxFirst: [],
    usersFirst: [],
    threadFirst: [],
    inboxScroll: [],
    usersScroll: [],
    editorScroll: [],
    threadScroll: [],
    keystroke: [],
    tick: [],
  };
  for (let run = 0; run < FIRST_DRAW_RUNS; run++) {
    row.inboxFirst.push(await firstDraw(page, 'Чаты', visible('Диалоги'), PEOPLE));
    await pause(300);
    if (run === 0) row.inboxScroll = await scrollFrames(page, '[aria-label="Диалоги"]');
    if (run === 0) {
      // A thread of a thousand messages, opened from the inbox.
      const from = Date.now();
      await page.getByRole('list', { name: 'Диалоги' }).getByRole('button').first().click();
      await page
        .locator(visible('Сообщения'))
        .nth(MESSAGES - 1)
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
    row.usersFirst.push(await firstDraw(page, 'Пользователи', visible('Пользователи'), PEOPLE));
    await pause(300);
    if (run < FIRST_DRAW_RUNS - 1) await back(page);
  }
  row.usersScroll = await scrollFrames(page, '[aria-label="Пользователи"]');
  await page.evaluate(() => window.scrollTo(0, 0));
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
    .locator(visible('Участники'))
    .nth(PEOPLE - 1)
    .waitFor({ state: 'attached' });
  await pause(400);
  row.editorScroll = await scrollFrames(page, '[aria-label="Участники"]');
  const boxes = page.getByRole('dialog', { name: 'Список' }).getByRole('checkbox');
  row.tick = await traced(browser, page, 'tick', TICKS, async (i) => {
    await boxes.nth(40 + i).click();
  });
  await page.keyboard.press('Escape');
  await pause(400);
  await back(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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

const median = (values: number[]) => ms(stats(values).median);

function report(rows: Row[], chromium: string): string {
  const at4 = rows.find((r) => r.cpu === 4);
  const met = (values: number[] | undefined) =>
    values && stats(values).p95 <= FRAME_GOAL_MS + 0.5 ? 'met' : 'not met';
  return [
    '# Performance of the inbox, the thread and the users page',
    '',
    'Measured by `npm run bench:audience` (bench/audience.bench.ts) on the built app, in',
    `Chromium ${chromium} with the Pixel 7 profile, software rendering (\`--disable-gpu\`), on`,
    `${cpus()[0]?.model.trim() ?? 'this machine'} (${cpus().length} threads), ${new Date().toISOString().slice(0, 10)}.`,
    '“4×” is CDP `Emulation.setCPUThrottlingRate` 4. One machine’s figures, not a test.',
    `The service's answers are scripted with \`page.route\`: ${PEOPLE} people in the inbox and on the`,
    `users page (names, usernames, last messages, tags, unread counts), ${MESSAGES} messages in the thread.`,
    '',
    '## Goals',
    '',
    `- Scrolling at 4× with frames ${FRAME_GOAL_MS} ms apart at the 95th percentile: inbox ${met(at4?.inboxScroll)},`,
    `  users ${met(at4?.usersScroll)}, list editor ${met(at4?.editorScroll)}, thread ${met(at4?.threadScroll)}.`,
    `- A search keystroke on the users page under one frame of main-thread work at 4× (95th percentile): ${at4 && stats(at4.keystroke).p95 < FRAME_GOAL_MS ? 'met' : 'not met'}.`,
    '',
    '## Scrolling',
    '',
    `Each cell: time between frames while the list scrolls by ${SCROLL_STEP} px a frame for ${SCROLL_FRAMES}`,
    'frames, median / 95th percentile, and the frames more than 25 ms apart, in ms.',
    '',
    '| CPU | inbox | users | list editor (checkbox rows) | thread |',
    '|---:|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.cpu}× | ${frames(r.inboxScroll)} | ${frames(r.usersScroll)} | ${frames(r.editorScroll)} | ${frames(r.threadScroll)} |`,
    ),
    '',
    '## First drawn list and single actions',
    '',
    `First drawn list: from the tap on the card's row until the frame with all ${PEOPLE} rows (the`,
    `thread: all ${MESSAGES} bubbles in the page) is presented, median of ${FIRST_DRAW_RUNS} (the thread: one run).`,
    `Keystroke: the main thread's work from a key press in the users' search until its frame`,
    `(the narrowed list included), over ${KEYSTROKES} presses of “и”, “р” and two backspaces; tick: the`,
    `same for a checkbox of the list editor, over ${TICKS} ticks. Median / 95th percentile / worst, in ms.`,
    '',
    '| CPU | inbox first list | users first list | thread first draw | search keystroke | tick |',
    '|---:|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.cpu}× | ${median(r.inboxFirst)} | ${median(r.usersFirst)} | ${median(r.threadFirst)} | ${work(r.keystroke)} | ${work(r.tick)} |`,
    ),
    '',
  ].join('\n');
}

test('people pages', async ({ browser, page }) => {
  const cdp = await page.context().newCDPSession(page);
  await openCard(page);
  const rows: Row[] = [];
  for (const cpu of THROTTLES) rows.push(await measure(browser, page, cdp, cpu));
  const text = report(rows, browser.version());
  console.log(text);
  writeSection('audience-bench', text);
});
