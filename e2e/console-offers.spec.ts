import { devices, expect, type Browser, type Page } from '@playwright/test';
import {
  callAs,
  consoleChip,
  DEMO_PASSWORD,
  noNotices,
  openConsole,
  openLogin,
  sandboxTest,
  shoot,
  signInQuietly,
  tab,
} from './support';

// The promotion shows on every account's bots tab, and the code counts activations: both roads run
// on a demo of their own, so no spec beside them sees either.
const test = sandboxTest;

// Each road makes its own record with a name of its own, so the roads may run beside others.
// A road signs two accounts in, each past the splash: it gets room on a busy machine.
test.describe.configure({ timeout: 90_000 });

const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`.toUpperCase();

/** The console row whose title is `title`: its text column's parent holds its buttons. */
const rowOf = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=../..');

async function openTab(page: Page, label: string) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, label).click();
  await expect(page.getByRole('button', { name: 'Создать' })).toBeVisible();
}

/** A second phone, for the other account of a road. */
async function secondPhone(browser: Browser, sandbox: Record<string, string>) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    extraHTTPHeaders: sandbox,
  });
  return { context, page: await context.newPage() };
}

test('staff make a promo code, and the demo account applies it once', async ({
  page,
  browser,
  sandbox,
}) => {
  const code = `E2E${unique()}`;
  await openTab(page, 'Промокоды');
  await expect(page.getByText('KAVRIN5', { exact: true })).toBeVisible();
  await shoot(page, 'console-codes');
  await page.getByRole('button', { name: 'Создать' }).click();
  const form = page.getByRole('dialog');
  await form.getByRole('textbox', { name: 'Код' }).fill(code.toLowerCase());
  await form.getByRole('textbox', { name: 'Название' }).fill('Проверка');
  // Generations, not money: other roads count the demo account's balance meanwhile.
  await form.getByRole('combobox', { name: 'Вид промокода' }).click();
  await page.getByRole('option', { name: 'Генерации ИИ' }).click();
  await form.getByRole('textbox', { name: 'Значение' }).fill('2');
  await shoot(page, 'console-codes-form');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toHaveCount(0);
  const row = rowOf(page, code);
  await expect(row).toContainText('Генерации ИИ · 2 · активаций 0, без лимита');

  const demo = await secondPhone(browser, sandbox);
  try {
    await signInQuietly(demo.page, 'demo@kavrin.bot');
    await tab(demo.page, 'Тариф').click();
    const field = demo.page.getByRole('textbox', { name: 'Промокод' });
    await field.fill(` ${code.toLowerCase()} `);
    const apply = demo.page.getByRole('button', { name: 'Ок', exact: true });
    await apply.click();
    await expect(demo.page.getByRole('status')).toContainText('Промокод применён');
    await apply.click();
    await expect(demo.page.getByRole('status')).toContainText('Этот промокод уже применён.');
  } finally {
    await demo.context.close();
  }

  await consoleChip(page, 'Пополнение').click();
  await consoleChip(page, 'Промокоды').click();
  await expect(rowOf(page, code)).toContainText('активаций 1, без лимита');
  await rowOf(page, code).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
});

test('staff make a highlighted promotion, and the bots tab shows it', async ({
  page,
  browser,
  sandbox,
  request,
}) => {
  const title = `Акция ${unique()}`;
  // The home answer's promotion is shared by every road, so the demo account signs in the moment
  // staff save, and the promotion goes again at once.
  const demo = await secondPhone(browser, sandbox);
  try {
    await noNotices(demo.page);
    await openLogin(demo.page);
    await demo.page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot');
    await demo.page.getByRole('textbox', { name: 'Пароль' }).fill(DEMO_PASSWORD);

    await openTab(page, 'Акции');
    await expect(page.getByText('Хит месяца · 20%')).toBeVisible();
    await shoot(page, 'console-promos');
    await page.getByRole('button', { name: 'Создать' }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('textbox', { name: 'Название' }).fill(title);
    await form.getByRole('textbox', { name: 'Бейдж' }).fill('E2E');
    await form.getByRole('textbox', { name: 'Текст' }).fill('Скидка для проверки');
    await form.getByRole('combobox', { name: 'Тип скидки' }).click();
    await page.getByRole('option', { name: 'Фикс, BYN' }).click();
    await form.getByRole('textbox', { name: 'Размер скидки' }).fill('3');
    await shoot(page, 'console-promos-form');
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect(rowOf(page, title)).toContainText('E2E · 3 BYN');

    await demo.page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(demo.page).toHaveURL(/\/app$/);
    await expect(demo.page.getByText(`E2E · ${title}`)).toBeVisible();
    await expect(demo.page.getByText('Скидка для проверки')).toBeVisible();
    await demo.page.screenshot({ path: 'test-results/console-promos-home.png' });

    await rowOf(page, title).getByRole('button', { name: 'В Telegram' }).click();
    await expect(page.getByRole('status')).toContainText('Рассылка запущена');
  } finally {
    await demo.context.close();
    const listed = await callAs(request, 'admin@kavrin.bot', 'app.admin.get', { tab: 'promos' });
    for (const promo of listed.promos as Record<string, unknown>[]) {
      if (promo.title === title) {
        await callAs(request, 'admin@kavrin.bot', 'admin.promo.delete', { id: promo.id });
      }
    }
  }
});
