import { expect, type Page } from '@playwright/test';

// The splash runs 5.5 s before the app may leave it.
export const AFTER_SPLASH = { timeout: 15_000 };

/** Signs in through the login form, with no notice pop-ups, and waits for the bots tab. */
export async function signIn(page: Page, email: string) {
  await page.route('**/api.php?action=app.home*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.notices = [];
    await route.fulfill({ response, json });
  });
  await page.goto('/login');
  const emailField = page.getByRole('textbox', { name: 'Email' });
  await expect(emailField).toBeVisible(AFTER_SPLASH);
  await emailField.fill(email);
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/** Makes a bot with the wizard's suggested goal, questions and buttons; ends where it lands. */
export async function makeBot(page: Page, name: string, platform: 'Telegram' | 'VK' | 'Discord') {
  await page.getByRole('button', { name: 'Новый бот' }).click();
  await expect(page.getByRole('heading', { name: 'Цель бота' })).toBeVisible();
  for (const step of ['Вопросы и ответы', 'Кнопки меню', 'Запуск']) {
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByRole('heading', { name: step })).toBeVisible();
  }
  await page.getByRole('textbox', { name: 'Название бота' }).fill(name);
  await page.getByRole('button', { name: platform, exact: true }).click();
  await page.getByRole('button', { name: 'Создать бота' }).click();
}

/** A screenshot of the whole page at its current scroll, then scrolled to `mark`. */
export async function shoot(page: Page, name: string, mark?: string) {
  await page.screenshot({ path: `test-results/${name}.png` });
  if (mark === undefined) return;
  await page.getByText(mark, { exact: true }).first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/${name}-2.png` });
}
