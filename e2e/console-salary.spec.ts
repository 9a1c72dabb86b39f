/*
 * The owner's side and the staff side of the salary tab are checked in turn. The first test
 * prepares an accrual and a card payout request through direct calls, then credits another sum and
 * settles the request in the console. The second opens the same tab as staff and expects the same
 * card number masked.
 */
import { expect } from '@playwright/test';
import { callAs, consoleChip, openConsole, test } from './support';

// A staff member's payout request is decided by the owner: one after the other.
test.describe.configure({ mode: 'serial' });

test('the owner credits a salary and pays out a card request', async ({ page, request }) => {
  await callAs(request, 'admin@kavrin.bot', 'salary.add', { user_id: '2', amount: '5' });
  const asked = await callAs(request, 'staff@kavrin.bot', 'salary.card', {
    card: '5555 4444 3333 1111',
  });
  // Stops here if the request was refused, rather than later at a missing button.
  expect(asked.ok).toBe(true);

  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, /^Зарплата/).click();
  await expect(page.getByRole('heading', { name: 'Начислить к ЗП' })).toBeVisible();
  await page.getByRole('textbox', { name: 'ID админа' }).fill('2');
  await page.getByRole('textbox', { name: 'Сумма BYN' }).fill('2.5');
  await page.getByRole('button', { name: 'Начислить' }).click();
  await expect(page.getByRole('status')).toContainText('Начислено');
  await expect(page.getByRole('textbox', { name: 'ID админа' })).toHaveValue('2');
  await page.screenshot({ path: 'test-results/console-salary.png' });

  await page
    .getByRole('button', { name: /Ждёт решения/ })
    .first()
    .click();
  // The number was sent with spaces and is shown to the owner whole, as 16 unbroken digits.
  await expect(page.getByText(/Карта 5555444433331111/)).toBeVisible();
  await page.getByRole('button', { name: 'Выплачено' }).click();
  // The button bears the same word as the status checked below, so it has to go before that text
  // can prove the payout.
  await expect(page.getByRole('button', { name: 'Выплачено' })).toHaveCount(0);
  await expect(page.getByText(/^Мария Сотрудник$/).first()).toBeVisible();
  await expect(page.getByText('Выплачено').first()).toBeVisible();
});

test('staff who are not the owner see masked cards and no credit form', async ({ page }) => {
  await openConsole(page, 'staff@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, /^Зарплата/).click();
  await expect(page.getByText('Заявки на карту')).toBeVisible();
  // Waiting for the masked number shows that the list has loaded, which gives the two absence
  // checks below their meaning.
  await expect(page.getByText(/•••• 1111/).first()).toBeVisible();
  await expect(page.getByText(/5555444433331111/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Начислить' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/console-salary-staff.png' });
});
