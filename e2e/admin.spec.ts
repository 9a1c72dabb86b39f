/*
 * Drives the staff console in a browser against the running demo, once as the owner and once as
 * staff without the owner's rights. The owner's test is a single chain: it visits the groups, then
 * answers a ticket, closes an order and grants an access request, and each part starts from the
 * screen the last one left. The ticket reply is also read back through the service with the user's
 * token, so the page is not the only witness.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { callAs, consoleChip as chip, openConsole, test } from './support';

/**
 * Each pair is a group's chip and the section that must open first within it, checked by heading
 * and by pressed chip. Reordering the sections of a group changes the second value.
 */
const GROUPS: [string, string][] = [
  ['Работа', 'Тикеты'],
  ['Люди', 'Пользователи'],
  ['Деньги', 'Пополнение'],
  ['Площадка', 'Интеграции'],
  ['Контент', 'Новости'],
  ['Система', 'Приложение'],
];

/** The demo user's own support conversation, asked of the service with the user's token. */
async function supportChatOf(request: APIRequestContext, email: string) {
  const list = await callAs(request, email, 'support.list');
  return (list as { messages: { body: string; from_admin: unknown }[] }).messages;
}

test('the owner walks the console, answers a ticket, closes an order and grants access', async ({
  page,
  request,
}) => {
  // One long road through three queues, with a screenshot of every group.
  test.setTimeout(60_000);
  await openConsole(page, 'admin@kavrin.bot');

  for (const [group, first] of GROUPS) {
    await chip(page, group).click();
    await expect(page.getByRole('heading', { name: first })).toBeVisible();
    // Matching only the start of the name lets the chip carry more text after the section's title.
    await expect(chip(page, new RegExp(`^${first}`))).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `test-results/admin-${first}.png` });
  }
  // The loop ends in the last group, so the test has to come back to the tickets before it can
  // answer one.
  await chip(page, 'Работа').click();

  // A waiting ticket of the demo user: answer it.
  const reply = `Проверили сценарий ${Date.now()}`;
  await page.getByRole('button', { name: /Демо Пользователь/ }).click();
  await expect(page.getByText('demo@kavrin.bot · №1001')).toBeVisible();
  await page.getByRole('button', { name: 'Приветствие' }).click();
  // `fill` replaces whatever the field holds after the button before it, so the message sent is
  // the reply alone, as the exact comparison below needs.
  await page.getByPlaceholder('Сообщение…').fill(reply);
  await page.getByRole('button', { name: 'Ответить' }).click();
  await expect(page.getByRole('status')).toContainText('Отправлено');
  await expect(page.getByRole('log', { name: 'Переписка' }).getByText(reply)).toBeVisible();
  await expect(page.getByPlaceholder('Сообщение…')).toHaveValue('');
  await page.screenshot({ path: 'test-results/admin-ticket.png' });
  const chat = await supportChatOf(request, 'demo@kavrin.bot');
  expect(chat.at(-1)).toEqual({ from_admin: true, body: reply });
  await page.getByRole('button', { name: 'К очереди' }).click();
  await expect(page.getByRole('group', { name: 'Корзины' })).toBeVisible();

  // Take the demo user's new order, then close it.
  await chip(page, /^Заказы/).click();
  // The locator is resolved anew at each use, so it follows the row while its status goes from new
  // to taken to done. The name must hold the order's title first and the customer after it.
  const order = page.getByRole('button', { name: /Аудит сценария.*Демо Пользователь/ });
  await expect(order).toContainText('Новый');
  await order.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Взять' }).click();
  await expect(order).toContainText('В работе');
  await expect(order).toContainText('Администратор');
  await order.click();
  await page.screenshot({ path: 'test-results/admin-order.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();
  await expect(order).toContainText('Выполнен');

  // File an access request and grant it.
  await chip(page, /^Доступ/).click();
  const reason = `Проверка кнопки ${Date.now()}`;
  await page.getByRole('button', { name: 'Новый запрос' }).click();
  await page.getByRole('textbox', { name: 'UID бота' }).fill('demo-shop');
  await page.getByRole('textbox', { name: 'Зачем доступ' }).fill(reason);
  await page.getByRole('button', { name: 'Запросить' }).click();
  await expect(page.getByRole('status')).toContainText('Запрос создан');
  // The time in the reason makes this request's row unique, even beside another request for the
  // same bot.
  const filed = page.getByRole('button', { name: new RegExp(reason) });
  await expect(filed).toContainText('Ждёт решения');
  await page.screenshot({ path: 'test-results/admin-access.png' });
  await filed.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Выдать на 2 часа' }).click();
  await expect(filed).toContainText('Выдан');
  await expect(filed).toContainText('Осталось 2 ч 0 мин');
});

test('for staff who are not the owner the access rows do not react', async ({ page }) => {
  await openConsole(page, 'staff@kavrin.bot');
  await chip(page, /^Доступ/).click();
  const waiting = page.getByText('Не работает кнопка «Каталог», тикет №1042');
  // Waiting for the text first gives the zero count below its meaning: the row is on screen and
  // still is no button, rather than not loaded yet.
  await expect(waiting).toBeVisible();
  await expect(page.getByRole('button', { name: /Не работает кнопка/ })).toHaveCount(0);
  await waiting.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only deciding is closed to them; filing a request stays open to staff.
  await expect(page.getByRole('button', { name: 'Новый запрос' })).toBeVisible();
});
