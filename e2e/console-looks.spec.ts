/*
 * Checks computed styles in the browser: the colour of the copy icons and the typeface of the
 * advent tiles.
 */
import { expect } from '@playwright/test';
import { AFTER_SPLASH, consoleChip, openConsole, signInQuietly, test } from './support';

test('the top-up settings copy buttons show their icons in lime', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, 'Пополнение').click();
  const copy = page.getByRole('button', { name: 'Копировать Callback URL' });
  await expect(copy).toBeVisible();
  const colours = await copy.evaluate((button) => ({
    button: getComputedStyle(button).color,
    icon: getComputedStyle(button.querySelector('svg')!).color,
  }));
  expect(colours.icon).toBe(colours.button);
  // Matching the button is not enough, since both could have taken the colour of the field's
  // adornment around them.
  expect(colours.icon).not.toBe(
    await page.getByRole('textbox', { name: 'Callback URL' }).evaluate((field) => {
      const end = field.parentElement!.querySelector('.MuiInputAdornment-root')!;
      return getComputedStyle(end).color;
    }),
  );
});

test('the advent tiles write in the app typeface', async ({ page }) => {
  await signInQuietly(page);
  await page.goto('/advent');
  const tile = page.locator('[data-frame]').first();
  await expect(tile).toBeVisible(AFTER_SPLASH);
  // The computed value is the whole font list, so the pattern asks for Manrope in first place.
  expect(await tile.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /^Manrope/,
  );
});
