/*
 * Works through the staff console's people section: accounts, partner links and reviews. Each test
 * enters by openPeople, which signs in as staff and picks a tab. The account test has a demo to
 * itself because it moves money; the others use the shared one, and the partner test removes the
 * link it creates. The last test makes the service refuse a request, to see how an open sheet
 * gives way to the welcome page.
 */
import { expect, type Page } from '@playwright/test';
import { consoleChip, openConsole, sandboxTest, shoot, test } from './support';

async function openPeople(page: Page, tabName: string) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Люди').click();
  // The section opens on the users, so their chip needs no tap.
  if (tabName !== 'Пользователи') await consoleChip(page, tabName).click();
  await expect(page.getByRole('heading', { name: tabName })).toBeVisible();
}

// A demo of its own: the road credits and blocks accounts, so a retry must start from the seed,
// and it reads the demo account's name, which the profile road changes.
sandboxTest('staff find, page and work an account from its sheet', async ({ page }) => {
  await openPeople(page, 'Пользователи');
  // Four digits mean a total from 1000 to 9999. The text is on the page more than once, and
  // Playwright refuses to check a locator that matches several elements, hence first().
  await expect(page.getByText(/^Показаны 1–50 из \d{4}$/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Следующая страница' }).first().click();
  // Pages hold 50 accounts, so the second runs from 51 to 100.
  await expect(page.getByText(/^Показаны 51–100 из/).first()).toBeVisible();
  await expect(page.getByText(/^Стр\. 2 из/).first()).toBeVisible();

  // Money, plan and blocking on a generated account, and the reply on one no other road reads.
  const search = page.getByPlaceholder('Имя, email или ID…');
  // The text must narrow the list to a single account. The name is tapped after the list reports
  // one result, and what comes back is a locator for the sheet that bears the account's name.
  const find = async (text: string, name: string) => {
    await search.fill(text);
    await search.press('Enter');
    await expect(page.getByText('Показаны 1–1 из 1').first()).toBeVisible();
    await page.getByText(name, { exact: true }).click();
    return page.getByRole('dialog', { name });
  };
  let sheet = await find('5001', 'Анна Ковалёва');
  await expect(sheet.getByText('user5001@example.com · 0.00 BYN')).toBeVisible();
  await shoot(page, 'people-sheet');

  const amount = sheet.getByLabel('Сумма BYN (+ начислить / − списать)');
  // A signed amount: 0.00 plus 20 gives 20.00, and the -5 below brings it to 15.00.
  await amount.fill('20');
  await sheet.getByLabel('Комментарий', { exact: true }).fill('бонус');
  await sheet.getByRole('button', { name: 'Изменить баланс' }).click();
  await expect(sheet.getByText('user5001@example.com · 20.00 BYN')).toBeVisible();
  await expect(sheet.getByText('+20.00 BYN · бонус')).toBeVisible();
  await amount.fill('-5');
  await sheet.getByRole('button', { name: 'Изменить баланс' }).click();
  await expect(sheet.getByText('user5001@example.com · 15.00 BYN')).toBeVisible();

  await sheet.getByRole('combobox').click();
  await page.getByRole('option', { name: /^Про/ }).click();
  // With this checked the plan is paid from the account's balance, which goes from 15.00 to 0.00.
  await sheet.getByLabel('Списать с баланса').check();
  await sheet.getByRole('button', { name: /^Выдать тариф на 30 дн\.$/ }).click();
  await expect(sheet.getByText('user5001@example.com · 0.00 BYN')).toBeVisible();
  // getByRole skips elements hidden from the accessibility tree, as the page behind an open modal
  // sheet can be; a CSS selector finds the message either way.
  await expect(page.locator('[role="status"]')).toContainText('Тариф применён');

  await sheet.getByRole('button', { name: 'Заблокировать' }).click();
  await expect(sheet.getByText('Статус: blocked')).toBeVisible();
  await sheet.getByRole('button', { name: 'Разблокировать' }).click();
  await expect(sheet.getByRole('button', { name: 'Заблокировать' })).toBeVisible();
  // Closed before the next search, because the search field belongs to the page under the sheet.
  await sheet.getByRole('button', { name: 'Закрыть' }).click();

  sheet = await find('maker@kavrin', 'Мастер Тестов');
  await sheet.getByRole('textbox', { name: 'Ответ' }).fill('Проверили, всё работает');
  await sheet.getByRole('button', { name: 'Ответить' }).click();
  await expect(sheet.getByText('Админ: Проверили, всё работает')).toBeVisible();
  await sheet.getByRole('button', { name: 'Закрыть' }).click();

  sheet = await find('demo@kavrin', 'Демо Пользователь');
  await sheet.getByRole('button', { name: 'Сценарии' }).first().click();
  await expect(page).toHaveURL(/\/bot\/demo-shop\/scenarios$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/admin$/);
  // Coming back from the bot finds the search result still in the list, but the sheet that led
  // there is not open again.
  await expect(page.getByRole('button', { name: /Демо Пользователь/ })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('staff keep partner links and moderate reviews under each filter', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPeople(page, 'Партнёры');
  await expect(page.getByText('mkblog · клики 412 · рег. 37')).toBeVisible();
  await page.getByRole('button', { name: 'Создать' }).click();
  let form = page.getByRole('dialog');
  await form.getByLabel('Название').fill('Весенний блог');
  await form.getByLabel('Код (1–12, латиница)').fill('spring');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('spring · клики 0 · рег. 0')).toBeVisible();
  await shoot(page, 'people-partners');

  // The new link stands last in the list, so last() reaches it here, and for the copying and
  // deletion below, and leaves the seeded ones alone.
  await page.getByRole('button', { name: 'Изменить' }).last().click();
  form = page.getByRole('dialog');
  // This field was not filled in when the link was created, so 100 is the value the form gave it.
  await expect(form.getByLabel('Бонус за регистрацию')).toHaveValue('100');
  await form.getByRole('switch', { name: 'Ссылка активна' }).click();
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('spring · клики 0 · рег. 0 · выкл')).toBeVisible();

  await page.getByRole('button', { name: 'Скопировать ссылку' }).last().click();
  await expect(page.getByRole('status')).toContainText('Ссылка скопирована');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://kavrin.bot/r/spring',
  );
  await page.getByRole('button', { name: 'Удалить' }).last().click();
  // Anchored at the start of the line, so it finds the row whatever its counters say.
  await expect(page.getByText(/^spring ·/)).toHaveCount(0);

  await consoleChip(page, 'Отзывы').click();
  await expect(page.getByText('Мария · 5★')).toBeVisible();
  await shoot(page, 'people-reviews');
  const approve = page.getByRole('button', { name: 'Одобрить' });
  // The tab opens on the reviews still waiting, so one that is approved leaves the list.
  await approve.first().click();
  await expect(page.getByRole('status')).toContainText('Одобрен');
  // Waiting for this row to go also makes sure that the rejection below falls on the next review
  // and not on this one.
  await expect(page.getByText('Мария · 5★')).toHaveCount(0);
  await page.getByRole('button', { name: 'Отклонить' }).first().click();
  // Two reviews were waiting; with one approved and one rejected the list is empty.
  await expect(page.getByText('Пусто')).toBeVisible();

  await page.getByRole('button', { name: 'Одобренные' }).click();
  await expect(page.getByText('Мария · 5★')).toBeVisible();
  // An approved review offers no approval, only the way back to rejected.
  await expect(page.getByRole('button', { name: 'Одобрить' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Отклонить' }).first().click();
  await expect(page.getByText('Мария · 5★')).toHaveCount(0);

  await page.getByRole('button', { name: 'Отклонённые' }).click();
  // The same review has moved from one filter to the other, so a decision can be changed later.
  await expect(page.getByText('Мария · 5★')).toBeVisible();
  await page.getByRole('button', { name: 'Одобрить' }).first().click();
  await page.getByRole('button', { name: 'Все' }).click();
  await expect(page.getByText('Мария · 5★')).toBeVisible();
});

test('an expired session closes the open user sheet before the welcome page shows', async ({
  page,
}) => {
  await openPeople(page, 'Пользователи');
  const search = page.getByPlaceholder('Имя, email или ID…');
  await search.fill('maker@kavrin');
  await search.press('Enter');
  await page.getByText('Мастер Тестов', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Мастер Тестов' });
  // The sheet must have its data before the refusal is set up, so that the session ends with the
  // account on screen.
  await expect(sheet.getByText(/^maker@kavrin\.bot · /)).toBeVisible();

  // The service no longer takes the token: the next action of the sheet is refused.
  await page.route('**/api.php?action=admin.user.block*', (route) =>
    route.fulfill({ status: 401, json: { ok: false, error: 'Unauthorized' } }),
  );
  // The 401 is made in the browser and the request never reaches the service, so the account in
  // the shared demo is not really blocked.
  await sheet.getByRole('button', { name: 'Заблокировать' }).click();

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('status')).toContainText('Сессия истекла. Войдите снова.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No part of the account's data may stay on the page shown to a signed-out user.
  await expect(page.getByText(/maker@kavrin\.bot/)).toHaveCount(0);
});
