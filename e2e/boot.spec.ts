import { expect } from '@playwright/test';
import { test } from './support';

test('the app boots against the demo service and sends the bootstrap without a token', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('kavrin.token', 'stale-token'));
  const bootstrap = page.waitForRequest((request) =>
    request.url().includes('action=app.bootstrap'),
  );
  const home = page.waitForRequest((request) => request.url().includes('action=app.home'));
  await page.goto('/');
  const bootstrapRequest = await bootstrap;
  expect(bootstrapRequest.method()).toBe('POST');
  expect(await bootstrapRequest.headerValue('authorization')).toBeNull();
  expect(await bootstrapRequest.headerValue('x-brisko-app')).toBe('android');
  // The stale token is tried for the home answer, refused with 401, and dropped.
  expect(await (await home).headerValue('authorization')).toBe('Bearer stale-token');
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('kavrin.token')))
    .toBeNull();
  await expect(page).toHaveTitle('Kavrin Bot');
});

test('the splash cross-fades a changed caption and then shows only the new one', async ({
  page,
}) => {
  await page.goto('/');
  const caption = page.getByTestId('splash-caption');
  await expect(caption).toBeAttached();
  // The moment both captions are drawn, each runs a fade whose keyframes the page defines.
  const fades = await caption.evaluate(
    (box) =>
      new Promise<Array<[string, number[]]>>((resolve) => {
        const observer = new MutationObserver(() => {
          if (box.children.length < 2) return;
          observer.disconnect();
          resolve(
            [...box.children].map((el) => [
              el.textContent ?? '',
              el.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes().length),
            ]),
          );
        });
        observer.observe(box, { childList: true });
      }),
  );
  // On a loaded machine the first change may pass before the page is watched: any two
  // captions in a row will do.
  const steps = [
    'Инициализация ядра…',
    'Сборка сценариев…',
    'Связка блоков…',
    'Синхронизация кабинета…',
    'Готово',
  ];
  const [[before, fadeOut], [after, fadeIn]] = fades;
  expect(steps.indexOf(after) - steps.indexOf(before)).toBe(1);
  expect(steps.indexOf(before)).toBeGreaterThanOrEqual(0);
  expect([fadeOut, fadeIn]).toEqual([[2], [2]]);
  // Once the 320 ms fade is over, one caption is left, fully drawn.
  // (A slow page may have moved on to a later step by the time it is read.)
  await expect(caption.locator('span')).toHaveCount(1, { timeout: 1500 });
  const shown = (await caption.locator('span').textContent()) ?? '';
  expect(steps.indexOf(shown)).toBeGreaterThanOrEqual(steps.indexOf(after));
  await expect(caption.locator('span')).toHaveCSS('opacity', '1');
});
