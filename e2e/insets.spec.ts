/*
 * Measures distances on the rendered page: the gap between the top bar and a field's floated
 * label, and the left margin of the titles under the tools tabs. Both read bounding boxes, so the
 * elements must be visible before they are measured.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

/** How far below the top bar the floated label of a field stands. */
async function labelBelowBar(page: Page, label: string) {
  // A bar at y 0 with height 56 and a label at y 64 give 8; a negative result means that the label
  // is under the bar.
  const bar = await page.getByRole('banner').boundingBox();
  const floated = await page.locator('label', { hasText: label }).first().boundingBox();
  return floated!.y - (bar!.y + bar!.height);
}

for (const [path, label] of [
  ['/profile', 'Имя'],
  ['/bot/demo-shop/broadcast', 'Текст сообщения'],
  ['/bot/demo-shop/mini', 'Название Mini App'],
]) {
  test(`the first field of ${path} floats its label clear of the top bar`, async ({ page }) => {
    await signInQuietly(page);
    await page.goto(path);
    const field = page.getByRole('textbox', { name: label });
    await expect(field).toBeVisible(AFTER_SPLASH);
    await field.focus();
    // Focus sets the label moving, so the gap is measured again until it reaches 6 pixels.
    await expect.poll(() => labelBelowBar(page, label)).toBeGreaterThanOrEqual(6);
  });
}

test('each tools tab keeps one margin from the screen edge', async ({ page }) => {
  await signInQuietly(page);
  await page.goto('/bot/demo-shop/tools');
  // `as const` keeps each margin a number and each name a string; without it all three would have
  // the type string | number.
  for (const [tab, heading, margin] of [
    ['CRM', 'Своя CRM', 18],
    ['Медиа', 'До 5 МБ на файл. Ссылку вставляйте в блоки фото/видео/файл.', 18],
    ['Сервисы', 'Сервисы бота', 16],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    const title = page.getByRole('tabpanel').getByText(heading, { exact: true });
    await expect(title).toBeVisible(AFTER_SPLASH);
    expect((await title.boundingBox())!.x).toBe(margin);
  }
});
