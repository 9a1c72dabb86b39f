import { expect, type Page } from '@playwright/test';

/** The splash runs 5.5 s before the app may leave it. */
export const AFTER_SPLASH = { timeout: 15_000 };

/** Signs the demo account in through the login form and waits for the bots tab. */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/login');
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toBeVisible(AFTER_SPLASH);
  await email.fill('demo@kavrin.bot');
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}
