import { randomUUID } from 'node:crypto';
import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { AxeWatch } from './axe-watch';

/**
 * The `test` of every spec: each screen, sheet and dialog a road opens is scanned for serious
 * and critical accessibility violations (e2e/axe-watch.ts), and the test fails on any.
 */
export const test = base.extend<{ axe: AxeWatch }>({
  axe: [
    async ({ context, baseURL }, provide) => {
      const watch = await AxeWatch.attach(context, baseURL ?? '');
      await provide(watch);
      await watch.finish(context);
      expect(watch.found, 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The header that makes the demo answer from a fresh seeded state kept under its value. */
export const ownDemo = (name: string) => ({ 'x-demo-sandbox': `${name}-${randomUUID()}` });

/**
 * A test whose browsers all talk to a demo of their own (`sandbox` is the header, for browsers it
 * opens itself): for roads that change what every user sees, or a balance other specs check.
 */
export const sandboxTest = test.extend<{ sandbox: Record<string, string> }>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, provide, info) => provide(ownDemo(info.titlePath[0] ?? 'e2e')),
  extraHTTPHeaders: async ({ sandbox }, provide) => provide(sandbox),
});

/** The splash runs 5.5 s before the app may leave it. */
export const AFTER_SPLASH = { timeout: 15_000 };

/** The password of every demo account. */
export const DEMO_PASSWORD = 'demo12345';

/**
 * Rewrites the notices of the home answers the app receives. The demo's state is shared by
 * every test of a run, and reading a notice removes it there, so tests that rely on notices
 * (or on their absence) say which they get: `null` for a call keeps the demo's own, and
 * `served` is what the demo answered.
 */
export async function homeNotices(
  page: Page,
  notices: (call: number, served: unknown[]) => unknown[] | null,
) {
  let call = 0;
  await page.route('**/api.php?action=app.home*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    const given = notices(++call, Array.isArray(json.notices) ? json.notices : []);
    if (json.ok === true && given !== null) json.notices = given;
    await route.fulfill({ response, json });
  });
}

/** No notice pop-ups over the bots tab. */
export function noNotices(page: Page) {
  return homeNotices(page, () => []);
}

/** Opens the sign-in page once the splash is over. */
export async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible(AFTER_SPLASH);
}

/** Signs in through the sign-in form and waits for the bots tab. */
export async function signIn(page: Page, email = 'demo@kavrin.bot') {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Пароль' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/** Signs in with no notice pop-ups over the bots tab. */
export async function signInQuietly(page: Page, email = 'demo@kavrin.bot') {
  await noNotices(page);
  await signIn(page, email);
}

/** A button of the home shell's tab bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });
}

/** Walks the wizard from the bots tab to its last step with the suggested goal and lists. */
export async function openWizardLaunch(page: Page) {
  await page.getByRole('button', { name: 'Новый бот' }).click();
  await expect(page.getByRole('heading', { name: 'Цель бота' })).toBeVisible();
  for (const step of ['Вопросы и ответы', 'Кнопки меню', 'Запуск']) {
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByRole('heading', { name: step })).toBeVisible();
  }
}

/** Makes a bot with the wizard's suggested goal, questions and buttons; ends where it lands. */
export async function makeBot(page: Page, name: string, platform: 'Telegram' | 'VK' | 'Discord') {
  await openWizardLaunch(page);
  await page.getByRole('textbox', { name: 'Название бота' }).fill(name);
  await page.getByRole('button', { name: platform, exact: true }).click();
  await page.getByRole('button', { name: 'Создать бота' }).click();
}

/** A screenshot of what the phone shows, and, given `mark`, another scrolled to that text. */
export async function shoot(page: Page, name: string, mark?: string) {
  await page.screenshot({ path: `test-results/${name}.png` });
  if (mark === undefined) return;
  await page.getByText(mark, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/${name}-2.png` });
}

/**
 * Answers "flow.get" of the demo bot's second scenario (s2, "Новый сценарий") with `blocks`, so
 * a test starts from a document of its own whatever earlier runs saved there.
 */
export async function scriptScenario(page: Page, blocks: Record<string, unknown>[]) {
  await page.route('**/api.php?action=flow.get*', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    if (body.sid !== 's2') return route.fallback();
    await route.fulfill({
      json: {
        ok: true,
        flow: { version: 1, blocks },
        scenario: { name: 'Новый сценарий', published: false },
        widgets: [],
        ai_reply: false,
        ai_gen_left: 3,
        ai_gen_limit: 3,
      },
    });
  });
}

/** Signs in through the login form, with no notice pop-ups, and opens the console from "Ещё". */
export async function openConsole(page: Page, email: string) {
  await signInQuietly(page, email);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Админ-панель' }).click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByRole('heading', { name: 'Тикеты' })).toBeVisible();
}

export const consoleChip = (page: Page, name: string | RegExp) =>
  page.getByRole('navigation', { name: 'Разделы консоли' }).getByRole('button', { name });

/** Calls the demo service directly as a signed-in account: what a screen would be answered. */
export async function callAs(
  request: APIRequestContext,
  email: string,
  action: string,
  data: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const login = await request.post('/api.php?action=app.login', {
    data: { email, password: DEMO_PASSWORD },
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await request.post(`/api.php?action=${action}`, {
    data,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * The row `row` names in a list that draws only the rows near its viewport: the list's scroller
 * is scrolled down a screen at a time, as a user would, until the row is drawn.
 */
export async function scrolledTo(list: Locator, row: Locator): Promise<Locator> {
  for (let step = 0; step < 100 && (await row.count()) === 0; step++) {
    const moved = await list.evaluate((element) => {
      let node = element.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      if (node === null) return false;
      const before = node.scrollTop;
      node.scrollBy(0, node.clientHeight * 0.8);
      return node.scrollTop !== before;
    });
    if (!moved) break;
    await list.page().waitForTimeout(50);
  }
  return row;
}
