/*
 * Exercises the profile page: changing the name, switching the language, and the salary card of a
 * staff account. openProfile goes there by way of the More tab, so the page's back button returns
 * to that tab, where the new name is then looked for.
 */
import { expect, type Page } from '@playwright/test';
import { signInQuietly, tab, test } from './support';

// The demo's state is shared by the run: the new name keeps the seeded one in it (the home road
// looks for it), and the test puts the seeded name back.
const SEEDED = 'Демо Пользователь';
/**
 * Longer than the seeded name, so a search for it cannot be met by the old name.
 */
const RENAMED = 'Демо Пользователь Профиль';

async function openProfile(page: Page, email = 'demo@kavrin.bot') {
  await signInQuietly(page, email);
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

async function saveName(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Имя' }).fill(name);
  await page.getByRole('button', { name: 'Сохранить' }).click();
  // The wait for the message keeps a test from moving on, or ending, while the save is still on
  // its way.
  await expect(page.getByRole('status')).toContainText('Сохранено');
}

test('the demo user saves a new name and sees it on the More tab', async ({ page }) => {
  await openProfile(page);
  // Shows that the test starts from the seeded name, the one it restores at the end.
  await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue(SEEDED);
  await expect(page.getByText('Реферальная ссылка')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile.png', fullPage: true });
  await saveName(page, RENAMED);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByText(RENAMED)).toBeVisible();

  await page.getByRole('button', { name: 'Профиль' }).click();
  await saveName(page, SEEDED);
});

test('switches to English and back', async ({ page }) => {
  await openProfile(page);
  // Found by its Russian name, so it matches nothing while the page is in English. That is why the
  // way back looks the group up as Language, and `chips` works again after it.
  const chips = page.getByRole('group', { name: 'Язык' });
  await chips.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await page.reload();
  // The choice is kept across a start.
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('group', { name: 'Language' })
    .getByRole('button', { name: 'Русский' })
    .click();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  await expect(chips.getByRole('button', { name: 'Русский' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a staff member sees the salary with its buttons', async ({ page }) => {
  await openProfile(page, 'admin@kavrin.bot');
  // The trailing space means that more text follows the word in the heading; the pattern leaves
  // that part open.
  await expect(page.getByRole('heading', { name: /^Зарплата / })).toBeVisible();
  await expect(page.getByRole('button', { name: 'На баланс сервиса' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Номер карты' })).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-staff.png', fullPage: true });
});
