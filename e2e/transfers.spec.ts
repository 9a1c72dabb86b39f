/*
 * Walks the transfers page through three uses of a code or an address: receiving a one-time
 * credit, sending money by e-mail and confirming a sign-in on a computer. The balance is read once
 * before the first operation, and later checks are sums relative to it, so the steps depend on
 * their order. Codes are typed on the scanner page, and the kind of code decides which dialog
 * opens back on the transfers page.
 */
import { expect, type Page } from '@playwright/test';
import { signInQuietly, tab, test } from './support';

const balanceOf = async (page: Page) => {
  // Everything but digits and points is dropped before parsing: "1 234.50 BYN" becomes 1234.5. An
  // empty text gives 0, not NaN.
  const text = await page.getByTestId('balance').textContent();
  return Number((text ?? '').replace(/[^\d.]/g, ''));
};

/**
 * Submits with Enter, while the credit below is sent with the button, so both ways are covered. It
 * returns once the address is /pay again, where the code's dialog is expected.
 */
async function scanTyped(page: Page, code: string) {
  await page.getByRole('button', { name: 'Сканировать QR' }).click();
  await expect(page).toHaveURL(/\/pay\/scan$/);
  // The test browser has no camera: the page says so and offers the typed stand-in.
  await expect(page.getByText('Камера недоступна')).toBeVisible();
  await page.getByRole('textbox', { name: 'Код' }).fill(code);
  await page.getByRole('textbox', { name: 'Код' }).press('Enter');
  await expect(page).toHaveURL(/\/pay$/);
}

test('transfers: a credit code, a transfer by e-mail and a computer sign-in', async ({ page }) => {
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Переводы' }).click();
  await expect(page.getByRole('heading', { name: 'Мой QR для получения' })).toBeVisible();
  await expect(page.getByTestId('own-code')).toHaveText('BP1.U.acc1001');
  await page.screenshot({ path: 'test-results/transfers.png', fullPage: true });

  // The seeded one-time credit, typed on the scanner page.
  const before = await balanceOf(page);
  await page.getByRole('button', { name: 'Сканировать QR' }).click();
  await expect(page.getByText('Камера недоступна')).toBeVisible();
  await page.screenshot({ path: 'test-results/scan.png' });
  // The spaces around the code must not stop it from being recognised.
  await page.getByRole('textbox', { name: 'Код' }).fill(' BP1.A.gift25-demo ');
  await page.getByRole('button', { name: 'Передать код' }).click();
  const credit = page.getByRole('dialog', { name: 'Подарок от команды' });
  await expect(credit.getByText('На ваш баланс будет зачислено 25.00 BYN.')).toBeVisible();
  await page.screenshot({ path: 'test-results/credit-sheet.png' });
  await credit.getByRole('button', { name: 'Получить 25.00 BYN' }).click();
  await expect(page.getByText('На баланс зачислено 25.00 BYN')).toBeVisible();
  await expect(credit).toBeHidden();
  // The balance may be redrawn later than the message, so it is read repeatedly. toBeCloseTo
  // absorbs the rounding of decimal sums.
  await expect.poll(() => balanceOf(page)).toBeCloseTo(before + 25, 2);

  // A transfer by e-mail to another demo account.
  await page.getByRole('textbox', { name: 'Email получателя' }).fill(' new@kavrin.bot ');
  // A decimal comma is accepted: "1,5" is sent as 1.50 BYN.
  await page.getByRole('textbox', { name: 'Сумма, BYN' }).fill('1,5');
  await page.getByRole('textbox', { name: 'Комментарий' }).fill('За помощь');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Перевод выполнен')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email получателя' })).toHaveValue('');
  // 25 received less 1.5 sent makes 23.5: from 100 the balance goes to 125, then to 123.5.
  await expect.poll(() => balanceOf(page)).toBeCloseTo(before + 23.5, 2);
  const history = page.getByRole('list', { name: 'История' });
  // The newest entry comes first. The sign is the typographic minus, not a hyphen, and the text
  // must match it.
  await expect(history.getByRole('listitem').first()).toContainText('−1.50 BYN');
  await expect(history.getByRole('listitem').first()).toContainText('new@kavrin.bot');
  await expect(history.getByRole('listitem').first()).toContainText('За помощь');

  // The computer sign-in.
  await scanTyped(page, 'BP1.L.desk-login-demo');
  const login = page.getByRole('dialog', { name: 'Войти на компьютере?' });
  await login.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Вход на компьютере подтверждён')).toBeVisible();
});
