/*
 * News, lessons and paid services are read or used here, first by a visitor without a sign-in and
 * then by a signed-in account. The tests do not depend on each other. After a full page load the
 * first heading gets the longer splash timeout, while moves inside the app use the default one.
 */
import { expect } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, tab, test } from './support';

test('a visitor who is not signed in reads a news item and a lesson', async ({ page }) => {
  await page.goto('/news');
  await expect(page.getByRole('heading', { name: 'Новости' })).toBeVisible(AFTER_SPLASH);
  await page.getByText('Новогодний календарь').click();
  await expect(page).toHaveURL(/\/news\/12$/);
  await expect(page.getByRole('heading', { name: 'Акция' })).toBeVisible();
  // Markup in the service's text shows as typed.
  await expect(page.getByText(/<b>Теги<\/b>/)).toBeVisible();
  await page.screenshot({ path: 'test-results/desk-news-item.png' });
  await page.goto('/news/13');
  // Item 13 has a different heading from item 12 above, so the heading depends on the item opened.
  await expect(page.getByRole('heading', { name: 'Новость' })).toBeVisible(AFTER_SPLASH);

  await page.goto('/learn');
  await expect(page.getByRole('heading', { name: 'Как собирать ботов' })).toBeVisible(AFTER_SPLASH);
  // The tour is not offered to a visitor; the lessons test below expects the same button after a
  // sign-in.
  await expect(page.getByRole('button', { name: 'Показать тур по приложению' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/desk-learn-visitor.png' });
  await page
    .getByRole('region', { name: 'С чего начать' })
    .getByRole('button', { name: /^Кабинет/ })
    .click();
  await expect(page).toHaveURL(/\/learn\/1$/);
  await expect(page.getByRole('heading', { name: 'Урок', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Что проверить' })).toBeVisible();
  await expect(
    page.getByRole('listitem').filter({ hasText: 'уведомления о новостях' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/desk-lesson.png', fullPage: true });
});

test('demo@kavrin.bot orders a service and sees the balance drop on the desk and on the More tab', async ({
  page,
}) => {
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Услуги' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  // The pattern accepts whatever sum is shown, so the locator still finds the line after the
  // balance changes.
  const line = page.getByText(/^Оплата с баланса\. Сейчас [\d.]+ BYN\.$/);
  await expect(line).toBeVisible();
  // The balance is read from the page, so the test needs no fixed starting sum. The full stop
  // after the second word also fits the character class, but no BYN follows it, so the match falls
  // on the sum.
  const before = Number(/([\d.]+) BYN/.exec(await line.innerText())![1]);
  const card = page.getByRole('listitem').filter({ hasText: 'Консультация 15 минут' });
  await card.getByRole('button', { name: 'Заказать' }).click();
  await expect(page.getByRole('status')).toContainText('Заказ оформлен');
  // The service costs 5 BYN, as the order line below shows. With 25.00 before, this gives "20.00";
  // toFixed keeps the two decimals that the page prints.
  const after = (before - 5).toFixed(2);
  await expect(line).toHaveText(`Оплата с баланса. Сейчас ${after} BYN.`);
  const orders = page.getByRole('list', { name: 'Ваши заказы' });
  await expect(orders.getByText('Консультация 15 минут')).toBeVisible();
  await expect(orders.getByText('5 BYN · new', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/desk-jobs.png', fullPage: true });
  await page.goBack();
  // The page returned to must show the new sum too, not the one it had before the order.
  await expect(page.getByText(`${after} BYN`)).toBeVisible();
});

test('the lessons tab switches kinds and searches', async ({ page }) => {
  await signInQuietly(page);
  await tab(page, 'Обучение').click();
  await expect(page.getByRole('heading', { name: 'Обучение' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Показать тур по приложению' })).toBeVisible();
  await page.getByRole('button', { name: 'Видео', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Виджет Telegram на сайте' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Карта кабинета' })).toHaveCount(0);
  // The stray spaces and capitals check that the search ignores both. The title found below does
  // not contain the word, so the search looks at more than titles.
  await page.getByPlaceholder('Поиск урока').fill('  БЛОКИ ');
  await expect(page.getByRole('heading', { name: 'Холст: первый сценарий' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Виджет Telegram на сайте' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'С чего начать' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Тексты' }).click();
  // Changing the kind keeps the query, and both filters apply together: no text lesson matches, so
  // the empty message shows until the query is cleared.
  await expect(page.getByPlaceholder('Поиск урока')).toHaveValue('  БЛОКИ ');
  await expect(page.getByText('Уроки скоро появятся')).toBeVisible();
  await page.getByPlaceholder('Поиск урока').fill('');
  await expect(page.getByRole('heading', { name: 'Интеграции на холсте' })).toBeVisible();
  await page.screenshot({ path: 'test-results/desk-learn-tab.png' });
});
