import { expect, type Page } from '@playwright/test';
import { consoleChip, openConsole, ownDemo, signInQuietly, tab, test } from './support';

// The admin credits the demo account, which then sees it: one after the other, on a demo of
// their own (the credit moves a balance that the transfers specs check exactly, and the stored
// key changes what every balance page offers).
test.describe.configure({ mode: 'serial' });
test.use({ extraHTTPHeaders: ownDemo('console-pay') });

const CARD_TOPUP = '30.00 BYN · Демо Пользователь';

/** The console row whose title is `title`: its text column's parent holds its buttons. */
const rowOf = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=../..');

test('staff accept a card top-up, open its receipt and store a Platega key', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await expect(page.getByRole('heading', { name: 'Пополнение' })).toBeVisible();
  await page.screenshot({ path: 'test-results/console-pay.png' });

  const row = rowOf(page, CARD_TOPUP);
  await expect(row.getByRole('button', { name: 'Чек' })).toHaveCount(0);
  await row.getByRole('button', { name: 'Зачислить' }).click();
  await expect(page.getByRole('status')).toContainText('Зачислено');
  await expect(row.getByRole('button', { name: 'Зачислить' })).toHaveCount(0);
  await row.getByRole('button', { name: 'Чек' }).click();
  const receipt = page.getByRole('img', { name: 'Чек' });
  await expect(receipt).toBeVisible();
  expect(await receipt.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/console-pay-receipt.png' });
  await page.keyboard.press('Escape');
  await expect(receipt).toHaveCount(0);

  const key = page.getByRole('textbox', { name: 'API-ключ' }).or(page.getByLabel('API-ключ'));
  await expect(key).toHaveAttribute('placeholder', 'X-Secret');
  await expect(page.getByText('Пока ключи пустые, Platega скрыта у пользователей.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Merchant ID' }).fill('merchant-1');
  await key.fill('sk-demo-key');
  await page.getByRole('button', { name: 'Сохранить способы' }).click();
  await expect(page.getByRole('status')).toContainText('Сохранено');
  await expect(key).toHaveValue('');
  await expect(key).toHaveAttribute('placeholder', 'уже сохранён — вставьте новый, чтобы заменить');
  await expect(page.getByText('Подключена. Пользователи видят её первой.')).toBeVisible();
  await page.getByText('Заявки', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/console-pay-requests.png' });
});

test('the demo account sees the accepted top-up on its balance page', async ({ page }) => {
  // Other roads of a run spend the same balance at the same time, so the credit itself is checked
  // as its request: the demo's test shows the sum is added once.
  await signInQuietly(page, 'demo@kavrin.bot');
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Баланс' }).click();
  await expect(page).toHaveURL(/\/balance$/);
  const accepted = page
    .getByRole('list', { name: 'Заявки' })
    .getByRole('listitem')
    .filter({ hasText: '30.00 BYN · Перевод на карту' });
  await expect(accepted).toContainText('Зачислено');
});
