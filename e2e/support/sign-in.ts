import { expect, type Page } from '@playwright/test';

// The splash runs 5.5 s before the app may leave it.
export const AFTER_SPLASH = { timeout: 15_000 };
const PASSWORD = 'demo12345';

/** Signs in through the login form and waits for the bots tab. */
export async function signIn(page: Page, email: string) {
  await page.goto('/login');
  const emailField = page.getByRole('textbox', { name: 'Email' });
  await expect(emailField).toBeVisible(AFTER_SPLASH);
  await emailField.fill(email);
  await page.getByRole('textbox', { name: 'Пароль' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/**
 * Rewrites the notices of the home answers the app receives. The demo's state is shared by
 * every test of a run, and reading a notice removes it there, so tests that rely on notices
 * (or on their absence) say which they get.
 */
export async function homeNotices(page: Page, notices: (call: number) => unknown[] | null) {
  let call = 0;
  await page.route('**/api.php?action=app.home*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    const given = notices(++call);
    if (given !== null) json.notices = given;
    await route.fulfill({ response, json });
  });
}

export function tab(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });
}
