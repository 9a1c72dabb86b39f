/*
 * Drives push taps through the `window.__kavrinPush` hook and watches the address: a tap during
 * the splash is held until the splash ends, a later one opens its page at once.
 */
import { expect } from '@playwright/test';
import { test } from './support';

test('a push tap during the splash opens its page only once the splash is over', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__kavrinPush?.listening === true);
  await page.evaluate(() => window.__kavrinPush!.tap({ data: { open: 'news' } }));
  await page.waitForTimeout(1000);
  // A second after the tap the splash is still running, so navigation this early would mean the
  // tap was not held.
  expect(new URL(page.url()).pathname).not.toBe('/news');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/news');
});

test('a tap after the splash opens the target named under "screen" at once', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/welcome');
  await page.evaluate(() => window.__kavrinPush!.tap({ data: { screen: 'learn' } }));
  await expect.poll(() => new URL(page.url()).pathname).toBe('/learn');
});
