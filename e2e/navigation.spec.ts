/*
 * Follows the app's routing from a cold start and through the browser's history. A start goes by
 * way of the splash and ends on the page asked for, or on the welcome or maintenance page where
 * that one may not be shown. The later tests push one page over another and check that the lower
 * page keeps what was typed in it and can receive a result.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

function heading(page: Page, name: string) {
  // Exact, so that a short name does not also match a longer heading that contains it.
  return page.getByRole('heading', { name, exact: true });
}

const splash = (page: Page) => page.getByRole('main', { name: 'Kavrin Bot' });
const welcomeTitle = (page: Page) => page.getByRole('heading', { level: 1, name: /Собери бота/ });

test('a fresh start shows the splash and ends on the welcome page', async ({ page }) => {
  await page.goto('/');
  // The splash gives way by itself, so it is looked for before anything else.
  await expect(splash(page)).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(welcomeTitle(page)).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a start on a public page ends there once the app is ready', async ({ page }) => {
  await page.goto('/news/12');
  await expect(page).toHaveURL(/\/splash$/);
  // The first check after a start gets the longer wait; the address check after it can use the
  // default one, as the app is up by then.
  await expect(heading(page, 'Акция')).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/news\/12$/);
});

test('a signed-out start on a private page ends on the welcome page', async ({ page }) => {
  await page.goto('/profile');
  await expect(welcomeTitle(page)).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/welcome$/);
});

test("the browser's back after a push returns to the same page with what was typed", async ({
  page,
}) => {
  await page.goto('/learn');
  await expect(heading(page, 'Как собирать ботов')).toBeVisible(AFTER_SPLASH);
  await page.getByPlaceholder('Поиск урока').fill('холст');
  await page.getByRole('heading', { name: 'Холст: первый сценарий' }).click();
  await expect(page).toHaveURL(/\/learn\/2$/);
  // toBeHidden accepts an element that is still in the document but not visible, so the lower page
  // may stay mounted under the lesson.
  await expect(page.getByPlaceholder('Поиск урока')).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/learn$/);
  // The search text is kept and the list is still filtered by it: the page was returned to, not
  // built anew.
  await expect(page.getByPlaceholder('Поиск урока')).toHaveValue('холст');
  await expect(page.getByRole('heading', { name: 'Холст: первый сценарий' })).toBeVisible();
});

test('a pushed page closes with a result for the page that pushed it', async ({ page }) => {
  await signInQuietly(page);
  await page.goto('/pay');
  await expect(page.getByTestId('own-code')).toBeVisible(AFTER_SPLASH);
  // Typed before the scanner is pushed and read again at the end, to show that this page outlived
  // the visit.
  await page.getByRole('textbox', { name: 'Email получателя' }).fill('kept@kavrin.bot');
  await page.getByRole('button', { name: 'Сканировать QR' }).click();
  await expect(page).toHaveURL(/\/pay\/scan$/);
  await page.getByRole('textbox', { name: 'Код' }).fill('BP1.L.desk-login-demo');
  await page.getByRole('textbox', { name: 'Код' }).press('Enter');
  // The scanner closed with the code, and the transfers page acts on it, with what was typed.
  await expect(page).toHaveURL(/\/pay$/);
  const login = page.getByRole('dialog', { name: 'Войти на компьютере?' });
  await expect(login).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(login).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Email получателя' })).toHaveValue(
    'kept@kavrin.bot',
  );
});

test('a switched-off service keeps a signed-out user off the sign-up page', async ({ page }) => {
  // Set before the start, because the app learns from this answer whether the service is on. The
  // answer itself succeeds, ok: true, and the service is off by `enabled`, so this is not the case
  // of a failed request.
  await page.route('**/api.php?action=app.bootstrap*', (route) =>
    route.fulfill({ json: { ok: true, app: { enabled: false, maintenance_msg: 'Работы' } } }),
  );
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Технические работы' })).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/maintenance$/);
});
