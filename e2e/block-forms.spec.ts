/*
 * Edits blocks through their sheets on the flow screen and checks the document sent on save. Both
 * tests hand a list of blocks to scriptScenario before signing in, then open scenario s2 and reach
 * each sheet through openSheet. The first follows its edits into the body of the save request; the
 * second takes a screenshot of each sheet and saves nothing.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, scriptScenario, signInQuietly, test } from './support';

// The kinds' forms in the block editor on the flow screen against the demo service: a message,
// a delay and a Google Sheets block of a scripted scenario are edited and saved, and the saved
// document holds exactly the edits.

type Json = Record<string, unknown>;

/**
 * The blocks form a chain, b_msg to b_wait to b_sheet, and the last output is empty. The expected
 * results below are spread from these data objects, so a field changed here changes the
 * expectation with it.
 */
const BLOCKS: Json[] = [
  {
    id: 'b_msg',
    type: 'message',
    x: 40,
    y: 40,
    data: {
      text: 'Привет',
      parse_mode: '',
      buttons: [],
      buttons_mode: 'inline',
      wait_reply: false,
    },
    outputs: { default: 'b_wait' },
  },
  {
    id: 'b_wait',
    type: 'delay',
    x: 40,
    y: 300,
    data: { seconds: 1 },
    outputs: { default: 'b_sheet' },
  },
  {
    id: 'b_sheet',
    type: 'integ_sheets',
    x: 40,
    y: 520,
    data: { action: 'lead', spreadsheet_id: '', sheet: 'Лист1', columns: '', phone: '{contact}' },
    outputs: { default: '' },
  },
];

/** Opens a card's sheet with a double tap. */
async function openSheet(page: Page, title: string) {
  // The title goes into the selector as it is, so it must hold no double quote, and it must be
  // both the card's label and the dialog's name.
  await page.locator(`[data-fc="card"][aria-label="${title}"]`).dblclick();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('edits a message, a delay and a Google Sheets block and saves them', async ({ page }) => {
  await scriptScenario(page, BLOCKS);
  await signInQuietly(page);
  await page.goto('/bot/demo-shop/flow/s2');
  await expect(page.getByRole('toolbar', { name: 'Сценарий' })).toBeVisible(AFTER_SPLASH);

  let sheet = await openSheet(page, 'Сообщение');
  await expect(sheet.getByLabel('Разметка')).toHaveValue('');
  // Without exact, getByLabel also accepts labels that merely contain the word.
  await sheet.getByLabel('Текст', { exact: true }).fill('Здравствуйте, {first_name}!');
  await sheet.getByLabel('Разметка').selectOption('HTML');
  await page.screenshot({ path: 'test-results/block-forms-message.png' });
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();

  sheet = await openSheet(page, 'Пауза');
  // The label speaks of up to 5, yet the 7 typed here is expected in the saved data, as a number
  // and not as text.
  await sheet.getByLabel('Секунды (до 5)').fill('7');
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();

  sheet = await openSheet(page, 'Google Таблица: строка');
  // The block is stored with the action "lead", which the form shows as "append".
  await expect(sheet.getByLabel('Действие')).toHaveValue('append');
  await sheet.getByLabel('ID таблицы').fill('1AbC');
  await sheet.getByLabel('Действие').selectOption('update');
  await sheet.getByLabel('Найти строку по тексту').fill('{phone}');
  await page.screenshot({ path: 'test-results/block-forms-sheets.png' });
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();

  // Listening starts before the click, so a save sent at once is not missed.
  const saved = page.waitForRequest((request) => request.url().includes('action=flow.save'));
  await page.getByRole('button', { name: 'Сохранить' }).first().click();
  const blocks = (((await saved).postDataJSON() as Json).flow as Json).blocks as Json[];
  const dataOf = (id: string) => blocks.find((block) => block.id === id)?.data;
  // Each edited block comes back with an empty rules list that its source data lacks; the fields
  // left alone, such as buttons_mode, must survive.
  expect(dataOf('b_msg')).toEqual({
    ...(BLOCKS[0].data as Json),
    text: 'Здравствуйте, {first_name}!',
    parse_mode: 'HTML',
    rules: [],
  });
  expect(dataOf('b_wait')).toEqual({ seconds: 7, rules: [] });
  // The sheet name, columns and phone come through untouched, while find is a key the form added.
  expect(dataOf('b_sheet')).toEqual({
    ...(BLOCKS[2].data as Json),
    action: 'update',
    spreadsheet_id: '1AbC',
    find: '{phone}',
    rules: [],
  });
});

/**
 * The data is kept sparse, down to an empty object for the AI reply, so the sheets have to open
 * with most fields absent.
 */
const LOOKS: Json[] = [
  { id: 'c', type: 'carousel', x: 40, y: 40, data: { mode: 'cards' }, outputs: { default: '' } },
  { id: 'a', type: 'ai_reply', x: 40, y: 300, data: {}, outputs: { default: '' } },
  {
    id: 'l',
    type: 'crm_bitrix',
    x: 40,
    y: 520,
    data: { action: 'task' },
    outputs: { default: '' },
  },
];

test('looks right at phone size: carousel, AI reply and a Bitrix24 lead', async ({ page }) => {
  await scriptScenario(page, LOOKS);
  await signInQuietly(page);
  await page.goto('/bot/demo-shop/flow/s2');
  await expect(page.getByRole('toolbar', { name: 'Сценарий' })).toBeVisible(AFTER_SPLASH);
  // Each pair is the card's title and the ending of its screenshot's file name.
  for (const [title, shot] of [
    ['Карусель карточек', 'carousel'],
    ['Ответ ИИ', 'ai-reply'],
    ['Битрикс24: лид', 'bitrix'],
  ]) {
    const sheet = await openSheet(page, title);
    await page.screenshot({ path: `test-results/block-forms-${shot}.png` });
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next double tap, or it could still cover the card.
    await expect(sheet).toBeHidden();
  }
  const sheet = await openSheet(page, 'Битрикс24: лид');
  // The stored action is "task", but both the card's title and this field present the block as a
  // lead.
  await expect(sheet.getByLabel('Действие')).toHaveValue('lead');
});
