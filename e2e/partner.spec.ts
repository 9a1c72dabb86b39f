/*
 * Opens the partner statistics from the More tab for two accounts: one with links, whose chart and
 * copy button are checked, and one with none.
 */
import { expect } from '@playwright/test';
import { shoot, signInQuietly, tab, test } from './support';

test('a partner opens the statistics and copies a link', async ({ page, context }) => {
  // Without this permission the browser can refuse the clipboard read at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Статистика' }).click();
  await expect(page).toHaveURL(/\/partner$/);
  await expect(page.getByText('Конверсия 12.5% · оплата 19.4%')).toBeVisible();
  await expect(page.getByText('14 дней')).toBeVisible();
  // The chart draws one rect a day, so 14 days give 14.
  await expect(page.getByRole('img', { name: 'Регистрации по дням' }).locator('rect')).toHaveCount(
    14,
  );
  await shoot(page, 'partner', 'Последние регистрации');
  await page.getByRole('button', { name: 'Копировать ссылку' }).first().click();
  // Waits until the copy is reported, since the clipboard is read just once.
  await expect(page.getByRole('status')).toContainText('Скопировано');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://kavrin.bot/r/BLOG24',
  );
});

test('a partner without a link sees only the empty card', async ({ page }) => {
  await signInQuietly(page, 'partner@kavrin.bot');
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Статистика' }).click();
  await expect(page.getByText('Ссылка ещё не привязана')).toBeVisible();
  // The empty card is awaited first; on a page still loading a count of 0 would pass for nothing.
  await expect(page.getByText('Ссылки', { exact: true })).toHaveCount(0);
});
