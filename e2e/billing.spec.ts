/*
 * Plays three money roads in the browser: an instant top-up, a card top-up with a receipt, and a
 * plan purchase. Both top-ups begin in openBalance and work on the balance screen, while the
 * purchase signs in by itself and works from the tariffs tab. Where money should move, the road
 * reads the shown balance first and computes the expected text from that reading, so no starting
 * sum is fixed here. In serial mode a road that fails also makes the later ones be skipped.
 */
import { expect, type Page } from '@playwright/test';
import { homeNotices, sandboxTest, signIn, tab, test } from './support';

// The three roads change one demo account's money: they run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * Goes to the file chooser as a buffer, so the receipt needs no image on disk.
 */
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A balance text ("12.50 BYN") as a number. */
const amount = (label: string) => Number(label.replace(/[^\d.]/g, ''));

/**
 * Returns once the balance screen has drawn its account label, so a caller may read the sum
 * straight away.
 */
async function openBalance(page: Page) {
  await homeNotices(page, () => []);
  await signIn(page, 'demo@kavrin.bot');
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Баланс' }).click();
  await expect(page).toHaveURL(/\/balance$/);
  await expect(page.getByText('На счёте')).toBeVisible();
}

test('a top-up by the instant method credits the balance and is listed under "Заявки"', async ({
  page,
}) => {
  await openBalance(page);
  // The anchors let through a text that is nothing but a sum, which keeps out request rows such as
  // "7.50 BYN · …". The locator is looked up anew at each use, so the same one reads the old
  // balance here and the new one after the top-up.
  const shown = page.getByText(/^[\d.]+ BYN$/).first();
  const before = amount(await shown.innerText());
  await page.getByRole('button', { name: 'Другая' }).click();
  // A decimal comma is typed on purpose: "7,5" has to come out as 7.50 in the notice and in the
  // list.
  await page.getByRole('textbox', { name: 'Своя сумма, BYN' }).fill('7,5');
  await page.getByRole('radio', { name: /Заявка менеджеру/ }).check();
  await page.getByRole('checkbox', { name: /Принимаю оферту/ }).check();
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByRole('status')).toContainText('Баланс пополнен на 7.50 BYN.');
  // With 12.50 before, 12.5 + 7.5 gives "20.00 BYN"; toFixed keeps the trailing zeros that the
  // screen shows.
  await expect(shown).toHaveText(`${(before + 7.5).toFixed(2)} BYN`);
  const requests = page.getByRole('list', { name: 'Заявки' });
  await expect(requests.getByRole('listitem').first()).toContainText('7.50 BYN · Заявка менеджеру');
  await expect(requests.getByRole('listitem').first()).toContainText('Зачислено');
  await page.screenshot({ path: 'test-results/balance.png' });
  await requests.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/balance-requests.png' });
});

test('a card top-up goes with its receipt photo and waits for staff', async ({ page }) => {
  await openBalance(page);
  await page.getByRole('button', { name: '10 BYN' }).click();
  await page.getByRole('radio', { name: /Перевод на карту/ }).check();
  // The wait is set up before the click and not awaited yet: awaited here it would block the
  // click, and set up after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить чек' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(page.getByRole('button', { name: 'Чек: receipt.png' })).toBeVisible();
  await page.getByRole('checkbox', { name: /Принимаю оферту/ }).check();
  await page.getByRole('button', { name: 'Отправить чек' }).click();
  await expect(page.getByRole('status')).toContainText('Зачислим после проверки чека');
  const first = page.getByRole('list', { name: 'Заявки' }).getByRole('listitem').first();
  await expect(first).toContainText('10.00 BYN · Перевод на карту');
  await expect(first).toContainText('На проверке');
  // Nothing of the form is reset after the request.
  await expect(page.getByRole('button', { name: 'Чек: receipt.png' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /Принимаю оферту/ })).toBeChecked();
  await page.screenshot({ path: 'test-results/balance-card.png' });
});

// A demo of its own: its account still holds the advent's half-price gift, which one purchase uses.
sandboxTest(
  'buying a plan takes its price from the balance on the tariffs and more tabs',
  async ({ page }) => {
    await homeNotices(page, () => []);
    await signIn(page, 'demo@kavrin.bot');
    await tab(page, 'Тариф').click();
    await expect(page.getByRole('heading', { name: 'Тарифы' })).toBeVisible();
    const chip = page.getByText(/^[\d.]+ BYN$/).first();
    const before = amount(await chip.innerText());
    await page.screenshot({ path: 'test-results/tariffs.png' });
    await page.getByRole('button', { name: 'Пополнить баланс' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/tariffs-addons.png' });

    const start = page.getByRole('article', { name: 'Старт' });
    const halfNote = page.getByText('Адвент: следующий тариф за полцены.');
    await expect(halfNote).toBeVisible();
    await expect(start).toContainText('2.50 BYN');
    await start.getByRole('button', { name: 'Продлить на 30 дней' }).click();
    await expect(page.getByRole('status')).toContainText('Действие выполнено');
    // Half of the 5.00 price is taken: 12.50 before would leave "10.00".
    const after = (before - 2.5).toFixed(2);
    await expect(chip).toHaveText(`${after} BYN`);
    // One purchase spends the gift, so the note goes and the card returns to the full 5.00.
    await expect(halfNote).toHaveCount(0);
    await expect(start).toContainText('5.00 BYN');

    await page.getByRole('button', { name: '₽' }).click();
    await expect(start.getByText(/₽ \/ 30 дней$/)).toBeVisible();

    await tab(page, 'Ещё').click();
    // The more tab has to show the same remainder as the tariffs chip, next to the plan's name.
    await expect(page.getByText(`Старт · ${after} BYN`)).toBeVisible();
  },
);
