/*
 * Checks the tabs of a demo bot's tools that follow CRM, first that each one draws its demo data,
 * then that the editable ones keep what is entered. Tests enter through openTab, which signs in
 * and loads the tools address with a tab index. Those that save something then use comeBack to
 * leave the tab and return, so the values they read are freshly loaded ones and not leftovers of
 * the form. TABS ties a tab's index to its name and to a text that proves its content arrived.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signIn, test } from './support';

/**
 * The order is part of the data: entry i belongs to "?tab=i+1", as CRM stands before the first
 * one. openTab(page, 5) therefore expects TABS[4], "Команда". A tab inserted in the strip must be
 * inserted here at the same place.
 */
const TABS = [
  ['Медиа', 'Загрузить файл'],
  ['Сегменты', 'Группы переменных'],
  ['Фрагменты', 'Приветствие с кнопками'],
  ['Шаблоны', 'Шаблоны сообщений'],
  ['Команда', 'Ольга Петрова'],
  ['Версии', 'Главный сценарий · автосохранение'],
  ['Промо', 'Промокоды бота'],
  ['Алерты', 'Последние логи'],
  ['Аналитика ИИ', 'доставка · 41'],
  ['Сервисы', 'Сервисы бота'],
] as const;

/** Signs in and opens the tools of the demo shop on one tab (its index in the strip). */
async function openTab(page: Page, index: number) {
  await signIn(page);
  await page.goto(`/bot/demo-shop/tools?tab=${index}`);
  // The goto above loads the app anew, so the splash runs a second time after sign-in; hence the
  // longer wait.
  await expect(page.getByRole('tab', { name: TABS[index - 1][0] })).toHaveAttribute(
    'aria-selected',
    'true',
    AFTER_SPLASH,
  );
}

/** Leaves the shown tab and comes back, so that it loads anew. */
async function comeBack(page: Page, name: string) {
  // CRM serves as the neighbour to step onto, since no entry of TABS is CRM itself.
  await page.getByRole('tab', { name: 'CRM' }).click();
  await page.getByRole('tab', { name }).click();
}

test('every tab after CRM shows its demo data', async ({ page }) => {
  await openTab(page, 1);
  for (const [index, [name, text]] of TABS.entries()) {
    await page.getByRole('tab', { name }).click();
    // A text may be drawn more than once on a tab; first() keeps the strict locator from failing
    // on that.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    // Indexes here count from 0 and file names from 1: 0, 1, 6 and 8 give tool-tab-1, -2, -7 and
    // -9.
    if ([0, 1, 6, 8].includes(index)) {
      await page.screenshot({ path: `test-results/tool-tab-${index + 1}.png` });
    }
  }
});

test('media: a picture is uploaded and listed with its size', async ({ page }) => {
  await openTab(page, 1);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить файл' }).click();
  // The size label checked below comes from this buffer: 3 * 1024 = 3072 bytes, shown as "3 КБ".
  // The name and type are what make it a picture here, as the bytes are only filler.
  await (
    await chooser
  ).setFiles({
    name: 'e2e-cat.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(3 * 1024, 1),
  });
  await expect(page.getByText('Загружено')).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: 'e2e-cat.png' });
  await expect(card.getByText('png · 3 КБ')).toBeVisible();
});

test('segments, templates and promos are saved and found on return', async ({ page }) => {
  await openTab(page, 2);
  await page.getByRole('button', { name: 'Сегмент', exact: true }).click();
  // A new entry is added at the end, so last() is the one just made, whatever entries the demo
  // already holds.
  await page.getByRole('textbox', { name: 'Название' }).last().fill('Из e2e');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено')).toBeVisible();
  await comeBack(page, 'Сегменты');
  await expect(page.getByRole('textbox', { name: 'Название' }).last()).toHaveValue('Из e2e');

  await page.getByRole('tab', { name: 'Шаблоны' }).click();
  await page.getByRole('button', { name: 'Шаблон', exact: true }).click();
  await page.getByRole('textbox', { name: 'Название' }).last().fill('Шаблон e2e');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено')).toBeVisible();
  await comeBack(page, 'Шаблоны');
  await expect(page.getByRole('textbox', { name: 'Название' }).last()).toHaveValue('Шаблон e2e');
  // This text was never typed by the test: a new template starts with it, and it has to survive
  // the save too.
  await expect(page.getByRole('textbox', { name: 'Текст' }).last()).toHaveValue(
    'Здравствуйте, {first_name}!',
  );

  await page.getByRole('tab', { name: 'Промо' }).click();
  await page.getByRole('button', { name: 'Промокод', exact: true }).click();
  // Typed with a decimal comma, the value comes back with a point: "12,5" is read as "12.5" below.
  // The code SALE40 is likewise not typed but comes with the new promo.
  await page.getByRole('textbox', { name: 'Значение' }).last().fill('12,5');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено')).toBeVisible();
  await comeBack(page, 'Промо');
  await expect(page.getByRole('textbox', { name: 'Код' }).last()).toHaveValue('SALE40');
  await expect(page.getByRole('textbox', { name: 'Значение' }).last()).toHaveValue('12.5');
});

test('team: a member is invited and removed', async ({ page }) => {
  await openTab(page, 5);
  await page.getByRole('textbox', { name: 'Email' }).fill(' e2e@example.org ');
  await page.getByRole('button', { name: 'Пригласить' }).click();
  await expect(page.getByText('Добавлен')).toBeVisible();
  const row = page.getByRole('listitem').filter({ hasText: 'e2e@example.org' });
  // No role is picked in the test; an invited member is listed as operator.
  await expect(row.getByText('operator')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  // Removing the member also leaves the demo's team as the test found it.
  await row.getByRole('button', { name: 'Убрать из команды' }).click();
  await expect(row).toHaveCount(0);
});

test('a version is restored and a service connected', async ({ page }) => {
  await openTab(page, 6);
  await page.getByRole('button', { name: 'Откатить' }).first().click();
  // The list and the dialog both have a button "Откатить", so the confirming one is looked up
  // inside the dialog.
  await page
    .getByRole('dialog', { name: 'Откатить версию?' })
    .getByRole('button', { name: 'Откатить' })
    .click();
  await expect(page.getByText('Откатили')).toBeVisible();

  await page.getByRole('tab', { name: 'Сервисы' }).click();
  const mailchimp = page.getByRole('listitem').filter({ hasText: 'Mailchimp' });
  await mailchimp.getByRole('button', { name: 'Подключить' }).click();
  await expect(mailchimp.getByText('подключено')).toBeVisible();
  // This service is connected on its own site, so the test ends at the hint to go there and
  // expects no "подключено".
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Яндекс Метрика' })
    .getByRole('button', { name: 'Войти через Яндекс' })
    .click();
  await expect(page.getByText('Откройте подключение на сайте')).toBeVisible();
});
