import { devices, expect, type Browser, type Page } from '@playwright/test';
import {
  callAs,
  consoleChip,
  openConsole,
  shoot,
  signInQuietly,
  tab,
  sandboxTest,
} from './support';

/**
 * Staff change what the demo sells and its referral programme; the demo account sees it. Both
 * settings reach every user, so each test runs on a demo of its own (the sandbox header on every
 * request of its browsers), and still puts the seeded values back in a finally.
 */
const test = sandboxTest;

// Two phones each sign in past the splash.
test.describe.configure({ timeout: 60_000 });

const PLAN_ID = '3';
const SEEDED_PLAN = { name: 'Бизнес на год', price: '150' };

async function openTab(page: Page, chip: string, heading: RegExp | string) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, chip).click();
  await expect(page.getByText(heading).first()).toBeVisible();
}

/** A second phone, for the demo account beside the staff member's. */
async function demoPhone(browser: Browser, sandbox: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    extraHTTPHeaders: sandbox,
  });
  return context.newPage();
}

/** The block of the plan with this id: its heading, switch and four fields. */
const planBlock = (page: Page, id: string) => page.getByRole('group', { name: id, exact: true });

test('staff rename a plan and change its price, and the tariffs tab sells it so', async ({
  page,
  request,
  sandbox,
}) => {
  const renamed = `Бизнес ${test.info().workerIndex}-${Date.now() % 100_000}`;
  try {
    await openTab(page, 'Тарифы', 'Показывать российские рубли');
    await expect(page.getByText('Доп.услуга: голос и кружки ИИ')).toBeVisible();
    await shoot(page, 'console-plans', 'Сохранить тарифы');
    const block = planBlock(page, PLAN_ID);
    await block.getByRole('textbox', { name: 'Название' }).fill(renamed);
    await block.getByRole('textbox', { name: 'Цена, BYN' }).fill('140');
    await page.getByRole('button', { name: 'Сохранить тарифы' }).click();
    await expect(page.getByRole('status')).toContainText('Тарифы сохранены');

    const demo = await demoPhone(page.context().browser()!, sandbox);
    await signInQuietly(demo, 'demo@kavrin.bot');
    await tab(demo, 'Тариф').click();
    const card = demo.getByRole('article', { name: renamed });
    await expect(card).toContainText('140.00 BYN');
    await expect(demo.getByRole('article', { name: SEEDED_PLAN.name })).toHaveCount(0);
    await demo.context().close();
  } finally {
    await callAs(request, 'admin@kavrin.bot', 'admin.plans.save', {
      [`name_${PLAN_ID}`]: SEEDED_PLAN.name,
      [`price_${PLAN_ID}`]: SEEDED_PLAN.price,
    });
  }
});

test('staff switch the referral programme off, and the profile drops its block', async ({
  page,
  request,
  sandbox,
}) => {
  const demo = await demoPhone(page.context().browser()!, sandbox);
  await signInQuietly(demo, 'demo@kavrin.bot');
  await openProfile(demo);
  await expect(demo.getByText('Реферальная ссылка')).toBeVisible();
  await demo.getByRole('button', { name: 'Назад' }).click();
  await tab(demo, 'Боты').click();
  await openTab(page, 'Рефералка', 'Лидеры');
  await expect(page.getByText(/^\d+ чел\. · /).first()).toBeVisible();
  await shoot(page, 'console-refs');
  const on = page.getByRole('switch', { name: 'Рефералка включена' });
  await expect(on).toBeChecked();
  try {
    await on.click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(page.getByRole('status')).toContainText('Сохранено');
    await pullToRefresh(demo);
    await openProfile(demo);
    await expect(demo.getByText('Реферальная ссылка')).toHaveCount(0);
  } finally {
    await callAs(request, 'admin@kavrin.bot', 'admin.referral.save', { ref_on: true });
    await demo.context().close();
  }
});

async function openProfile(page: Page) {
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Профиль' }).click();
  await expect(page.getByRole('textbox', { name: 'Имя' })).toBeVisible();
}

/** Pulls the bots tab down with a finger, which reads the home answer again. */
async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  const refreshed = page.waitForResponse((answer) => answer.url().includes('action=app.home'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(220) });
  for (let y = 240; y <= 520; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await refreshed;
}
