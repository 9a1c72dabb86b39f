/*
 * Checks the console's platform section from both sides: what staff can switch, and what that
 * changes for users. The first test keeps a second phone signed in as the demo account and
 * compares its wizard before and after a platform is switched off. The others stay in the console
 * and cover the secret field, the limits of a non-owner, and a package switch that must survive
 * its save.
 */
import { expect, type Page } from '@playwright/test';
import {
  callAs,
  consoleChip,
  openConsole,
  openWizardLaunch,
  shoot,
  signInQuietly,
  test,
} from './support';

// Instagram: no other road makes its bots on it, so switching it off for a while hides nothing
// that they need. It is switched back on in a finally.
const PLATFORM = 'Instagram';

/**
 * Scoped to the group, so a button with the same name elsewhere on the page can't match.
 */
const platformChip = (page: Page) =>
  page.getByRole('group', { name: 'Площадка' }).getByRole('button', { name: PLATFORM });

test('a platform switched off in the console leaves the wizard of every account', async ({
  page,
  browser,
  request,
}) => {
  // Two sign-ins and two starts, each behind the splash.
  test.setTimeout(90_000);
  // A second phone of its own, with the project's device and address.
  const phone = await browser.newContext(test.info().project.use);
  const user = await phone.newPage();
  await signInQuietly(user, 'demo@kavrin.bot');
  // Seeing the chip first gives its later absence a meaning: it was there until staff switched it
  // off.
  await openWizardLaunch(user);
  await expect(platformChip(user)).toBeVisible();

  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Площадка').click();
  await consoleChip(page, 'Площадки').click();
  const toggle = page.getByRole('switch', { name: PLATFORM });
  await expect(toggle).toBeChecked();
  try {
    // The click alone is not the end of it: the save button below has to be pressed before the
    // other phone is checked.
    await toggle.click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('status')).toContainText('Сохранено');
    await expect(page.getByRole('switch', { name: PLATFORM })).not.toBeChecked();
    await shoot(page, 'console-services');

    // A fresh start reads the home answer again.
    await user.goto('/app');
    await openWizardLaunch(user);
    // Waits until the platforms are drawn. A count of zero also holds on a page that is still
    // loading, so the next check would otherwise pass too early.
    await expect(user.getByRole('button', { name: 'Telegram', exact: true })).toBeVisible();
    await expect(platformChip(user)).toHaveCount(0);
  } finally {
    // Sets the value outright instead of clicking the switch again, so it is right whether or not
    // the save above went through.
    await callAs(request, 'admin@kavrin.bot', 'admin.services.save', { svc_instagram: true });
    await phone.close();
  }
});

test('the owner flips an integration and stores the App Secret write-only', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Площадка').click();
  await expect(
    page.getByText('Выключите сервис — он исчезнет у пользователей. Настройки каждого — отдельно.'),
  ).toBeVisible();
  await shoot(page, 'console-integ', 'Сохранить');

  const tilda = page.getByRole('switch', { name: 'Tilda' });
  await expect(tilda).not.toBeChecked();
  await tilda.click();
  await expect(page.getByText('webhook · настройка')).toBeVisible();
  await expect(tilda).toBeChecked();
  // Flipped back so that Tilda ends as it began, off.
  await tilda.click();
  await expect(tilda).not.toBeChecked();

  const secret = page.getByLabel('App Secret');
  await secret.fill('fb-e2e-secret');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('status')).toContainText('Сохранено');
  // Three signs that the secret is not shown again: the field is empty, its placeholder is a mask,
  // and the page text lacks it. The field needs its own check because body text does not include
  // input values.
  await expect(secret).toHaveValue('');
  await expect(secret).toHaveAttribute('placeholder', '********');
  await expect(page.locator('body')).not.toContainText('fb-e2e-secret');
});

test('a staff member who is not the owner sees the switches but cannot use them', async ({
  page,
}) => {
  await openConsole(page, 'staff@kavrin.bot');
  await consoleChip(page, 'Площадка').click();
  await expect(
    page.getByText('Включать и выключать интеграции может только владелец.'),
  ).toBeVisible();
  // The switch is still drawn for this account, only disabled; a hidden one would fail here.
  await expect(page.getByRole('switch', { name: 'OpenAI' })).toBeDisabled();
  await shoot(page, 'console-integ-staff');
});

test('the Stars bot tab keeps a toggled package after its save', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Площадка').click();
  await consoleChip(page, 'Бот оплаты').click();
  await expect(page.getByText('Бот: @kavrin_stars_bot')).toBeVisible();
  await shoot(page, 'console-stars', 'Сохранить оформление');
  const pack = page.getByRole('switch', { name: '1000⭐ → 45 BYN' });
  // The starting state is read, not assumed, so the test works from either side: found on, it
  // expects off at the end, and the reverse.
  const was = await pack.isChecked();
  await pack.click();
  await page.getByRole('button', { name: 'Сохранить оформление' }).click();
  await expect(page.getByRole('status')).toContainText('Сохранено');
  // Leaving the tab and coming back makes the last check look at a reopened tab, not at the switch
  // as the click left it.
  await consoleChip(page, 'Интеграции').click();
  await consoleChip(page, 'Бот оплаты').click();
  await expect(page.getByRole('switch', { name: '1000⭐ → 45 BYN' })).toBeChecked({
    checked: !was,
  });
});
