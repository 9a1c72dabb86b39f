// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException, type Api } from '../../../src/api/client';
import { SANDBOX_HEADER } from '../server.ts';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';
import { sentPushes } from './admin-app.ts';

// The console's app settings and pushes, over HTTP through the app's own client.
const served = serveDemo();
const admin = () => served.signedIn('admin@kavrin.bot');

const appOf = async (api: Api) =>
  (await api.call('app.admin.get', true, { tab: 'app' })).app as JsonMap;

/**
 * Values for the six keys that save copies into the bootstrap's app. The switch is left out, so
 * each call states it; the empty links are stored too, because save takes any string.
 */
const SETTINGS = {
  maintenance_msg: 'Обновляемся до 18:00',
  version: '1.2.0',
  min_version: '1.1.0',
  apk_url: '',
  rustore_url: '',
  play_url: 'https://play.example/app',
};

/** The public bootstrap as a visitor gets it, from the shared demo or a sandbox. */
async function bootstrap(sandbox?: string): Promise<{ status: number; body: JsonMap }> {
  // A plain fetch resolves for a 503 as well, so a test can check the status and the maintenance
  // body together.
  const response = await fetch(`${served.origin}/api.php?action=app.bootstrap`, {
    method: 'POST',
    headers: sandbox ? { [SANDBOX_HEADER]: sandbox } : {},
  });
  return { status: response.status, body: (await response.json()) as JsonMap };
}

describe('the demo app settings', () => {
  it('switches the service off for visitors with the typed message, and back on', async () => {
    await admin().call('admin.app.save', true, { enabled: false, ...SETTINGS });
    const off = await bootstrap();
    expect(off.status).toBe(503);
    expect(off.body).toMatchObject({ maintenance: true, error: 'Обновляемся до 18:00' });
    // Staff keep working: their console answers while visitors see the maintenance page.
    expect(await appOf(admin())).toMatchObject({ enabled: false, ...SETTINGS });

    // The last test here expects the shared demo to answer 200, so the service must not stay off
    // after this one.
    await admin().call('admin.app.save', true, { enabled: true, ...SETTINGS });
    const on = await bootstrap();
    expect(on.status).toBe(200);
    expect(on.body.app).toMatchObject({ enabled: true, version: '1.2.0' });
  });

  it('keeps the Firebase JSON write-only and keeps it for a save without one', async () => {
    const key = '{"type":"service_account","private_key":"secret-key-text"}';
    // Holds only while no key has been saved; the saves in the test above send none.
    expect(await appOf(admin())).toMatchObject({ has_fcm: false });
    await admin().call('admin.app.save', true, { enabled: true, ...SETTINGS, fcm_sa: key });
    await admin().call('admin.app.save', true, { enabled: true, ...SETTINGS });
    // Text that does not parse to a JSON object is refused before save writes anything, so the
    // settings and the stored key stay as they were.
    expect(
      await refusal(
        admin().call('admin.app.save', true, { enabled: true, ...SETTINGS, fcm_sa: 'not json' }),
      ),
    ).toBe('Это не JSON сервисного аккаунта Firebase.');

    const answer = await admin().call('app.admin.get', true, { tab: 'app' });
    expect(answer.app).toMatchObject({ has_fcm: true });
    // Searches the whole answer, whatever the field name, for a fragment without quotes:
    // stringifying escapes the quotes inside the key, so a search for its full text could miss it.
    expect(JSON.stringify(answer)).not.toContain('secret-key-text');
    expect(JSON.stringify((await bootstrap()).body)).not.toContain('secret-key-text');
  });

  it('records a push with the registered phones, and refuses non-staff', async () => {
    // The count starts from the seeded phones, so the test compares with the number read first.
    const before = Number((await appOf(admin())).devices);
    const user = served.signedIn('demo@kavrin.bot');
    await user.call('app.device.register', true, {
      device_id: 'test-phone-1',
      platform: 'android',
    });
    // The same id again: device ids are kept in a Set, so the count below grows by one, not two.
    await user.call('app.device.register', true, {
      device_id: 'test-phone-1',
      platform: 'android',
    });
    expect((await appOf(admin())).devices).toBe(before + 1);

    const body = { title: 'Скидки', body: 'Сегодня', open: 'tariffs', url: '' };
    await admin().call('admin.app.push', true, body);
    // Read from the state, because the app tab does not list pushes. Each record keeps the number
    // of phones registered when it was sent.
    expect(sentPushes(served.state).at(-1)).toMatchObject({ ...body, devices: before + 1 });
    // The link is checked only when open is 'url'; the push above goes to 'tariffs' and passes
    // with an empty one.
    expect(
      await refusal(admin().call('admin.app.push', true, { ...body, open: 'url', url: 'ftp://x' })),
    ).toBe('Нужна ссылка https://.');
    // Catching turns the rejection into a value whose class and status can be checked. Were the
    // push accepted, this would hold the answer and the next check would fail.
    const denied = await user.call('admin.app.push', true, body).catch((error: unknown) => error);
    expect(denied).toBeInstanceOf(ApiException);
    expect((denied as ApiException).status).toBe(403);
  });

  it('answers a sandboxed request from a demo of its own', async () => {
    // Login and save carry the same sandbox header, so the token is used in the demo that issued
    // it.
    const login = await fetch(`${served.origin}/api.php?action=app.login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [SANDBOX_HEADER]: 'test-sandbox' },
      body: JSON.stringify({ email: 'admin@kavrin.bot', password: 'demo12345' }),
    });
    const { token } = (await login.json()) as { token: string };
    const save = await fetch(`${served.origin}/api.php?action=admin.app.save`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        [SANDBOX_HEADER]: 'test-sandbox',
      },
      body: JSON.stringify({ enabled: false, ...SETTINGS }),
    });
    expect(save.status).toBe(200);
    // Only the sandbox that saved is switched off; another sandbox and the shared demo keep
    // answering visitors.
    expect((await bootstrap('test-sandbox')).status).toBe(503);
    expect((await bootstrap('another-sandbox')).status).toBe(200);
    expect((await bootstrap()).status).toBe(200);
  });
});
