/*
 * Three serial steps take one balance code through its life: staff create and copy it, the demo
 * account redeems it, and staff see it counted and delete it. The steps hand over through two
 * module variables: the title finds the card in the first and last test, and the copied payload is
 * what the second test scans. Neither later test can pass alone, since each needs what the one
 * before it left behind.
 */
import { expect, type Page } from '@playwright/test';
import { consoleChip, openConsole, shoot, signInQuietly, tab, ownDemo, test } from './support';

// A code made by staff is taken by the demo account, then staff see it counted: one after the other.
test.describe.configure({ mode: 'serial' });

// The credit changes the demo account's balance, which other specs of the run check as they go:
// these tests share a demo of their own (the demo's sandbox header on every request).
test.use({ extraHTTPHeaders: ownDemo('console-qr') });

/**
 * The time keeps this title apart from codes left by earlier runs, so the exact lookup of the card
 * matches one element.
 */
const TITLE = `Код e2e ${String(Date.now())}`;
/**
 * Filled from the clipboard by the first test; serial tests share a worker, so the second one
 * still sees it.
 */
let payload = '';

async function openQrTab(page: Page) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Система').click();
  await consoleChip(page, 'QR').click();
  await expect(page.getByRole('heading', { name: 'QR-коды начисления' })).toBeVisible();
}

/** The card of the code made here: its title's parent holds its texts and buttons. */
const card = (page: Page) => page.getByText(TITLE, { exact: true }).locator('xpath=..');

test('staff make a balance code and copy it', async ({ page, context }) => {
  // Must come before the copy, because the text is read back through the page's own clipboard
  // access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openQrTab(page);
  await shoot(page, 'console-qr');
  await page.getByRole('textbox', { name: 'Название' }).fill(TITLE);
  // The amount is typed with a decimal comma, and the card must show it as 7.50.
  await page.getByRole('textbox', { name: 'Сумма начисления, BYN' }).fill('7,5');
  // A limit of 2 leaves room after one redemption, so the later refusal is about the same person
  // trying again and not about the limit.
  await page.getByRole('textbox', { name: 'Макс. человек (пусто — без лимита)' }).fill('2');
  await page.getByRole('textbox', { name: 'Заметка' }).fill('Проверка из e2e');
  await expect(page.getByRole('switch', { name: 'Активен' })).toBeChecked();
  await page.getByRole('button', { name: 'Создать код' }).click();
  await expect(page.getByRole('status')).toContainText('Создано');
  await expect(page.getByRole('textbox', { name: 'Название' })).toHaveValue(TITLE);

  await expect(card(page)).toContainText('все · 7.50 BYN · выдано 0 из 2');
  await expect(card(page).getByRole('img', { name: 'qr code' })).toBeVisible();
  await card(page).getByRole('button', { name: 'Удалить' }).scrollIntoViewIfNeeded();
  await shoot(page, 'console-qr-card');
  await card(page).getByRole('button', { name: 'Копировать' }).click();
  await expect(page.getByRole('status')).toContainText('Скопировано');
  payload = await page.evaluate(() => navigator.clipboard.readText());
  expect(payload).toMatch(/^BP1\.A\.[\w-]{6,64}$/);
  await expect(card(page)).toContainText(payload);
});

test('the demo account redeems the code once on its scanner page', async ({ page }) => {
  expect(payload).not.toBe('');
  await signInQuietly(page, 'demo@kavrin.bot');
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Переводы' }).click();
  // Without a camera the page offers a text field, so the code is typed in by hand.
  const scan = async () => {
    await page.getByRole('button', { name: 'Сканировать QR' }).click();
    await expect(page.getByText('Камера недоступна')).toBeVisible();
    await page.getByRole('textbox', { name: 'Код' }).fill(payload);
    await page.getByRole('button', { name: 'Передать код' }).click();
  };
  await scan();
  // A locator is looked up afresh at each use, so this one also proves that the dialog closes and
  // does not return.
  const credit = page.getByRole('dialog', { name: TITLE });
  await expect(credit.getByText('На ваш баланс будет зачислено 7.50 BYN.')).toBeVisible();
  await expect(credit.getByText('Проверка из e2e')).toBeVisible();
  await credit.getByRole('button', { name: 'Получить 7.50 BYN' }).click();
  await expect(page.getByText('На баланс зачислено 7.50 BYN')).toBeVisible();
  await expect(credit).toBeHidden();

  await scan();
  await expect(page.getByRole('status')).toContainText('Вы уже получили это начисление.');
  // The refusal is awaited first; a count of 0 checked right after the scan could pass before the
  // answer came.
  await expect(credit).toHaveCount(0);
});

test('staff see the code counted, then delete it', async ({ page }) => {
  await openQrTab(page);
  // The refused second scan is not counted: 1 of 2, not 2 of 2.
  await expect(card(page)).toContainText('все · 7.50 BYN · выдано 1 из 2');
  await card(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('status')).toContainText('Удалено');
  await expect(page.getByText(TITLE, { exact: true })).toHaveCount(0);
});
