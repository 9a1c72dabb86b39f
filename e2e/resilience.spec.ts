/*
 * Breaks one exchange at a time between the app and its server, then checks what the user sees and
 * what the app stops doing. Routes registered on the page abort, rewrite or refuse chosen
 * requests, while counters kept in the test or in the page tell how often something happened. Both
 * have to be in place before the step that triggers the traffic, so they come ahead of the sign-in
 * or the click.
 */
import { expect, type Page } from '@playwright/test';

import { noNotices, openLogin, signIn, tab, test } from './support';

const EXPIRED = 'Сессия истекла. Войдите снова.';

/** Counts every toast card that appears with the given text, from page load on. */
async function countToasts(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    // The observer fires on every change in the document, so one card is met many times; the set
    // lets it count once. Checking the text on each pass also catches a card whose text arrives
    // after its element.
    const seen = new WeakSet<Node>();
    (window as unknown as { __toasts: number }).__toasts = 0;
    new MutationObserver(() => {
      for (const host of document.querySelectorAll('[role="status"] > *')) {
        if (!seen.has(host) && host.textContent?.includes(wanted)) {
          seen.add(host);
          (window as unknown as { __toasts: number }).__toasts++;
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  // Gives back a reader, not a number: the count lives in the page and is fetched when asked. A
  // full page load runs the init script again and starts it from 0.
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

test('a screen whose code fails to load shows a notice, and "Повторить" opens it', async ({
  page,
}) => {
  await noNotices(page);
  let aborted = 0;
  await page.route(/\/assets\/more-screen-[^/]*\.js$/, async (route) => {
    // Only the first request for the chunk fails. The counter goes up on every request, so the
    // failed load and one retry leave it at 2, as checked at the end.
    if (aborted++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await signIn(page);

  await tab(page, 'Ещё').click();
  await expect(page.getByRole('heading', { name: 'Не удалось открыть страницу' })).toBeVisible();
  // The tab bar stays usable around the failed page.
  await expect(tab(page, 'Боты')).toBeVisible();
  await page.screenshot({ path: 'test-results/resilience-page-failed.png' });

  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('heading', { name: 'Ещё', exact: true })).toBeVisible();
  expect(aborted).toBe(2);
  await tab(page, 'Боты').click();
  await expect(page.getByRole('region', { name: 'Ваши боты' })).toBeVisible();
});

test('a 401 in the middle of use signs out once with one toast and leaves no token', async ({
  page,
}) => {
  await noNotices(page);
  const toasts = await countToasts(page, EXPIRED);
  await signIn(page);
  expect(await page.evaluate(() => localStorage.getItem('kavrin.token'))).toMatch(/^demo-/);

  // From now on the service refuses the token on every authorised call.
  await page.route('**/api.php?action=*', async (route) => {
    if (route.request().headers().authorization) {
      await route.fulfill({ status: 401, json: { ok: false } });
    } else {
      // `fallback` hands a request without a token to the routes registered earlier, and to the
      // network if none takes it; `continue` would skip those routes.
      await route.fallback();
    }
  });
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: /Уведомления/ }).click();

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('status')).toContainText(EXPIRED);
  // A 401 also answers a wrong password, so the expired session must not be worded as a failed
  // login.
  await expect(page.getByText('Неверный email или пароль.')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kavrin.token'))).toBeNull();
  await page.screenshot({ path: 'test-results/resilience-expired.png' });
  // Read last, once the token is gone and the page has settled on the welcome screen, so that a
  // second toast raised on the way is counted too.
  expect(await toasts()).toBe(1);
});

test('a sign-in whose home cannot be had offers a retry, which shows the bots', async ({
  page,
}) => {
  let homes = 0;
  await page.route('**/api.php?action=app.home*', async (route) => {
    if (homes++ === 0) {
      await route.abort('internetdisconnected');
      return;
    }
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // The retried answer is the server's own with its notices emptied, so that none of them opens
    // over the bots.
    json.notices = [];
    await route.fulfill({ response, json });
  });
  const registered: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=app.device.register')) registered.push(request.url());
  });
  await signIn(page);

  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Не удалось загрузить данные.');
  await expect(page.getByRole('heading', { name: 'Пока пусто' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/resilience-home-failed.png' });
  // With no home loaded the device is not registered yet; the single registration follows the
  // successful retry.
  expect(registered).toHaveLength(0);

  await alert.getByRole('button', { name: 'Повторить' }).click();
  const bots = page.getByRole('region', { name: 'Ваши боты' });
  await expect(bots.getByRole('heading').first()).toBeVisible();
  await expect.poll(() => registered.length).toBe(1);
});

test('a refused sign-in page gives one bad toast and no polling', async ({ page }) => {
  await page.route('**/api.php?action=app.bootstrap*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    json.oauth = { google: 1 };
    await route.fulfill({ response, json });
  });
  // The start succeeds and carries a ticket, so only the `javascript:` address can make the app
  // refuse. That is why a poll with this ticket would show up as a failure below.
  await page.route('**/api.php?action=app.oauth.start*', (route) =>
    route.fulfill({ json: { ok: true, url: 'javascript:alert(1)', ticket: 't-refused' } }),
  );
  const polls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=app.oauth.poll')) polls.push(request.url());
  });
  await openLogin(page);

  await page.getByRole('button', { name: 'Войти через Google' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toContainText('Не удалось открыть ссылку');
  // Longer than two poll intervals: nothing is asked, and the refusal is not replaced.
  await page.waitForTimeout(4_500);
  expect(polls).toEqual([]);
  await expect(toast).not.toContainText('Завершите вход в браузере');
  await expect(page).toHaveURL(/\/login$/);
});
