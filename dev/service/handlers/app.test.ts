// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../../../src/api/client';
import { FakeSecureStore } from '../../../src/platform/secure-store/fake';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The demo's home answer and the tour, reached through the app's own client.
const served = serveDemo();

describe('the app tour on the demo', () => {
  it('marks the account onboarded once the tour is finished, for every later home answer', async () => {
    const fresh = served.signedIn('new@kavrin.bot');
    // Asks for the home answer again on each call, so the two expectations see the flag before and
    // after the tour.
    const onboarded = async () => ((await fresh.call('app.home')).user as JsonMap).onboarded;
    expect(await onboarded()).toBe(false);

    expect(await fresh.call('tour.done', true, {})).toEqual({ ok: true });
    expect(await onboarded()).toBe(true);
  });

  it('refuses the tour of nobody signed in', async () => {
    // Built directly instead of through signedIn, with a new store of its own, so the request
    // carries no sign-in from the test above and must be refused before the handler can set the
    // flag.
    const anonymous = new Api({ baseUrl: served.origin, storage: () => new FakeSecureStore() });
    expect(await refusal(anonymous.call('tour.done', true, {}))).toBe('Требуется вход.');
  });
});
