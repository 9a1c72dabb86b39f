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
