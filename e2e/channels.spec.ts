/*
 * Walks the channels page of three bots, one each for Telegram, VK and Discord, starting every
 * test with a quiet sign-in. The two demo bots are opened from their button and then through
 * 'Каналы', while the bot made in the wizard lands on the page by itself. Actions are followed by
 * a wait for the status text, field value or row count they lead to, so the next step starts from
 * a settled page.
 */
import { expect } from '@playwright/test';
import { makeBot, shoot, signInQuietly as signIn, test } from './support';

test('the shop bot copies and installs its webhook and adds and removes a chat', async ({
  page,
  context,
}) => {
  // Granted before anything is copied, because the test later reads the clipboard back from inside
  // the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'demo@kavrin.bot');
  await page
    .getByRole('button', { name: /Магазин цветов/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Каналы' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/channels$/);
  await expect(page.getByRole('heading', { name: 'Telegram', exact: true })).toBeVisible();
  // A locator matching several elements fails this assertion, so hidden copies of the text are
  // filtered out first.
  await expect(
    page.getByText('Telegram · @flowers_demo_bot').filter({ visible: true }),
  ).toBeVisible();
  await shoot(page, 'channels-telegram', 'Секретарь (Telegram Business)');

  await page.getByRole('button', { name: 'Копировать' }).click();
  await expect(page.getByRole('status')).toContainText('Скопировано');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://hooks.kavrin.bot/tg/demo-shop',
  );
  await page.getByRole('button', { name: 'Установить webhook' }).click();
  await expect(page.getByRole('status')).toContainText('Webhook установлен');

  const chats = page.getByRole('list', { name: 'Каналы и группы бота' }).getByRole('listitem');
  await expect(chats).toHaveCount(2);
  // The clock in base 36 gives each run its own handle, so the row filter below can't match a chat
  // left by an earlier run.
  const handle = `e2e_${Date.now().toString(36)}`;
  await page.getByRole('textbox', { name: /@username/ }).fill(`@${handle}`);
  await page.getByRole('button', { name: 'Подключить чат' }).click();
  await expect(page.getByRole('status')).toContainText('Подключено');
  await expect(page.getByRole('textbox', { name: /@username/ })).toHaveValue('');
  // The locator is looked up afresh at each use: it finds one row now and none after the removal,
  // taking the list from 2 to 3 and back to 2.
  const added = chats.filter({ hasText: `@${handle}` });
  await expect(added).toHaveCount(1);
  await added.getByRole('button', { name: 'Отключить чат' }).click();
  await expect(added).toHaveCount(0);
  await expect(chats).toHaveCount(2);
});

test('the support bot saves its community key, which is then shown only as stored', async ({
  page,
}) => {
  await signIn(page, 'demo@kavrin.bot');
  await page
    .getByRole('button', { name: /Поддержка клиентов/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Каналы' }).click();
  await expect(page.getByRole('heading', { name: 'VK', exact: true })).toBeVisible();
  await expect(page.getByText('Канал ещё не подключён')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать сообщество через VK' })).toBeVisible();
  await shoot(page, 'channels-vk');
  const key = page.getByLabel('Ключ сообщества VK');
  await key.fill('vk1.a.demo-community-key');
  await page.getByRole('textbox', { name: 'Строка confirmation' }).fill('5f3c1a');
  // Listening starts before the click, since a request sent earlier than the wait would be missed;
  // the promise is awaited afterwards.
  const saved = page.waitForRequest((request) => request.url().includes('action=settings.save'));
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The whole body is compared, so an extra or missing field fails too.
  expect((await saved).postDataJSON()).toEqual({
    uid: 'demo-support',
    name: 'Поддержка клиентов',
    status: 'paused',
    token: 'vk1.a.demo-community-key',
    vk_confirm: '5f3c1a',
  });
  await expect(page.getByRole('status')).toContainText('Сохранено');
  await expect(key).toHaveValue('');
  await expect(page.getByText('VK · токен сохранён')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Строка confirmation' })).toHaveValue('5f3c1a');
  // The mask is a placeholder, not a value: the field itself stays empty after saving.
  await key.focus();
  await expect(key).toHaveAttribute('placeholder', '********');
  await shoot(page, 'channels-vk-saved');
});

test('a Discord bot made in the wizard opens on its channels page', async ({ page }) => {
  await signIn(page, 'maker@kavrin.bot');
  await makeBot(page, `Сервер ${Date.now().toString(36)}`, 'Discord');
  // The bot's number is assigned on creation, hence the digit pattern.
  await expect(page).toHaveURL(/\/bot\/bot-\d+\/channels$/);
  await expect(page.getByRole('heading', { name: 'Discord', exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Открыть Discord Developer Portal' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать сервер через Discord' })).toBeVisible();
  await expect(page.getByLabel('Токен бота Discord')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить бота на сервер' })).toBeVisible();
  await expect(page.getByText(/hooks\.kavrin\.bot\/discord\/bot-\d+\/interactions/)).toBeVisible();
  // An absence check passes at once on an unrendered page, so it follows the visible ones.
  await expect(page.getByRole('button', { name: /webhook|Подключить Discord/ })).toHaveCount(0);
  await shoot(page, 'channels-discord', 'Webhook');
});
