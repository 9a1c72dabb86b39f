/*
 * A template travels from the staff console to a user's bot. The first test creates a category,
 * then a template in it whose blocks are pasted as JSON; the second signs in as the demo account
 * and picks that template for a new scenario. The names built from one stamp tie the two tests
 * together, and the second needs the first to have saved its template.
 */
import { expect, type Page } from '@playwright/test';
import { consoleChip, openConsole, shoot, signInQuietly, test } from './support';

// Staff add a template to the catalogue, then the demo account starts a scenario from it.
test.describe.configure({ mode: 'serial' });

/**
 * The time in base 36 gives a short suffix that keeps the names of repeated runs apart.
 */
const stamp = Date.now().toString(36);
const CATEGORY = `Курсы ${stamp}`;
const TEMPLATE = `Онлайн-курс ${stamp}`;
/**
 * The form takes blocks as text, hence the stringify. The default output of c_start holds the id
 * c_hello, so the two ids must be changed together.
 */
const BLOCKS = JSON.stringify([
  {
    id: 'c_start',
    type: 'trigger_command',
    x: 40,
    y: 40,
    data: { command: '/start', rules: [] },
    outputs: { default: 'c_hello' },
  },
  {
    id: 'c_hello',
    type: 'message',
    x: 40,
    y: 260,
    data: { text: `Урок 1 ${stamp}`, buttons: [] },
    outputs: { default: '' },
  },
]);

/** A card of the tab: its title's column's parent holds its buttons. */
const cardOf = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=../..');

test('staff make a category and a template in it', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Контент').click();
  await consoleChip(page, 'Шаблоны').click();
  await expect(page.getByRole('heading', { name: 'Категории' })).toBeVisible();
  await expect(cardOf(page, 'FAQ и оператор').getByText('support', { exact: true })).toBeVisible();
  await shoot(page, 'console-tpl', 'Розыгрыш в канале');

  // Role names match by substring unless exact is set, so exact keeps out buttons whose longer
  // names contain this word.
  await page.getByRole('button', { name: 'Категория', exact: true }).click();
  const category = page.getByRole('dialog');
  await category.getByLabel('Название').fill(CATEGORY);
  await category.getByRole('button', { name: 'Сохранить' }).click();
  // The category has to be saved before the template form opens, because the form picks it from a
  // list.
  await expect(page.getByText(CATEGORY, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Шаблон', exact: true }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel('Название').fill(TEMPLATE);
  await form.getByLabel('Описание').fill('Уроки по дням');
  await form.getByLabel('Блоки JSON').fill(BLOCKS);
  await form.getByRole('combobox', { name: /Категория/ }).click();
  // The option is sought on the whole page, not within the form, so it is found even if the list
  // is drawn outside the dialog.
  await page.getByRole('option', { name: CATEGORY }).click();
  // The list must be closed before the picture, or it could cover the form.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(form.getByRole('combobox', { name: 'Скопировать блоки из…' })).toBeVisible();
  await page.screenshot({ path: 'test-results/console-tpl-form.png' });
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toHaveCount(0);
  const card = cardOf(page, TEMPLATE);
  await expect(card).toBeVisible();
  // The card names the category by its id, which the service made.
  await expect(card).toContainText(/cat_\d+/);
});

test('the demo account starts a scenario from the new template', async ({ page }) => {
  await signInQuietly(page, 'demo@kavrin.bot');
  await page
    .getByRole('region', { name: 'Ваши боты' })
    .getByRole('button', { name: /Магазин цветов/ })
    .click();
  await page.getByRole('button', { name: 'Открыть конструктор' }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/scenarios$/);
  await page.getByRole('button', { name: 'Сценарий', exact: true }).click();
  const create = page.getByRole('dialog', { name: 'Новый сценарий' });
  await create.getByRole('button', { name: 'Шаблон' }).click();
  await create.getByRole('combobox').click();
  // Finding the option here proves that what staff saved reaches the user's picker.
  await page.getByRole('option', { name: TEMPLATE }).click();
  await create.getByLabel('Название').fill(`Курс ${stamp}`);
  await page.screenshot({ path: 'test-results/console-tpl-user-picker.png' });
  await create.getByRole('button', { name: 'Создать' }).click();
  // The id is given on creation, so only its shape is checked: s and digits, such as s3.
  await expect(page).toHaveURL(/\/bot\/demo-shop\/flow\/s\d+$/);
});
