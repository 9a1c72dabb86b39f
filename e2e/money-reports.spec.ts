/*
 * Checks what the user is told after a money action when something goes wrong around it: a balance
 * that cannot be read after a top-up, and a second tap on the promo code button. The first test
 * uses failAfter to break one kind of request from a given moment on; the second counts the
 * requests the page sends.
 */
import { expect, type Page } from '@playwright/test';
import { sandboxTest as test, signInQuietly, tab } from './support';

// Both roads move the demo account's money: each runs on a demo of its own.

/** Answers every later `action` with a failure of the service, once `after` has been sent. */
async function failAfter(page: Page, after: string, action: string) {
  // Set when the `after` request leaves, before its answer. Balance reads made until then go
  // through, so the page opens normally, and the read that follows the top-up gets the 500.
  let sent = false;
  await page.route(`**/api.php?action=${after}*`, async (route) => {
    sent = true;
    // fallback passes the request on to any handler registered earlier and then to the network, so
    // other routes on the page keep working.
    await route.fallback();
  });
  await page.route(`**/api.php?action=${action}*`, (route) =>
    sent
      ? route.fulfill({ status: 500, json: { ok: false, error: 'Сервис недоступен' } })
      : route.fallback(),
  );
}

test('a top-up stays reported as done when the balance cannot be read after it', async ({
  page,
}) => {
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Баланс' }).click();
  await expect(page.getByText('На счёте')).toBeVisible();
  await failAfter(page, 'topup.create', 'app.balance');

  await page.getByRole('button', { name: 'Другая' }).click();
  await page.getByRole('textbox', { name: 'Своя сумма, BYN' }).fill('7,5');
  await page.getByRole('radio', { name: /Заявка менеджеру/ }).check();
  await page.getByRole('checkbox', { name: /Принимаю оферту/ }).check();
  // The wait starts before the tap, because an answer that came before it began would be missed.
  // Status 500 tells the failed read from the good one made on opening the page.
  const reread = page.waitForResponse(
    (response) => response.url().includes('action=app.balance') && response.status() === 500,
  );
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await reread;
  // The reload has failed by now; what the user reads is still the service's acceptance.
  await page.waitForTimeout(300);
  // The amount was typed with a comma, 7,5, and is reported as 7.50.
  await expect(page.getByRole('status')).toContainText('Баланс пополнен на 7.50 BYN.');
  // A negative check passes as soon as the text is absent, so it means something just because of
  // the pause before it.
  await expect(page.getByRole('status')).not.toContainText('Сервис недоступен');
});

test('two quick taps on a promo code apply it once and report it as applied', async ({ page }) => {
  await signInQuietly(page);
  await tab(page, 'Тариф').click();
  await page.getByRole('textbox', { name: 'Промокод' }).fill('KAVRIN5');
  const applied: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=coupon.apply')) applied.push(request.url());
  });
  const ok = page.getByRole('button', { name: 'Ок' });
  await ok.dblclick();
  await expect(page.getByRole('status')).toContainText('Промокод применён');
  // The button is enabled again once the request is over. The count below is taken once, without
  // retries, so it has to come after this.
  await expect(ok).toBeEnabled();
  expect(applied).toHaveLength(1);
  await expect(page.getByText('Этот промокод уже применён.')).toHaveCount(0);
});
