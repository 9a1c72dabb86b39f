import { expect, test } from '@playwright/test';

test('a push tap during the splash opens its page only once the splash is over', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__kavrinPush !== undefined);
  await page.evaluate(() => window.__kavrinPush!.tap({ data: { open: 'news' } }));
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).pathname).not.toBe('/news');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/news');
});

test('a foreground push tapped later opens a link target through its notification payload', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/welcome');
  await page.evaluate(() => window.__kavrinPush!.tap({ data: { screen: 'learn' } }));
  await expect.poll(() => new URL(page.url()).pathname).toBe('/learn');
});
