/*
 * Walks the signed-in home area in a browser: the tab bar, the notices that pop up, the first-run
 * wizard, and the legal page that needs no account. The tests that sign in call homeNotices first,
 * with a function that supplies the notices to serve, so what pops up is decided here and not by
 * the state of the shared demo. The second test ties the two ends together: the read requests it
 * records also shape the notices it serves next.
 */
import { expect } from '@playwright/test';
import { AFTER_SPLASH, homeNotices, signIn, tab, test } from './support';

test('a signed-in user sees the bots, switches tabs, opens a bot and signs out', async ({
  page,
}) => {
  // With no notices to serve, no notice dialog stands over the tabs that are tapped below.
  await homeNotices(page, () => []);
  await signIn(page, 'demo@kavrin.bot');

  const bots = page.getByRole('region', { name: 'Ваши боты' });
  // An array makes toHaveText check the number and the order of the headings as well as their
  // text.
  await expect(bots.getByRole('heading')).toHaveText(['Магазин цветов', 'Поддержка клиентов']);
  // The balance changes as other tests buy and top up on the same demo account.
  await expect(page.getByText(/^Старт · баланс [\d.]+ BYN$/)).toBeVisible();
  await expect(page.getByText('Тариф «Про» до конца месяца', { exact: false })).toBeVisible();
  await expect(page.getByText('Доступ · 12 дней')).toBeVisible();
  await expect(tab(page, 'Боты')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'test-results/home-bots.png' });

  await tab(page, 'Обучение').click();
  await expect(page).toHaveURL(/\/app\/learn$/);
  await expect(tab(page, 'Обучение')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Тариф').click();
  await expect(page).toHaveURL(/\/app\/tariffs$/);
  await tab(page, 'Ещё').click();
  await expect(page.getByRole('heading', { name: 'Ещё', exact: true })).toBeVisible();
  await expect(page.getByText('Демо Пользователь')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-more.png' });

  await tab(page, 'Боты').click();
  // A locator is looked up again at each use, so `bots` still works after the tabs were switched
  // and, below, after a page was opened and left.
  await bots.getByRole('button', { name: /Магазин цветов/ }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  await expect(bots.getByRole('heading').first()).toBeVisible();

  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // getItem gives null for an absent key. The poll allows for the token being removed a moment
  // after the address changes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kavrin.token'))).toBeNull();
});

test('notices pop up one at a time and "Все уведомления" opens the notices page', async ({
  page,
}) => {
  const seeded = [
    { id: 11, title: 'Новые блоки на холсте', body: 'Загляните в палитру.' },
    { id: 12, title: 'Плановые работы 14 июня', body: 'Боты продолжат работать.' },
  ];
  // Every home answer brings the notices not read yet, whatever other tests did to the demo.
  const reads: { id: number }[] = [];
  // Attached before signing in, so that no read request is missed. After the first dialog is
  // closed `reads` holds id 11, and the filter below leaves just id 12 to serve.
  page.on('request', (request) => {
    if (request.url().includes('action=notice.read')) reads.push(request.postDataJSON());
  });
  await homeNotices(page, () =>
    seeded.filter((notice) => !reads.some((read) => read.id === notice.id)),
  );
  await signIn(page, 'demo@kavrin.bot');

  const first = page.getByRole('dialog', { name: 'Новые блоки на холсте' });
  await expect(first).toBeVisible();
  // Two notices are unread at this point, so a count of one shows that the second waits its turn.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await first.getByRole('button', { name: 'Понятно' }).click();
  const second = page.getByRole('dialog', { name: 'Плановые работы 14 июня' });
  await expect(second).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await second.getByRole('button', { name: 'Все уведомления' }).click();

  await expect(page).toHaveURL(/\/notices$/);
  await expect(page.getByRole('heading', { name: 'Уведомления', level: 1 })).toBeVisible();
  const list = page.getByRole('list', { name: 'Уведомления' });
  await expect(list.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
  // Polled because the second request need not have gone out when the notices page shows. The
  // comparison covers order and repeats: ids 12 then 11, or 11 twice, would not match.
  await expect.poll(() => reads).toEqual([{ id: 11 }, { id: 12 }]);
});

test('a first-run user sees the wizard once, and not again after closing it', async ({ page }) => {
  await homeNotices(page, () => []);
  await signIn(page, 'new@kavrin.bot');
  await expect(page).toHaveURL(/\/wizard$/);
  // Going back leaves the wizard for the home page that lies under it in the history, which is the
  // closing meant by the test's name.
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole('heading', { name: 'Пока пусто' })).toBeVisible();
  // The address is /app already, so a check made now would pass at once. The pause gives a wizard
  // that reopens late the time to show itself before the address is checked again.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/app$/);
  await page.screenshot({ path: 'test-results/home-empty.png' });
});

test('the legal pages are public and show the service’s document', async ({ page }) => {
  await page.goto('/legal/privacy');
  await expect(
    page.getByRole('heading', { name: 'Политика конфиденциальности', level: 1 }),
  ).toBeVisible(AFTER_SPLASH);
  await expect(page.getByRole('heading', { name: 'Какие данные мы храним' })).toBeVisible();
  // The page was opened directly and signed out, so there is no earlier app page to return to and
  // the button leads to the welcome page.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});
