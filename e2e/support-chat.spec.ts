/*
 * Drives one support conversation through the interface: a typed message, a quick reply offered in
 * answer, a tap on it, then the staff answer with its rating buttons. Each step needs the one
 * before it, because the quick reply appears only after the message.
 */
import { expect } from '@playwright/test';
import { signInQuietly, tab, test } from './support';

// The demo's staff answer a few seconds after a message, and the chat reads the conversation
// every 15 s: this road waits for two such polls.
test('writes to support, taps a quick reply and sees the staff answer arrive by polling', async ({
  page,
}) => {
  // The two 25 s waits below and up to 15 s for the splash can already take 65 s.
  test.setTimeout(90_000);
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Поддержка' }).click();
  await expect(page).toHaveURL(/\/support$/);
  const log = page.getByRole('log', { name: 'Сообщения' });
  await expect(log.getByRole('listitem').first()).toBeVisible();

  const field = page.getByPlaceholder('Написать');
  await field.fill('Бот не отвечает на кнопки');
  await field.press('Enter');
  await expect(log.getByText('Бот не отвечает на кнопки')).toBeVisible();
  await expect(field).toHaveValue('');

  const topic = log.getByRole('button', { name: 'Бот не отвечает' });
  // 25 s covers one full 15 s poll interval plus the staff's delay.
  await expect(topic).toBeVisible({ timeout: 25_000 });
  await page.screenshot({ path: 'test-results/support-chat.png' });
  await topic.last().click();
  await expect(log.getByText(/Проверьте, что бот включён/).last()).toBeVisible({ timeout: 25_000 });
  await expect(log.getByRole('button', { name: 'Оценить на 5 из 5' }).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/support-chat-answered.png' });
});
