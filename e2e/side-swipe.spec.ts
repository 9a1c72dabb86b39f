import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

/**
 * One finger drawn sideways across the screen at height `y`, as a phone reports it (Playwright's
 * touchscreen only taps). The browser's own overscroll navigation reads gestures like this one.
 */
async function swipe(page: Page, fromX: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + (dx * step) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A long swipe to the right, well past anything a tab change needs. */
const longSwipeRight = (page: Page, y: number) => swipe(page, 40, y, 280);

/** Signs in and opens one row of the demo shop's card, so that the page sits over the card. */
async function openFromCard(page: Page, row: string) {
  await signInQuietly(page);
  await page.goto('/bot/demo-shop');
  await page.getByRole('button', { name: row, exact: true }).click(AFTER_SPLASH);
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test('tools: a long swipe right on the first tab keeps the page and what was typed', async ({
  page,
}) => {
  await openFromCard(page, 'Инструменты');
  const pipeline = page.getByRole('region', { name: 'amoCRM' }).getByLabel('Pipeline ID');
  await pipeline.fill('4242');
  const url = page.url();

  await longSwipeRight(page, 520);
  // Long enough for a browser's back to have landed.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(url);
  await expect(selectedTab(page)).toHaveText('CRM');
  await expect(pipeline).toHaveValue('4242');

  // The body's own swipe still turns the tab.
  await swipe(page, 300, 520, -120);
  await expect(selectedTab(page)).toHaveText('Медиа');
});

test('settings: a long swipe right turns one tab, then stays on the first; typing survives', async ({
  page,
}) => {
  await openFromCard(page, 'Настройки');
  await page.getByRole('tab', { name: 'Оплаты' }).click();
  const shopId = page.getByRole('textbox', { name: 'ID магазина / shopId' });
  await shopId.fill('shop-e2e-swipe');
  const url = page.url();

  await longSwipeRight(page, 400);
  await expect(selectedTab(page)).toHaveText('Чаты');
  await longSwipeRight(page, 400);
  await expect(selectedTab(page)).toHaveText('Бот');
  await longSwipeRight(page, 400);
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(url);
  await expect(selectedTab(page)).toHaveText('Бот');

  await page.getByRole('tab', { name: 'Оплаты' }).click();
  await expect(shopId).toHaveValue('shop-e2e-swipe');
});

test('the Mini App builder: a long swipe right keeps the page and its typed title', async ({
  page,
}) => {
  await openFromCard(page, 'Mini App');
  const title = page.getByRole('textbox', { name: 'Название Mini App' });
  await title.fill('Витрина после свайпа');
  const url = page.url();

  await longSwipeRight(page, 400);
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(url);
  await expect(title).toHaveValue('Витрина после свайпа');
});
