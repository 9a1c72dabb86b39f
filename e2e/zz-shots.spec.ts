/*
 * Signs in, walks through the settings and channel pages of two bots, and saves pictures of them
 * under /tmp/settings-shots. The walk is one chain of clicks, each starting from the page the step
 * before left open, so removing or moving a step strands those after it. The expects wait for a
 * page to be drawn; no picture is compared with a stored one.
 */
import { expect, test, type Page } from '@playwright/test';
const AFTER_SPLASH = { timeout: 15_000 };
async function signIn(page: Page) {
  // Must be set before goto, so that no app.home request gets past it. The real answer is fetched
  // and keeps its status and headers; only its notices list is emptied.
  await page.route('**/api.php?action=app.home*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.notices = [];
    await route.fulfill({ response, json });
  });
  await page.goto('/login');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible(AFTER_SPLASH);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot');
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}
test('shots', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /Магазин цветов/ }).first().click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('textbox', { name: 'Название бота' })).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-shots/bot.png', fullPage: true });
  await page.getByRole('tab', { name: 'Чаты' }).click();
  await page.screenshot({ path: '/tmp/settings-shots/chats.png', fullPage: true });
  await page.getByRole('tab', { name: 'Оплаты' }).click();
  await page.screenshot({ path: '/tmp/settings-shots/pay.png', fullPage: true });
  await page.getByRole('button', { name: 'Сохранить оплаты' }).scrollIntoViewIfNeeded();
  // Without fullPage only the viewport is captured, so the scroll above decides what is in the
  // picture.
  await page.screenshot({ path: '/tmp/settings-shots/pay2.png' });
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Каналы' }).click();
  await expect(page.getByRole('heading', { name: 'Telegram', exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-shots/ch-tg.png', fullPage: true });
  await page.getByRole('button', { name: 'Обновить список' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/settings-shots/ch-tg2.png' });
  await page.getByRole('tab', { name: 'Оплаты' }).count();
  // Two steps back: from the channels to the bot, then to the list holding the second bot.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: /Поддержка клиентов/ }).first().click();
  await page.getByRole('button', { name: 'Каналы' }).click();
  await expect(page.getByRole('heading', { name: 'VK', exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-shots/ch-vk.png', fullPage: true });
});
