// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Api } from '../../../src/api/client';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';

// The console's "Площадка" tabs over HTTP, and what the other screens then read.
const served = serveDemo();
const signedIn = (email: string) => served.signedIn(email);
const tabOf = (api: Api, tab: string) => api.call('app.admin.get', true, { tab });

describe('the demo integrations, platforms and Stars bot', () => {
  it('offers every account the platforms staff leave on, for the wizard and its creation', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const demo = signedIn('demo@kavrin.bot');
    const services = (await tabOf(admin, 'services')).services as JsonMap[];
    expect(services).toHaveLength(5);
    // Four of the five services are on at the start; WhatsApp joins them only after the save
    // below.
    expect((await demo.call('app.home')).platforms).toEqual({
      telegram: 'Telegram',
      vk: 'VK',
      discord: 'Discord',
      instagram: 'Instagram',
    });
    const body: JsonMap = {};
    // Records the present switches as the svc_ fields the save takes, so the same body serves as
    // the base for the change and later puts everything back.
    for (const platform of services) body[`svc_${String(platform.id)}`] = platform.on === true;
    // The two overrides come after the spread, so they win over the recorded values.
    await admin.call('admin.services.save', true, {
      ...body,
      svc_instagram: false,
      svc_whatsapp: true,
    });
    // Comparing the keys as an array also checks their order, which the object comparison above
    // does not.
    expect(Object.keys((await demo.call('app.home')).platforms as JsonMap)).toEqual([
      'telegram',
      'vk',
      'discord',
      'whatsapp',
    ]);
    const create = (platform: string) =>
      demo.call('bots.wizard', true, { name: 'Проверка', platform, goal: 'shop' });
    // The wizard must refuse what the home answer no longer offers, even when a client sends the
    // platform anyway.
    expect(await refusal(create('instagram'))).toBe('Эта площадка недоступна.');
    await admin.call('admin.services.save', true, { ...body });
    expect(Object.keys((await demo.call('app.home')).platforms as JsonMap)).toContain('instagram');
  });

  it('lets only the owner flip an integration, and refuses one it does not know', async () => {
    const owner = signedIn('admin@kavrin.bot');
    const staff = signedIn('staff@kavrin.bot');
    // Staff may read this tab, and is_owner tells them apart from the owner; the save below is
    // what they are refused.
    const before = await tabOf(staff, 'integ');
    expect(before.is_owner).toBe(false);
    const first = (before.integ as JsonMap[])[0];
    expect(await refusal(staff.call('admin.integ.save', true, { id: first.id, on: false }))).toBe(
      'Нет доступа.',
    );
    await owner.call('admin.integ.save', true, { id: first.id, on: false });
    const after = await tabOf(owner, 'integ');
    expect(after.is_owner).toBe(true);
    expect((after.integ as JsonMap[])[0].on).toBe(false);
    expect(await refusal(owner.call('admin.integ.save', true, { id: 'nope', on: true }))).toBe(
      'Интеграция не найдена.',
    );
    // Leaves the integration switched on, whatever the checks above did to it.
    await owner.call('admin.integ.save', true, { id: first.id, on: true });
  });

  it('stores the App Secret write-only and keeps it for a save without one', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const facebook = async () => (await tabOf(admin, 'integ')).facebook as JsonMap;
    const start = await facebook();
    expect(start.has_secret).toBe(false);
    // The token is sent back as it was read, so only the app id and the fields in extra can differ
    // from the start.
    const save = (extra: JsonMap) =>
      admin.call('admin.facebook.save', true, {
        fb_app_id: ' 555 ',
        fb_verify_token: start.verify_token,
        ...extra,
      });
    await save({ fb_app_secret: 'fb-secret-1' });
    // No secret in this save; has_secret must still be true afterwards, which shows that an absent
    // field does not clear the stored one.
    await save({});
    const after = await tabOf(admin, 'integ');
    // Spreading the starting block proves that nothing else in it changed. The app id comes back
    // with its spaces, just as it was typed.
    expect(after.facebook).toEqual({ ...start, app_id: ' 555 ', has_secret: true });
    expect(JSON.stringify(after)).not.toContain('fb-secret-1');
    // Finding the secret in the stored area gives the check above its meaning: it was really kept
    // and is merely left out of the answer.
    expect(JSON.stringify(served.state.areas.get('admin:integ'))).toContain('fb-secret-1');
  });

  it('takes the Stars keys that come and keeps the packages and texts that do not', async () => {
    const admin = signedIn('admin@kavrin.bot');
    const stars = (await tabOf(admin, 'stars')).stars as JsonMap;
    expect(stars).toMatchObject({ has_token: true, username: 'kavrin_stars_bot' });
    const ui = stars.ui as JsonMap;
    // The enabled flags come through as they are stored, a number among the booleans, so a reader
    // of this tab must accept both.
    expect((ui.packages as JsonMap[]).map((pack) => pack.enabled)).toEqual([true, 1, false]);
    await admin.call('admin.stars.save', true, {
      ui: { mode: 'keyboard', webapp_btn: 'Купить ⭐' },
    });
    const kept = ((await tabOf(admin, 'stars')).stars as JsonMap).ui as JsonMap;
    // Only the two keys that were sent differ; the packages and texts, absent from the save, equal
    // those read before it.
    expect(kept).toEqual({ ...ui, mode: 'keyboard', webapp_btn: 'Купить ⭐' });
    await admin.call('admin.stars.save', true, {
      ui: { ...kept, texts: { welcome: 'Здравствуйте' } },
    });
    const replaced = ((await tabOf(admin, 'stars')).stars as JsonMap).ui as JsonMap;
    // The merge goes one level deep: a texts map that is sent replaces the stored one whole, so a
    // client must send every text it wants to keep.
    expect(replaced.texts).toEqual({ welcome: 'Здравствуйте' });
    // An array is also an object to typeof, so this checks that a list is not taken for a map of
    // settings.
    expect(await refusal(admin.call('admin.stars.save', true, { ui: [] }))).toBe(
      'Нет настроек бота.',
    );
  });

  it('answers a user who is not staff with 403 on every action of these tabs', async () => {
    const demo = signedIn('demo@kavrin.bot');
    for (const action of [
      'admin.integ.save',
      'admin.facebook.save',
      'admin.services.save',
      'admin.stars.save',
    ]) {
      // The body names no integration, yet the answer is the refusal of access and not 'Интеграция
      // не найдена.', so the account is checked before the body.
      expect(await refusal(demo.call(action, true, { ui: {} }))).toBe('Нет доступа.');
    }
  });
});
