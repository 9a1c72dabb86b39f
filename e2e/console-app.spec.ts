import { expect, type Page } from '@playwright/test';
import {
  AFTER_SPLASH,
  DEMO_PASSWORD,
  consoleChip,
  openConsole,
  openLogin,
  shoot,
  sandboxTest,
} from './support';

/**
 * Switching the service off reaches every visitor, and the other specs of the run share one
 * demo. Each test here therefore runs against a demo of its own: every request of its browsers
 * carries the demo's sandbox header, which the demo answers from a fresh seeded state kept under
 * that key, so nothing done here is seen by a test running beside it.
 */
const test = sandboxTest;

const FCM_JSON = JSON.stringify(
  { type: 'service_account', project_id: 'kavrin-demo', private_key: 'e2e-private-key' },
  null,
  2,
);

async function openAppTab(page: Page) {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Система').click();
  await expect(page.getByRole('heading', { name: 'Приложение' })).toBeVisible();
  await expect(page.getByText(/^Устройств в приложении: \d+$/)).toBeVisible();
}

const serviceSwitch = (page: Page) => page.getByRole('switch', { name: 'Сервис включён' });
const fcmField = (page: Page) => page.getByLabel('JSON сервисного аккаунта Firebase');

async function save(page: Page) {
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('Сохранено');
}

test('staff switch the service off for everyone else with a message, then back on', async ({
  page,
  browser,
  sandbox,
}) => {
  // The app boots three times here (staff, the visitor, the visitor again), each with its splash.
  test.slow();
  await openAppTab(page);
  await shoot(page, 'console-app', 'Push на телефоны');
  const message = 'Обновляем сервис до 18:00. Боты отвечают.';
  await expect(serviceSwitch(page)).toBeChecked();
  await serviceSwitch(page).click();
  await page.getByRole('textbox', { name: 'Сообщение на технических работах' }).fill(message);
  await save(page);
  await expect(serviceSwitch(page)).not.toBeChecked();

  // A fresh browser on the same demo: the user signs in and lands on the maintenance page.
  const visitor = await browser.newContext({ extraHTTPHeaders: sandbox });
  try {
    const user = await visitor.newPage();
    await openLogin(user);
    await user.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot');
    await user.getByRole('textbox', { name: 'Пароль' }).fill(DEMO_PASSWORD);
    await user.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(user).toHaveURL(/\/maintenance$/);
    await expect(user.getByText(message)).toBeVisible();
    await shoot(user, 'console-app-maintenance');

    // Staff still work in the console, and switch the service back on.
    await serviceSwitch(page).click();
    await save(page);
    await expect(serviceSwitch(page)).toBeChecked();
    await user.reload();
    await expect(user).toHaveURL(/\/app$/, AFTER_SPLASH);
  } finally {
    await visitor.close();
  }
});

test('a stored Firebase JSON shows only as the "stored" hint after a reload', async ({ page }) => {
  // The app boots twice here, each time with its splash.
  test.slow();
  await openAppTab(page);
  await expect(fcmField(page)).toHaveAttribute(
    'placeholder',
    'файл из Firebase → Сервисные аккаунты',
  );
  await fcmField(page).fill(FCM_JSON);
  await expect(fcmField(page)).toHaveAttribute('type', 'password');
  await save(page);
  await expect(fcmField(page)).toHaveValue('');

  await page.reload();
  await expect(page).toHaveURL(/\/admin$/, AFTER_SPLASH);
  await consoleChip(page, 'Система').click();
  await expect(fcmField(page)).toHaveAttribute(
    'placeholder',
    'уже сохранён — вставьте новый, чтобы заменить',
  );
  await expect(fcmField(page)).toHaveValue('');
  expect(await page.content()).not.toContain('e2e-private-key');
});

test('a push to "Тарифы" goes without the link typed for another target', async ({ page }) => {
  await openAppTab(page);
  await page.getByRole('textbox', { name: 'Заголовок' }).fill('Новые тарифы');
  await page.getByRole('textbox', { name: 'Текст' }).fill('Скидка 20% до воскресенья');
  const menu = page.getByRole('combobox', { name: 'Куда открыть' });
  await expect(menu).toHaveText('Мои боты');
  await menu.click();
  await page.getByRole('option', { name: 'Ссылка https://' }).click();
  await page.getByRole('textbox', { name: 'Ссылка', exact: true }).fill('https://kavrin.bot/news');
  await menu.click();
  await page.getByRole('option', { name: 'Тарифы' }).click();
  await expect(page.getByRole('textbox', { name: 'Ссылка', exact: true })).toHaveCount(0);

  const sent = page.waitForRequest((request) => request.url().includes('action=admin.app.push'));
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('status')).toContainText('Отправлено');
  expect((await sent).postDataJSON()).toEqual({
    title: 'Новые тарифы',
    body: 'Скидка 20% до воскресенья',
    open: 'tariffs',
    url: '',
  });
  await expect(page.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('Новые тарифы');
  await shoot(page, 'console-app-push');
});
