import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, noNotices, ownDemo, tab, test } from './support';

// The road of a newcomer after `npm start`: the development server, where StrictMode runs every
// effect as setup, cleanup, setup. It guards the start, not every screen again. The dev server
// compiles each module on its first request, hence the long waits for a page's first showing.

// A demo of its own: the road saves the shop's scenario, and a retry finds it as seeded.
test.use({ extraHTTPHeaders: ownDemo('start-road') });

const FIRST_SHOWING = { timeout: 60_000 };

type CaptionWatch = Window & { __captionOverlaps?: number[] };

/** Records, frame by frame, how long the splash showed two captions at once, each time it did. */
async function watchCaptionOverlaps(page: Page) {
  await page.addInitScript(() => {
    const watch = window as CaptionWatch;
    watch.__captionOverlaps = [];
    let since: number | null = null;
    const look = (now: number) => {
      const box = document.querySelector('[data-testid="splash-caption"]');
      const both = box !== null && box.children.length > 1;
      if (both && since === null) since = now;
      if (!both && since !== null) {
        watch.__captionOverlaps!.push(now - since);
        since = null;
      }
      if (box !== null || since !== null || watch.__captionOverlaps!.length === 0)
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

test('from the splash to the welcome page, the demo bot’s scenario, sign-out and the console', async ({
  page,
}) => {
  await noNotices(page);
  await watchCaptionOverlaps(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Kavrin Bot' })).toBeVisible(FIRST_SHOWING);
  await expect(page.getByRole('heading', { level: 1, name: /Собери бота/ })).toBeVisible(
    FIRST_SHOWING,
  );
  await expect(page).toHaveURL(/\/welcome$/);
  // Each changed caption fades out in 320 ms and goes: two captions never stay drawn together
  // for long (a caption that stayed would overlap its successors until the hand-over).
  const overlaps = await page.evaluate(() => (window as CaptionWatch).__captionOverlaps ?? []);
  expect(overlaps.length).toBeGreaterThanOrEqual(2);
  expect(Math.max(...overlaps)).toBeLessThan(1200);

  const signIn = async (email: string) => {
    await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Пароль' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page).toHaveURL(/\/app$/, FIRST_SHOWING);
  };

  await signIn('demo@kavrin.bot');
  const bots = page.getByRole('region', { name: 'Ваши боты' });
  await expect(bots.getByRole('heading', { name: 'Магазин цветов' })).toBeVisible(FIRST_SHOWING);
  await bots.getByRole('button', { name: /Магазин цветов/ }).click();
  await expect(page).toHaveURL(/\/bot\/demo-shop$/);
  await page.getByRole('button', { name: 'Открыть конструктор' }).click(FIRST_SHOWING);
  await page
    .getByRole('main')
    .getByRole('button')
    .filter({ hasText: 'Приветствие и каталог' })
    .first()
    .click(FIRST_SHOWING);
  await expect(page).toHaveURL(/\/bot\/demo-shop\/flow\/s1$/);
  await expect(page.getByRole('toolbar', { name: 'Сценарий' })).toBeVisible(FIRST_SHOWING);

  const state = page.getByText(/^(опубликован|черновик|не сохранено)$/);
  await expect(state).toHaveText('опубликован');
  const card = page.locator('[data-fc="card"]').first();
  const box = (await card.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + 5 * i, from.y + 5 * i);
  await page.mouse.up();
  await expect(state).toHaveText('не сохранено');
  await page
    .getByRole('toolbar', { name: 'Сценарий' })
    .getByRole('button', { name: 'Сохранить' })
    .click();
  await expect(state).toHaveText('опубликован');

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Выйти' }).click(FIRST_SHOWING);
  await expect(page).toHaveURL(/\/welcome$/);

  await signIn('admin@kavrin.bot');
  await tab(page, 'Ещё').click();
  await page.getByRole('button', { name: 'Админ-панель' }).click(FIRST_SHOWING);
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByRole('heading', { name: 'Тикеты' })).toBeVisible(FIRST_SHOWING);
});
