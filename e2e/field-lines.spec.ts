/*
 * A multi-line field in the bot's settings is measured in lines of text: 3 when empty, 5 when it
 * holds five lines.
 */
import { expect, type Locator } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

/** How many lines of its text a text box is tall. */
function linesTall(box: Locator) {
  // The line height must compute to a length, since "normal" would give NaN. clientHeight includes
  // padding, so callers round the result.
  return box.evaluate((element) => {
    const style = getComputedStyle(element);
    return element.clientHeight / Number.parseFloat(style.lineHeight);
  });
}

test('a field of a set number of lines opens that tall and grows with its text', async ({
  page,
}) => {
  await signInQuietly(page);
  await page.goto('/bot/demo-shop/settings');
  await page.getByRole('tab', { name: 'Оплаты' }).click(AFTER_SPLASH);
  const extra = page.getByRole('textbox', { name: 'Дополнительно' });
  await expect(extra).toBeVisible();
  await extra.fill('');
  expect(Math.round(await linesTall(extra))).toBe(3);
  await extra.fill(['1', '2', '3', '4', '5'].join('\n'));
  expect(Math.round(await linesTall(extra))).toBe(5);
});
