/*
 * The ways into the app are walked from the outside: registration with a mailed code, a wrong and
 * a right password, a blocked account, and a service under maintenance. Each test opens its own
 * page and ends on the address where that kind of visitor should land. The sign-in tests share one
 * helper that waits out the splash, and the pictures are taken once the fonts are ready.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';

// The splash runs 5.5 s before the app may leave it.
const AFTER_SPLASH = { timeout: 12_000 };
const SHOTS = 'test-results/entry-screens';

/**
 * Exact matching stops a short title from also matching a longer heading that contains it.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function shot(page: Page, name: string) {
  // Let the fonts and the page's entrance settle before the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Opening the address loads the app anew, so the form appears only after the splash and needs the
 * longer wait.
 */
async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(heading(page, 'Снова в конструктор')).toBeVisible(AFTER_SPLASH);
}

test('a visitor registers, confirms the code from the letter and lands on the bots tab', async ({
  page,
}) => {
  await page.goto('/');
  // Checked and pictured at once, since the splash leaves by itself and the welcome page replaces
  // it.
  await expect(page.getByRole('main', { name: 'Kavrin Bot' })).toBeVisible();
  await shot(page, 'splash');
  await expect(heading(page, 'Собери бота\nкак плейлист')).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/welcome$/);
  await shot(page, 'welcome');

  await page.getByRole('button', { name: 'Создать бота' }).click();
  await expect(heading(page, 'Запустить за минуту')).toBeVisible();
  // The time and a random number together make a clash with an address registered earlier, or by a
  // parallel run, very unlikely.
  const email = `visitor-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
  await page.getByLabel('Имя').fill('Новый Пользователь');
  await page.getByLabel('Email').fill(email);
  // 16 characters, above the minimum of 10 that the label states; the repeat must be the same.
  await page.getByLabel('Пароль, от 10 символов').fill('correct horse 42');
  await page.getByLabel('Повтор пароля').fill('correct horse 42');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  // The consent comes last among the checks before the password; without it nothing is sent.
  await expect(page.getByRole('alert')).toHaveText('Примите оферту и политику конфиденциальности.');
  await page.getByRole('checkbox', { name: 'Принимаю оферту и политику' }).check();
  await shot(page, 'register');
  await page.getByRole('button', { name: 'Уже есть аккаунт? Войти' }).scrollIntoViewIfNeeded();
  await shot(page, 'register-bottom');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();

  await expect(heading(page, 'Код из письма')).toBeVisible();
  // The address carries the account's number and email, so the page can name the mailbox the
  // letter went to.
  await expect(page).toHaveURL(/\/verify\?uid=\d+&email=/);
  await expect(page.getByText(email)).toBeVisible();
  // A wrong code comes first: it must give an error and leave the page usable, so that the right
  // code still works afterwards.
  await page.getByLabel('6 цифр').fill('654321');
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByRole('alert')).toHaveText('Неверный код.');
  await page.getByLabel('6 цифр').fill('123456');
  await shot(page, 'verify');
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page).toHaveURL(/\/app$/);
  // Confirming the code also signs the visitor in: the token is already stored, with no visit to
  // the sign-in page.
  expect(await page.evaluate(() => window.localStorage.getItem('kavrin.token'))).toMatch(/^demo-/);
});

test('a wrong password is told on the sign-in page', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot');
  await page.getByLabel('Пароль', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // The address is that of a working account, yet the message does not tell which of the two
  // fields was wrong.
  await expect(page.getByRole('alert')).toHaveText('Неверный email или пароль.');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'login');
});

test('the demo account signs in with its password', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot');
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345');
  // Enter sends the form here, while the tests around this one press the button, so both ways are
  // covered.
  await page.getByLabel('Пароль', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/app$/);
});

test('a blocked account lands on the blocked page and may sign in with another', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('blocked@kavrin.bot');
  // The password is the one the demo account uses and is accepted, so the blocked page comes from
  // the state of the account and not from a failed sign-in.
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(heading(page, 'Ваш аккаунт заблокирован')).toBeVisible();
  await expect(page).toHaveURL(/\/blocked$/);
  await expect(page.getByRole('button', { name: 'Поддержка: @kavrin_support' })).toBeVisible();
  await shot(page, 'blocked');

  await page.getByRole('button', { name: 'Войти в другой аккаунт' }).click();
  // Leaving the blocked page leads to the welcome page, from which the sign-in form must open
  // instead of going back to the block.
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
  await expect(heading(page, 'Снова в конструктор')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a switched-off service shows the maintenance page to a visitor, with sign-in and the legal pages open', async ({
  page,
}) => {
  // The route has to be set before the first load, because the app asks for this at start. Only
  // this call is answered here, and only for this page, so other tests still see a running
  // service.
  await page.route('**/api.php?action=app.bootstrap*', (route) =>
    route.fulfill({
      status: 503,
      json: { ok: false, maintenance: true, error: 'Обновляем сервис до 18:00.' },
    }),
  );
  // Registration is asked for, but the maintenance page must take its place.
  await page.goto('/register');
  await expect(heading(page, 'Технические работы')).toBeVisible(AFTER_SPLASH);
  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(page.getByText('Обновляем сервис до 18:00.')).toBeVisible();
  // The three patterns check that each contact is offered, without fixing its value.
  await expect(page.getByRole('button', { name: /^Сайт: / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Почта: / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Telegram: @/ })).toBeVisible();
  await shot(page, 'maintenance');

  // Sign-in stays open during maintenance, so that an administrator can get in.
  await page.getByRole('button', { name: 'Войти как администратор' }).click();
  await expect(heading(page, 'Снова в конструктор')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByRole('button', { name: 'Конфиденциальность и оферта' }).click();
  await expect(page).toHaveURL(/\/legal\/privacy$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);

  // Registration stays closed when reached by a button as well, not just by its address.
  await page.getByRole('button', { name: 'Создать бота' }).click();
  await expect(page).toHaveURL(/\/maintenance$/);
});
