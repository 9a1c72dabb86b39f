import { expect, test, type Page } from '@playwright/test';

// The splash runs 5.5 s before the app may leave it.
const AFTER_SPLASH = { timeout: 12_000 };

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

const splash = (page: Page) => page.getByRole('main', { name: 'Kavrin Bot' });
const welcomeTitle = (page: Page) => page.getByRole('heading', { level: 1, name: /Собери бота/ });

test('a fresh start shows the splash and ends on the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(welcomeTitle(page)).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a start on a public page ends there once the app is ready', async ({ page }) => {
  await page.goto('/news/5');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(heading(page, 'NewsOneScreen')).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/news\/5$/);
  await expect(page.getByRole('definition')).toHaveText('5');
});

test('a signed-out start on a private page ends on the welcome page', async ({ page }) => {
  await page.goto('/profile');
  await expect(welcomeTitle(page)).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/welcome$/);
});

test("the browser's back after a push returns to the same page with what was typed", async ({
  page,
}) => {
  await page.goto('/news/5');
  await expect(heading(page, 'NewsOneScreen')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('textbox', { name: 'Заметка' }).fill('не потерять');
  await page.getByRole('textbox', { name: 'Адрес' }).fill('/learn/3');
  await page.getByRole('button', { name: 'Открыть поверх' }).click();
  await expect(heading(page, 'LearnOneScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/learn\/3$/);
  await expect(heading(page, 'NewsOneScreen')).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/news\/5$/);
  await expect(heading(page, 'NewsOneScreen')).toBeVisible();
  await expect(heading(page, 'LearnOneScreen')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Заметка' })).toHaveValue('не потерять');
  await expect(page.getByText('Результат: нет')).toBeVisible();
});

test('a pushed page closes with a result for the page that pushed it', async ({ page }) => {
  await page.goto('/news/5');
  await expect(heading(page, 'NewsOneScreen')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('textbox', { name: 'Адрес' }).fill('/learn/3');
  await page.getByRole('button', { name: 'Открыть поверх' }).click();
  await expect(heading(page, 'LearnOneScreen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Заметка' }).fill('BP1.U.abcdef');
  await page.getByRole('button', { name: 'Закрыть с заметкой' }).click();
  await expect(heading(page, 'NewsOneScreen')).toBeVisible();
  await expect(page.getByText('Результат: "BP1.U.abcdef"')).toBeVisible();
  await expect(page).toHaveURL(/\/news\/5$/);
});

test('a switched-off service keeps a signed-out user off the sign-up page', async ({ page }) => {
  await page.route('**/api.php?action=app.bootstrap*', (route) =>
    route.fulfill({ json: { ok: true, app: { enabled: false, maintenance_msg: 'Работы' } } }),
  );
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Технические работы' })).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/maintenance$/);
});
