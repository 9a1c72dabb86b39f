/*
 * Exercises the CRM tab of a bot's tools: the lead board, the Mini App products, the amoCRM and
 * Tilda connections, the tab index in the address and the limit on drawn cards. Tests begin with
 * openTools, which signs in and then loads the tools address, so the first check after it has to
 * allow for the splash. Counts are compared with numbers read from the screen during the test, not
 * with fixed seed figures, except for the limit of 80 cards.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signIn, test } from './support';

/** Signs in, then opens the tools of a demo bot from its address (the app starts there). */
async function openTools(page: Page, query = '', uid = 'demo-shop') {
  // Signing in has to come first: the goto is a full page load that relies on the session it
  // leaves behind.
  await signIn(page);
  await page.goto(`/bot/${uid}/tools${query}`);
}

test('the CRM tab: filter, add, move and delete a lead; save products', async ({ page }) => {
  await openTools(page);
  const board = page.getByRole('region', { name: 'Своя CRM' });
  // The number in the label is matched as any digits, since adding and deleting leads changes it.
  await expect(board.getByRole('button', { name: /^Все \(\d+\)$/ })).toBeVisible(AFTER_SPLASH);
  await page.screenshot({ path: 'test-results/tools-crm.png' });

  await board.getByRole('button', { name: /^Оплачено \(\d+\)$/ }).click();
  const cards = page.getByRole('list', { name: 'Заявки' }).getByRole('heading');
  // count() reads the page at once without waiting, so a first card must be visible before the
  // starting number is taken.
  await expect(cards.first()).toBeVisible();
  const paid = await cards.count();

  await board.getByRole('button', { name: 'Заявка', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Новая заявка' });
  await sheet.getByRole('textbox', { name: 'Название' }).fill('Букет из e2e');
  await sheet.getByRole('textbox', { name: 'Имя' }).fill(' Тест ');
  await sheet.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Заявка добавлена')).toBeVisible();
  // A new lead lands in the first stage, and the board still shows the paid ones, so the filter is
  // switched to find it.
  await board.getByRole('button', { name: /^Новые \(\d+\)$/ }).click();
  const added = page.getByRole('listitem').filter({ hasText: 'Букет из e2e' });
  await expect(added).toBeVisible();

  await added.getByRole('button', { name: /^Стадия · Новые/ }).click();
  await page.getByRole('option', { name: 'Оплачено' }).click();
  // The card disappears because the filter is still "Новые" while the lead is now paid; it has not
  // been deleted.
  await expect(added).toHaveCount(0);
  await board.getByRole('button', { name: /^Оплачено \(\d+\)$/ }).click();
  // `cards` is looked up afresh at each use, so it now counts the paid list again. With 4 paid
  // leads at the start it expects 5 here, and 4 once the lead is deleted.
  await expect(cards).toHaveCount(paid + 1);

  await added.getByRole('button', { name: 'Удалить' }).click();
  await page
    .getByRole('dialog', { name: 'Удалить карточку?' })
    .getByRole('button', { name: 'Удалить' })
    .click();
  await expect(page.getByText('Удалено')).toBeVisible();
  await expect(cards).toHaveCount(paid);

  const products = page.getByRole('region', { name: 'Товары Mini App' });
  await products.getByRole('button', { name: 'Товар', exact: true }).click();
  await products.getByRole('textbox', { name: 'Название' }).last().fill('Гортензия');
  await products.getByRole('textbox', { name: 'Цена' }).last().fill('64.5');
  await products.getByRole('button', { name: 'Сохранить товары' }).click();
  await expect(page.getByText('Товары сохранены')).toBeVisible();
  await expect(products.getByRole('textbox', { name: 'Название' }).last()).toHaveValue('Гортензия');
  await expect(products.getByRole('textbox', { name: 'Цена' }).last()).toHaveValue('64.5');
});

test('amoCRM: a new token, a pipeline; the Tilda link is copied', async ({ page, context }) => {
  // Without this permission the page could not read the clipboard back at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTools(page);
  const amo = page.getByRole('region', { name: 'amoCRM' });
  const token = amo.getByLabel('Токен');
  // The placeholder shows stars for a stored token while the field itself stays empty; after
  // saving, it is empty again.
  await expect(token).toHaveAttribute('placeholder', '********', AFTER_SPLASH);
  await token.fill(' fresh-token ');
  // Listening starts before the click so that the request cannot slip by. Its body shows what was
  // really sent: " fresh-token " goes out without its spaces.
  const saved = page.waitForRequest((r) => r.url().includes('action=bot.crm.save'));
  await amo.getByRole('button', { name: 'Сохранить amoCRM' }).click();
  expect(((await saved).postDataJSON() as { amocrm: { token: string } }).amocrm.token).toBe(
    'fresh-token',
  );
  await expect(page.getByText('Сохранено')).toBeVisible();
  await expect(token).toHaveValue('');

  await amo.getByRole('button', { name: 'Загрузить воронки' }).click();
  await page
    .getByRole('dialog', { name: 'Воронка amoCRM' })
    .getByRole('button', { name: 'Оптовые заказы' })
    .click();
  // One choice in the dialog fills both fields, the pipeline and its status.
  await expect(amo.getByLabel('Pipeline ID')).toHaveValue('5120002');
  await expect(amo.getByLabel('Status ID')).toHaveValue('s-wh-1');

  const tilda = page.getByRole('region', { name: 'Tilda' });
  await tilda.getByRole('button', { name: 'Копировать' }).click();
  await expect(page.getByText('Webhook скопирован')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The port is left open as any digits, and the pattern has no end anchor, so only the start of
  // the key is fixed.
  expect(copied).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/api\.php\?action=tilda\.lead&uid=demo-shop&key=tl_/,
  );
  await page.screenshot({ path: 'test-results/tools-connections.png', fullPage: true });
});

test('"?tab=10" opens Сервисы; coming back to CRM loads it again', async ({ page }) => {
  await openTools(page, '?tab=10');
  await expect(page.getByRole('tab', { name: 'Сервисы' })).toHaveAttribute(
    'aria-selected',
    'true',
    AFTER_SPLASH,
  );
  // Counting starts once "Сервисы" is open, so only the two visits to CRM below are counted: one
  // load for the first, one for the return from "Медиа".
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=bot.crm.get')) loads.push(r.url());
  });
  await page.getByRole('tab', { name: 'CRM' }).click();
  await expect(page.getByRole('region', { name: 'Своя CRM' })).toBeVisible();
  await page.getByRole('tab', { name: 'Медиа' }).click();
  await page.getByRole('tab', { name: 'CRM' }).click();
  await expect(page.getByRole('region', { name: 'Своя CRM' })).toBeVisible();
  expect(loads).toHaveLength(2);
});

test('the support bot draws 80 cards of its many leads', async ({ page }) => {
  await openTools(page, '', 'demo-support');
  const all = page.getByRole('button', { name: /^Все \(\d+\)$/ });
  await expect(all).toBeVisible(AFTER_SPLASH);
  // The total is read from the filter's label, for instance 120 from "Все (120)". It must exceed
  // 80, or the count below would not prove that the list is cut.
  expect(Number((await all.textContent())!.match(/\d+/)![0])).toBeGreaterThan(80);
  await expect(page.getByRole('list', { name: 'Заявки' }).getByRole('listitem')).toHaveCount(80);
});
