/*
 * Checks the seasonal skins and the splash by swapping the event inside the bootstrap answer, so
 * each test picks its skin whatever the server has on. Routes, media settings and page scripts are
 * all set before the first navigation, because the app reads the event as it starts. The overlay
 * is then judged by its canvases, stacking and animation frames, and screenshots are kept for the
 * eye.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { countAnimationFrames, framesAskedOver } from './frame-count';
import { AFTER_SPLASH, homeNotices, signIn, test } from './support';

const SHOTS = 'test-results/seasonal';
const EVENTS = JSON.parse(
  readFileSync(new URL('../dev/seed/events.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** Answers the bootstrap with the seeded event `id` (or none). */
async function withEvent(page: Page, id: string | null) {
  await page.route('**/api.php?action=app.bootstrap*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // Only `event` is replaced; the rest of the answer stays the server's. An id missing from the
    // seed gives undefined, which JSON drops, so the field would vanish instead of being null.
    json.event = id === null ? null : EVENTS[id];
    await route.fulfill({ response, json });
  });
}

const welcome = (page: Page) =>
  page.getByRole('heading', { name: 'Собери бота\nкак плейлист', exact: true });

test('a seasonal skin lays its canvas over the page and an open dialog, and taps go through', async ({
  page,
}) => {
  await withEvent(page, 'halloween');
  // One notice is supplied so that a dialog is open for the overlay to lie over.
  await homeNotices(page, () => [
    { id: 901, title: 'Сезонное обновление', body: 'Заглянули тыквы.' },
  ]);
  await signIn(page);
  const layer = page.getByTestId('event-fx');
  await expect(layer.locator('canvas')).toHaveCount(2);

  const dialog = page.getByRole('dialog', { name: 'Сезонное обновление' });
  await expect(dialog).toBeVisible();
  const viewport = page.viewportSize()!;
  for (const canvas of await layer.locator('canvas').all()) {
    expect(await canvas.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  }
  // The layer stands above the dialog and lets the tap through to it.
  const onTop = await page.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('[data-testid="event-fx"]')!;
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    // Finds the nearest z-index that is not `auto`, going up from the element itself. An element
    // on `auto` inside a parent with 50 gives 50, and one with no such ancestor gives 0. `auto`
    // has to be passed over, as Number('auto') is NaN and every comparison with it is false.
    const z = (el: HTMLElement | null): number => {
      for (; el; el = el.parentElement) {
        const value = getComputedStyle(el).zIndex;
        if (value !== 'auto') return Number(value);
      }
      return 0;
    };
    return z(layer) > z(dialog) && getComputedStyle(layer).pointerEvents === 'none';
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: `${SHOTS}/halloween-dialog.png` });
  // A real click: Playwright refuses it if another element would receive the pointer, so it also
  // proves that the canvas lets taps through.
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/halloween-bots.png` });
});

test('without a skin there is no overlay and no animation loop once the splash is gone', async ({
  page,
}) => {
  await withEvent(page, null);
  // Counting is set up before the page loads but read only after the welcome heading shows, as the
  // splash is animated itself. From then on 1.5 s must pass without a single frame being asked
  // for.
  await countAnimationFrames(page);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId('event-fx')).toHaveCount(0);
  await expect(page.locator('canvas')).toHaveCount(0);
  expect(await framesAskedOver(page, 1500)).toBe(0);
});

test('with reduced motion asked for, a skin draws no overlay and runs no loop', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await withEvent(page, 'new_year');
  await countAnimationFrames(page);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible(AFTER_SPLASH);
  await expect(page.getByTestId('event-fx')).toHaveCount(0);
  expect(await framesAskedOver(page, 1500)).toBe(0);
  // The skin's colours still apply.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(6, 10, 20)');
});

test('the splash tells its steps in order and then hands over', async ({ page }) => {
  await withEvent(page, null);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      const text =
        document.querySelector('[data-testid="splash-caption"] [role="status"]')?.textContent ?? '';
      // A caption is noted only when it differs from the last one, since one change of text can
      // set the observer off several times. Empty text between captions is skipped.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kavrin Bot' })).toBeVisible();
  // The third of five captions, so the screenshot is taken about midway.
  await expect(page.getByTestId('splash-caption').getByRole('status')).toHaveText('Связка блоков…');
  await page.screenshot({ path: `${SHOTS}/splash-mid.png` });
  await expect(welcome(page)).toBeVisible(AFTER_SPLASH);
  const captions = await page.evaluate(
    () => (window as unknown as { __captions: string[] }).__captions,
  );
  expect(captions).toEqual([
    'Инициализация ядра…',
    'Сборка сценариев…',
    'Связка блоков…',
    'Синхронизация кабинета…',
    'Готово',
  ]);
});

// Each skin becomes a test of its own, so one that fails does not keep the others from running.
for (const id of ['halloween', 'new_year', 'valentine', 'cyberpunk']) {
  test(`the ${id} skin at phone size`, async ({ page }) => {
    await withEvent(page, id);
    await page.goto('/');
    // A fixed wait puts the shot inside the splash, which is still on screen after 3 s.
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `${SHOTS}/${id}-splash.png` });
    await expect(welcome(page)).toBeVisible(AFTER_SPLASH);
    await expect(page.getByTestId('event-fx')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/${id}-welcome.png` });
  });
}
