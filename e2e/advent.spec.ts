/*
 * Follows one advent gift from the calendar to the tariffs page and back, in a single test whose
 * steps build on each other. The counter ties them together: it goes from 3 to 4 when the day is
 * opened and must still read 4 after the return.
 */
import { expect } from '@playwright/test';
import { shoot, signInQuietly, tab, test } from './support';

test("opens today's gift, takes the one-day add-on and follows the half-price card", async ({
  page,
}) => {
  await signInQuietly(page);
  await page.getByText('Адвент-календарь').first().click();
  await expect(page).toHaveURL(/\/advent$/);
  await expect(page.getByText('8 ДЕКАБРЯ — 1 ЯНВАРЯ')).toBeVisible();
  await expect(page.getByText('Открыто 3 из 25')).toBeVisible();
  const days = page.getByRole('list', { name: 'Дни' });
  await expect(days.getByRole('button', { name: /Пропущен/ })).toHaveCount(1);
  await shoot(page, 'advent');

  await days.getByRole('button', { name: /Открыть/ }).click();
  const gift = page.getByRole('dialog');
  await expect(gift.getByText('Доп.услуга на день')).toBeVisible();
  await expect(gift.getByText('Выберите услугу на 1 день')).toBeVisible();
  // The count rises on opening the day, before an add-on is picked. Only presence in the page is
  // asked for, since the gift's dialog is still open.
  await expect(page.getByText('Открыто 4 из 25')).toBeAttached();
  await shoot(page, 'advent-gift');
  await gift.getByRole('button', { name: 'Ответ ИИ в чате' }).click();
  await expect(page.getByRole('status')).toContainText('«Ответ ИИ в чате» подключена на 1 день.');
  // Once a service is taken the choice must be gone, so the gift cannot be spent twice from here.
  await expect(page.getByText('Выберите услугу на 1 день')).toHaveCount(0);

  await page.getByText(/Скидка 50% на тариф ждёт в тарифах/).click();
  await expect(page).toHaveURL(/\/app\/tariffs$/);
  await expect(tab(page, 'Тариф')).toBeVisible();
  await expect(page.getByText('Ответ ИИ в чате').first()).toBeVisible();
  await shoot(page, 'advent-tariffs');
  await page.goBack();
  await expect(page).toHaveURL(/\/advent$/);
  await expect(page.getByText('Открыто 4 из 25')).toBeVisible();
});
