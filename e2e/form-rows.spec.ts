/*
 * Layout is checked by measuring boxes in the browser, on the alerts tab and then on the promo tab
 * of a bot's tools. The numbers cover alignment, gaps, text that must not be cut off, and the
 * proportions of the coupon row.
 */
import { expect } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

test('the alerts boxes stand in the column apart from their labels; the coupon row fits its labels', async ({
  page,
}) => {
  await signInQuietly(page);
  await page.goto('/bot/demo-shop/tools');
  await page.getByRole('tab', { name: 'Алерты' }).click(AFTER_SPLASH);
  const heading = page.getByRole('heading', { name: 'Алерты' });
  const box = page.getByRole('checkbox', { name: 'HTTP сбой' });
  await expect(box).toBeVisible();
  const column = (await heading.boundingBox())!.x;
  const mark = (await box.locator('..').boundingBox())!;
  const label = (await page.getByText('HTTP сбой', { exact: true }).boundingBox())!;
  expect(mark.x).toBeGreaterThanOrEqual(column);
  // The gap runs from the right edge of the box to the label: with a box at 16 that is 20 wide,
  // the label may start at 44 or further.
  expect(label.x - (mark.x + mark.width)).toBeGreaterThanOrEqual(8);

  await page.getByRole('tab', { name: 'Промо' }).click();
  const code = page.getByRole('textbox', { name: 'Код' }).first();
  await expect(code).toBeVisible();
  const value = page.locator('label', { hasText: 'Значение' }).first();
  // scrollWidth exceeds clientWidth when the text does not fit, so this fails on a cut label.
  expect(await value.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const width = async (name: string) =>
    (await page.getByRole('textbox', { name }).first().locator('..').boundingBox())!.width;
  // With 0 digits the tolerance is half a unit, so a ratio between 1.5 and 2.5 passes.
  expect((await width('Код')) / (await width('Значение'))).toBeCloseTo(2, 0);

  // The chosen type is read whole beside the arrow, whichever of the two it is.
  const type = page.getByRole('button', { name: /^Тип: / }).first();
  const shown = type.locator('.value');
  for (const label of ['фикс', '%']) {
    await type.click();
    await page.getByRole('option', { name: label, exact: true }).click();
    await expect(shown).toHaveText(label);
    const whole = await shown.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(whole).toBe(true);
  }
  // The same tolerance here means less than half a pixel between the two widths.
  expect((await type.boundingBox())!.width).toBeCloseTo(await width('Значение'), 0);
});
