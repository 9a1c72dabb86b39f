/*
 * Changes seasonal content as staff and checks that it reaches others: a forced event by the page
 * background on a second device, an advent day by the answer the demo account gets. The event test
 * stores the setting it met in `found` before touching anything, and the afterEach hook saves it
 * back. The advent test leaves `found` null, so the hook does nothing for it.
 */
import { devices, expect, type Page } from '@playwright/test';
import { callAs, consoleChip, openConsole, sandboxTest, shoot, signInQuietly } from './support';

// The seasonal event is one setting of the demo that every device reads in its bootstrap: the
// roads run on a demo of their own, and still put back the setting they found, whatever happens.
const test = sandboxTest;

const ADMIN = 'admin@kavrin.bot';
/**
 * Written as the browser reports a computed colour; a hex value would not match in toHaveCSS.
 */
const HALLOWEEN_BG = 'rgb(11, 7, 9)';

/** The event setting found before this worker's test forced one; put back after it. */
let found: { mode: string; id: string } | null = null;

// A hook runs even when the test fails halfway, which code at the end of the test would not.
// Clearing `found` keeps a later test in the same worker from saving it again.
test.afterEach(async ({ request }) => {
  if (found === null) return;
  await callAs(request, ADMIN, 'admin.event.save', found);
  found = null;
});

async function openTab(page: Page, name: string) {
  await openConsole(page, ADMIN);
  await consoleChip(page, 'Контент').click();
  await consoleChip(page, name).click();
}

test('staff force an event: their app re-colours at once, and so does a fresh device', async ({
  page,
  browser,
  request,
  sandbox,
}) => {
  // Two sign-ins, each behind its splash.
  test.setTimeout(90_000);
  const start = (await callAs(request, ADMIN, 'app.admin.get', { tab: 'events' })).events as {
    setting: { mode: string; id: string };
  };
  // Must be stored before the card is clicked, or the hook would put back the forced event.
  found = start.setting;
  await openTab(page, 'События');
  await expect(page.getByRole('heading', { name: 'Каталог' })).toBeVisible();
  // Only the start is matched because the button's name also carries the dates and description.
  const card = page.getByRole('button', { name: /^Хэллоуин/ });
  await expect(card).toContainText('24 октября — 2 ноября · Летучие мыши, паутина и тыквы');
  await card.click();
  await expect(page.getByRole('status')).toContainText('Событие сохранено');
  await expect(page.getByRole('heading', { name: 'Хэллоуин' })).toBeVisible();
  await expect(page.getByText('Включено вручную')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Выбрано' })).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', HALLOWEEN_BG);
  await shoot(page, 'console-events');

  // A new context shares no storage with the staff page, so the theme can't come from there; the
  // sandbox header keeps it on the same demo.
  const fresh = await browser.newContext({ ...devices['Pixel 7'], extraHTTPHeaders: sandbox });
  try {
    const other = await fresh.newPage();
    await signInQuietly(other, 'demo@kavrin.bot');
    await expect(other.locator('body')).toHaveCSS('background-color', HALLOWEEN_BG);
    await expect(other.getByTestId('event-fx')).toBeVisible();
    await shoot(other, 'console-events-demo');
  } finally {
    await fresh.close();
  }

  await page.getByRole('button', { name: 'Выключить' }).click();
  await expect(page.getByText('Тема выключена')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Обычный Kavrin Bot' })).toBeVisible();
  // The mark must leave the card too, not just the theme leave the page.
  await expect(card.getByRole('img', { name: 'Выбрано' })).toHaveCount(0);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(7, 9, 16)');
});

test('staff write a day of the advent season, and users open what they wrote', async ({
  page,
  request,
}) => {
  const title = `Подарок ${Date.now().toString(36)}`;
  await openTab(page, 'Адвент');
  await expect(page.getByText(/^Сезон Зима 2026\/27 · /)).toBeVisible();
  await shoot(page, 'console-advent');
  // The number is matched up to its separator, then the parent is taken, so the fields below
  // belong to day 20 alone.
  const day = page.getByText(/^День 20 · /).locator('xpath=..');
  await day.getByRole('textbox', { name: 'Название' }).fill(title);
  await day.getByRole('combobox', { name: 'Тип подарка' }).click();
  await page.getByRole('option', { name: 'Промокод' }).click();
  await day.getByRole('textbox', { name: 'Услуга / промокод / тариф' }).fill('E2E10');
  await shoot(page, 'console-advent-day');
  await page.getByRole('button', { name: 'Сохранить календарь' }).click();
  await expect(page.getByRole('status')).toContainText('Календарь сохранён');
  await expect(day.getByRole('combobox', { name: 'Тип подарка' })).toHaveText('Промокод');

  // Read as the demo account, so it proves what users receive and not what the console still
  // shows.
  const advent = (await callAs(request, 'demo@kavrin.bot', 'advent.get')).advent as {
    total: number;
    days: { day_n: number; title: string }[];
  };
  expect(advent.total).toBe(25);
  // If day 20 is missing, find gives undefined and the comparison fails with a plain message
  // instead of throwing.
  expect(advent.days.find((item) => item.day_n === 20)?.title).toBe(title);
});
