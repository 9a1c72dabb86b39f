/*
 * Follows a bot through its card: one road reads an existing bot's statistics and opens a dialog,
 * the other makes a bot with the wizard and deletes it. Besides the screens, the roads check the
 * traffic behind them: how often the card is loaded, the period asked of the statistics, and the
 * body the wizard sends. Request and response waits are set up before the click that triggers
 * them. The second road ends on an empty list, so its account must hold no other bot when it
 * starts.
 */
import { expect, type Page } from '@playwright/test';

import { signInQuietly as signIn, test } from './support';

/**
 * Limits lookups to the list's region, so a bot's name elsewhere on the screen does not count.
 */
const botsList = (page: Page) => page.getByRole('region', { name: 'Ваши боты' });

test('the bot card opens its statistics and a recent dialog, and is not reloaded on return', async ({
  page,
}) => {
  // Counted from before the sign-in, so the card's first load is included.
  let cardLoads = 0;
  page.on('request', (request) => {
    // The action must end at "&" or at the end of the address; a plain substring test would also
    // count a longer action name that begins with app.bot.
    if (request.url().includes('action=app.bot&') || request.url().endsWith('action=app.bot'))
      cardLoads += 1;
  });
  await signIn(page, 'demo@kavrin.bot');
  await botsList(page)
    .getByRole('button', { name: /Магазин цветов/ })
    .click();
  await expect(page).toHaveURL(/\/bot\/demo-shop$/);
  await expect(page.getByRole('heading', { name: 'Магазин цветов', level: 1 })).toBeVisible();
  const card = page.getByRole('main');
  await expect(card.getByText('Онлайн')).toBeVisible();
  await expect(card.getByText('Telegram · @flowers_demo_bot')).toBeVisible();
  await expect(card.getByText('Ирина Ковалёва')).toBeVisible();
  await page.screenshot({ path: 'test-results/bot-card.png', fullPage: true });

  await page.getByRole('button', { name: 'Статистика' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/stats$/);
  const period = page.getByRole('group', { name: 'Период' });
  await expect(period.getByRole('button', { name: '30 дн.', pressed: true })).toBeVisible();
  // Steps up from the label to its parent, whose text also holds the figure that changes with the
  // period.
  const active = page.getByRole('main').getByText('Активные').locator('..');
  // Read while 30 days is selected, to be compared after the switch to 7.
  const month = await active.textContent();
  await page.screenshot({ path: 'test-results/bot-stats.png', fullPage: true });
  const answer = page.waitForResponse((response) => response.url().includes('stats.full'));
  await period.getByRole('button', { name: '7 дн.' }).click();
  expect((await answer).request().postDataJSON()).toEqual({ uid: 'demo-shop', days: 7 });
  await expect(period.getByRole('button', { name: '7 дн.', pressed: true })).toBeVisible();
  await expect(active).not.toHaveText(month ?? '');
  await expect(page.getByRole('region', { name: 'Ключевые фразы' })).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop$/);
  // This waits for the card to be drawn again before the count below, which is read once without
  // retrying. One load in total means the return was served without a new request.
  await expect(card.getByText('Ирина Ковалёва')).toBeVisible();
  expect(cardLoads).toBe(1);

  await page.getByRole('button', { name: /Ирина Ковалёва/ }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/inbox\/70211$/);
});

test('a bot made with the wizard opens on its card, is listed, and is deleted after a cancel', async ({
  page,
}) => {
  await signIn(page, 'maker@kavrin.bot');
  await page.getByRole('button', { name: 'Новый бот' }).click();
  await expect(page).toHaveURL(/\/wizard$/);
  await expect(page.getByRole('heading', { name: 'Цель бота' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Сбор заявок/, pressed: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/wizard-1.png', fullPage: true });

  // Replaces the goal selected by default; the choice reaches the request as "booking".
  await page.getByRole('button', { name: /Запись на услугу/ }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByRole('heading', { name: 'Вопросы и ответы' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Переменная' })).toHaveCount(4);
  // Removing the first of four questions and adding one leaves four again, with the empty one
  // last, which is why last() finds it.
  await page.getByRole('button', { name: 'Удалить: Пункт 1' }).click();
  await page.getByRole('button', { name: '+ Добавить' }).click();
  await page.getByRole('textbox', { name: 'Вопрос / пункт' }).last().fill('Ваше имя?');
  await page.screenshot({ path: 'test-results/wizard-2.png', fullPage: true });
  await page.getByRole('button', { name: 'Далее' }).click();

  await expect(page.getByRole('heading', { name: 'Кнопки меню' })).toBeVisible();
  await page.getByRole('button', { name: '+ Кнопка' }).click();
  await page.getByRole('textbox', { name: 'Текст кнопки' }).last().fill('Оператор');
  await page.getByRole('combobox', { name: 'Действие' }).last().click();
  await page.getByRole('option', { name: 'Оператор' }).click();
  await page.screenshot({ path: 'test-results/wizard-3.png', fullPage: true });
  await page.getByRole('button', { name: 'Далее' }).click();

  await expect(page.getByRole('heading', { name: 'Запуск' })).toBeVisible();
  // The time in base 36 makes the name differ from run to run. It adds just letters and digits, so
  // the name can be put into a regular expression further down without escaping.
  const name = `Салон ${Date.now().toString(36)}`;
  await page.getByRole('textbox', { name: 'Название бота' }).fill(name);
  await page.getByRole('button', { name: 'VK' }).click();
  await expect(
    page.getByText('После создания подключите VK и поставьте бота онлайн.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/wizard-4.png', fullPage: true });
  const sent = page.waitForRequest(
    (request) =>
      request.url().includes('action=bots.wizard&') || request.url().endsWith('action=bots.wizard'),
  );
  await page.getByRole('button', { name: 'Создать бота' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The keys are compared as an array, so their order counts as well as their presence.
  expect(Object.keys(body)).toEqual(['name', 'platform', 'goal', 'qa', 'buttons', 'welcome']);
  expect(body).toMatchObject({ name, platform: 'vk', goal: 'booking', welcome: '' });
  // The three kept questions hold on to their variables. The added one was given no variable by
  // the test and is sent as field_4, in fourth place.
  expect(body.qa).toEqual([
    { q: 'Удобная дата?', var: 'date' },
    { q: 'Удобное время?', var: 'time' },
    { q: 'Телефон для подтверждения?', var: 'phone' },
    { q: 'Ваше имя?', var: 'field_4' },
  ]);

  await expect(page).toHaveURL(/\/bot\/bot-\d+$/);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(page.getByText(`Бот создан для VK`)).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(botsList(page).getByRole('heading', { name })).toBeVisible();

  // Goes back in from the list, so the deletion starts from a card opened the usual way and not
  // from the wizard's end.
  await botsList(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await page.getByRole('button', { name: 'Удалить бота' }).click();
  const dialog = page.getByRole('dialog', { name: 'Удалить бота?' });
  await expect(dialog.getByText('Сценарии, чаты и пользователи будут стёрты.')).toBeVisible();
  // Cancelling must leave both the card and the bot in place; the same button is then pressed
  // again for the real deletion.
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Удалить бота' }).click();
  // The search stays inside the dialog because names match by substring, and the card's own button
  // begins with the same word.
  await page
    .getByRole('dialog', { name: 'Удалить бота?' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(page).toHaveURL(/\/app$/);
  // The empty state stands in place of the list, so the region itself is expected to be gone and
  // not merely to have no rows.
  await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
  await expect(botsList(page)).toHaveCount(0);
});
