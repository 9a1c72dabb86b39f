/*
 * Takes one new bot through its settings: rename and start, pause, then goods sold for Stars. Each
 * save is checked twice, by the body of the request sent and by what the page shows afterwards.
 * The steps share that bot and depend on their order, as later ones expect the name and status
 * saved before.
 */
import { expect } from '@playwright/test';
import { makeBot, shoot, signInQuietly as signIn, test } from './support';

// The demo's shared bots stay as other tests expect them: this road runs on a bot of its own.
test('a bot is renamed, put to work and paused on its settings, and sells goods for Stars', async ({
  page,
}) => {
  // The card is opened afresh twice, each time after the splash.
  test.setTimeout(60_000);
  await signIn(page, 'maker@kavrin.bot');
  // The time in base 36 makes the name differ from run to run, so a retry does not meet the bot of
  // an earlier attempt.
  const name = `Витрина ${Date.now().toString(36)}`;
  await makeBot(page, name, 'Telegram');
  await expect(page).toHaveURL(/\/bot\/bot-\d+$/);
  // Kept for two uses: reopening the card later, and the bot's uid, which is the last part of the
  // address.
  const card = page.url();

  await page.getByRole('button', { name: 'Настройки' }).click();
  const title = page.getByRole('textbox', { name: 'Название бота' });
  await expect(title).toHaveValue(name);
  // A new bot starts paused, so pressing "Работает" below is a real change.
  await expect(page.getByRole('button', { name: 'Пауза', pressed: true })).toBeVisible();
  await shoot(page, 'settings-bot', 'Опасная зона');
  await title.fill(`  ${name} и цветы  `);
  await page.getByRole('button', { name: 'Работает' }).click();
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request already sent.
  const saved = page.waitForRequest((request) => request.url().includes('action=settings.save'));
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The whole body is compared. The name goes out without the spaces typed around it, and the two
  // chat settings are sent along though nobody touched them.
  expect((await saved).postDataJSON()).toEqual({
    uid: card.split('/').pop(),
    name: `${name} и цветы`,
    status: 'active',
    reply_mode: 'all',
    autoclose_min: 0,
  });
  await expect(page.getByRole('status')).toContainText('Сохранено');
  await expect(title).toHaveValue(`${name} и цветы`);

  // The card reads the bot afresh when it is opened again.
  await page.goto(card);
  await expect(page.getByRole('heading', { name: `${name} и цветы`, level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('main').getByText('Онлайн')).toBeVisible();

  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('tab', { name: 'Чаты' }).click();
  await page.getByRole('textbox', { name: 'Минут без ответа оператора' }).fill('15');
  await shoot(page, 'settings-chats');
  await page.getByRole('tab', { name: 'Бот' }).click();
  await page.getByRole('button', { name: 'Пауза' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('status')).toContainText('Сохранено');

  await page.getByRole('tab', { name: 'Оплаты' }).click();
  const goods = page.getByRole('list', { name: 'Товары' }).getByRole('listitem');
  // A bot with no goods saved still shows one card, priced at 50 stars.
  await expect(goods).toHaveCount(1);
  await expect(goods.first().getByRole('textbox', { name: 'Цена, звёзды' })).toHaveValue('50');
  await page.getByRole('switch', { name: 'Принимать оплату звёздами' }).check();
  await goods.first().getByRole('textbox', { name: 'Название' }).fill('Букет из пионов');
  await goods.first().getByRole('textbox', { name: 'Цена, звёзды' }).fill('300');
  await page.getByRole('button', { name: '+ Товар' }).click();
  await goods.nth(1).getByRole('textbox', { name: 'Название' }).fill('Открытка');
  await goods.nth(1).getByRole('textbox', { name: 'Тег после оплаты' }).fill('открытка');
  await page.getByRole('button', { name: '+ Товар' }).click();
  await expect(goods).toHaveCount(3);
  await shoot(page, 'settings-payments', 'Сохранить оплаты');
  const paid = page.waitForRequest((request) => request.url().includes('action=payments.save'));
  await page.getByRole('button', { name: 'Сохранить оплаты' }).click();
  const body = (await paid).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ stars_on: true, pay_enabled: false, pay_provider: 'yookassa' });
  // Three cards are on screen but two are sent: the blank one is dropped before the request. New
  // goods carry an empty id, and the postcard keeps the preset price of 50 because only its title
  // and tag were filled in.
  expect(body.stars_items).toEqual([
    { id: '', title: 'Букет из пионов', description: '', stars: 300, tag: '' },
    { id: '', title: 'Открытка', description: '', stars: 50, tag: 'открытка' },
  ]);
  await expect(page.getByRole('status')).toContainText('Оплаты сохранены');
  // Reloaded: the third card was blank and is not stored.
  await expect(goods).toHaveCount(2);
  await expect(goods.first().getByRole('textbox', { name: 'Цена, звёзды' })).toHaveValue('300');

  // The pause saved earlier shows on the card as "Черновик", so saving the payments has not put
  // the bot back to work.
  await page.goto(card);
  await expect(page.getByRole('main').getByText('Черновик')).toBeVisible({ timeout: 15_000 });
});
