/*
 * Walks through the scenario list, the reactions and the variables of two seeded bots the way an
 * owner would, checking each change by the text the page then shows. The steps of a test build on
 * one another: the renamed scenario becomes a template, which is later looked for in the creation
 * dialog. Cards are found by the text they hold, so after a change a card has to be looked up by
 * its new text.
 */
import { expect, type Page } from '@playwright/test';

import { ownDemo, signInQuietly as signIn, test } from './support';

// The roads rename and unpublish the seeded scenarios: on a demo of their own, so that a retry
// (or another spec reading the shop's scenarios) finds them as seeded.
test.use({ extraHTTPHeaders: ownDemo('scenarios') });

/**
 * The name is a pattern because the button's accessible name may hold more than the bot's title.
 */
const openBot = async (page: Page, name: RegExp) => {
  await page.getByRole('region', { name: 'Ваши боты' }).getByRole('button', { name }).click();
};

/** A scenario or reaction card: the tap target holding the text, and the controls beside it. */
const card = (page: Page, name: string) =>
  page.getByRole('main').getByRole('button').filter({ hasText: name }).first().locator('..');

test('the scenario list searches, renames, unpublishes, creates, and keeps reactions and own templates', async ({
  page,
}) => {
  await signIn(page, 'demo@kavrin.bot');
  await openBot(page, /Магазин цветов/);
  await page.getByRole('button', { name: 'Открыть конструктор' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/scenarios$/);
  await expect(page.getByRole('heading', { name: 'Конструктор' })).toBeVisible();
  await expect(card(page, 'Приветствие и каталог')).toBeVisible();
  // This bot has a channel, so the warning must be absent; the variables test opens a bot without
  // one and expects it.
  await expect(page.getByText('Канал ещё не подключён')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/scenarios-list.png' });

  // The query does not occur in the card's title, so the search has to match on more than the
  // name. The other seeded scenario must drop out, which shows that the list is really filtered.
  await page.getByPlaceholder('Поиск').fill('продаж');
  await expect(card(page, 'Приветствие и каталог')).toBeVisible();
  await expect(page.getByText('Новый сценарий', { exact: true })).toHaveCount(0);
  await page.getByPlaceholder('Поиск').fill('');

  const first = card(page, 'Приветствие и каталог');
  await first.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Переименовать' }).click();
  const dialog = page.getByRole('dialog', { name: 'Название' });
  await dialog.getByRole('textbox').fill('  Витрина  ');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // `first` looks its card up by the old title each time it is used, so after the rename it would
  // find nothing. The new title needs a locator of its own.
  const renamed = card(page, 'Витрина');
  await expect(renamed).toBeVisible();
  await expect(renamed.getByRole('switch')).toBeChecked();
  // The scenario starts out published, so this one click unpublishes it.
  await renamed.getByRole('switch').click();
  await expect(renamed.getByRole('switch')).not.toBeChecked();

  await renamed.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Сохранить как шаблон' }).click();
  const own = page.getByRole('dialog', { name: 'Сохранить свой шаблон' });
  // The field is prefilled with the scenario's name. An exact match on "Витрина" also proves that
  // the spaces typed around it in the rename were dropped, which the card's text match could not
  // show.
  await expect(own.getByLabel('Название шаблона')).toHaveValue('Витрина');
  await own.getByLabel('Название шаблона').fill('Моя витрина');
  await page.screenshot({ path: 'test-results/scenarios-own-template.png' });
  await own.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText(/Шаблон сохранён/)).toBeVisible();

  await page.getByRole('tab', { name: 'Реакции' }).click();
  await expect(page.getByText('содержит: когда работаете')).toBeVisible();
  await page.getByRole('button', { name: 'Новая реакция' }).click();
  const sheet = page.getByRole('dialog', { name: 'Реакция' });
  await expect(sheet.getByLabel('Название')).toHaveValue('Реакция');
  await sheet.getByLabel('Фраза').fill('цена');
  await sheet.getByLabel('Ответ').fill('Букеты от 30 BYN');
  await page.screenshot({ path: 'test-results/reactions-sheet.png' });
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('содержит: цена')).toBeVisible();
  // The reaction kept its default name, so its card is found by the rule line, which joins the
  // mode and the phrase. Changing the mode turns "содержит: цена" into "точно: цена", and the old
  // text no longer finds it.
  await card(page, 'содержит: цена').click();
  await page.getByRole('dialog', { name: 'Реакция' }).getByLabel('Режим').click();
  await page.getByRole('option', { name: 'Точно равно' }).click();
  await page
    .getByRole('dialog', { name: 'Реакция' })
    .getByRole('button', { name: 'Сохранить' })
    .click();
  await expect(page.getByText('точно: цена')).toBeVisible();
  await page.screenshot({ path: 'test-results/reactions-tab.png' });

  await page.getByRole('button', { name: 'Сценарий' }).click();
  const create = page.getByRole('dialog', { name: 'Новый сценарий' });
  await create.getByRole('button', { name: 'Шаблон' }).click();
  await create.getByRole('combobox').click();
  // Own templates are listed beside the built-in ones with the prefix "Мои · ". The list is only
  // read here; the new scenario is made from the empty template chosen next.
  await expect(page.getByRole('option', { name: 'Мои · Моя витрина' })).toBeVisible();
  await page.getByRole('option', { name: 'Пустой старт' }).click();
  await create.getByLabel('Название').fill('Заказ букета');
  await page.screenshot({ path: 'test-results/scenarios-new.png' });
  await create.getByRole('button', { name: 'Создать' }).click();
  // Creating a scenario leads straight into its editor, under an id the server gives, hence the
  // pattern instead of a fixed address.
  await expect(page).toHaveURL(/\/bot\/demo-shop\/flow\/s\d+$/);
});

test('the variables page adds a local and a global variable and writes its value', async ({
  page,
}) => {
  await signIn(page, 'demo@kavrin.bot');
  await openBot(page, /Поддержка клиентов/);
  await page.getByRole('button', { name: 'Открыть конструктор' }).click();
  await expect(
    page.getByText('Канал ещё не подключён — сценарии сохранятся, но бот молчит.'),
  ).toBeVisible();
  // Back from the scenario list lands on the bot's card, where the variables button is.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Переменные' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-support\/vars$/);
  await expect(card(page, 'Проблема')).toBeVisible();

  await page.getByRole('button', { name: 'Добавить' }).click();
  let sheet = page.getByRole('dialog', { name: 'Переменная' });
  await sheet.getByLabel('Название').fill('Номер заказа');
  await sheet.getByLabel('Ключ {key}').fill('order');
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('{order} · локальная')).toBeVisible();

  await page.getByRole('button', { name: 'Добавить' }).click();
  sheet = page.getByRole('dialog', { name: 'Переменная' });
  // No key is typed this time, so the name serves as the key: the list shows {Дежурный}, whereas
  // the first variable shows the typed {order}.
  await sheet.getByLabel('Название').fill('Дежурный');
  await sheet.getByLabel('Значение по умолчанию').fill('Ольга');
  // The switch makes the variable global. A global one has a current value of its own, which
  // starts as the default ("Ольга") and is then overwritten with "Павел".
  await sheet.getByRole('switch').check();
  await page.screenshot({ path: 'test-results/vars-sheet.png' });
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('{Дежурный} · глобальная')).toBeVisible();
  await expect(page.getByText('сейчас: Ольга')).toBeVisible();

  await page.getByRole('button', { name: 'Изменить значение', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Значение {Дежурный}' });
  await dialog.getByRole('textbox').fill('Павел');
  await dialog.getByRole('button', { name: 'Записать' }).click();
  await expect(page.getByText('сейчас: Павел')).toBeVisible();
  await page.screenshot({ path: 'test-results/vars-page.png', fullPage: true });
});
