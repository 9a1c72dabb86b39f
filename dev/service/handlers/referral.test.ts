// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The console's referral settings, and the profile's referral block that follows them.
const served = serveDemo();
const signedIn = (email: string) => served.signedIn(email);

describe('the demo referral settings', () => {
  it('stores the switch and the bonuses, and the profile block follows the switch', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    // Reads the seeded settings first, so that the changes below are known to come from the save.
    const tab = await admin.call('app.admin.get', true, { tab: 'refs' });
    expect(tab.ref).toMatchObject({ on: true, ref_pay_referrer: 10 });
    expect((tab.leaders as JsonMap[])[0]).toMatchObject({ refs: 42, earned: '318.00 BYN' });

    // Bonuses go in as typed text: '7' becomes 7, '2,5' becomes 2.5 through its comma, and 'abc'
    // stays text. The cookie days are not sent, so they keep their 30.
    await admin.call('admin.referral.save', true, {
      ref_on: false,
      ref_signup_referrer: '7',
      ref_signup_referee: '2,5',
      ref_pay_referrer: 'abc',
    });
    const stored = (await admin.call('app.admin.get', true, { tab: 'refs' })).ref;
    expect(stored).toEqual({
      on: false,
      ref_signup_referrer: 7,
      ref_signup_referee: 2.5,
      ref_pay_referrer: 'abc',
      ref_cookie_days: 30,
    });
    // A function, so that each check asks the service again: the switch is worked out anew for
    // every answer, while the link stays on the account.
    const home = async () => ((await demo.call('app.home')).user as JsonMap).referral;
    expect(await home()).toMatchObject({ on: false, link: 'https://kavrin.bot/?ref=demo1001' });

    // Sending the switch alone is a valid save; the same demo client sees it at its next read.
    await admin.call('admin.referral.save', true, { ref_on: true });
    expect(await home()).toMatchObject({ on: true });
  });
});
