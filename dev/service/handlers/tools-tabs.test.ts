// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState, issueToken } from '../state.ts';
import type { JsonMap } from '../types.ts';
import { toolsTabsHandlers } from './tools-tabs.ts';

/**
 * Gives each test a fresh state with a token and account for the demo user. Handlers are called
 * directly by action name, and edits last between calls of the same caller.
 */
function signedIn() {
  const state = createState({});
  const token = issueToken(state, 'demo@kavrin.bot');
  const account = state.accounts.get('demo@kavrin.bot')!;
  return async (action: string, body: JsonMap = {}) =>
    toolsTabsHandlers[action]({ state, body, query: new URLSearchParams(), token, account });
}

describe('demo tool tabs', () => {
  it('lists an upload with its name, type and size, and deletes by id', async () => {
    const call = signedIn();
    const bytes = new Uint8Array(2048);
    // The file value has the shape a parsed multipart upload has: name under "file", then size,
    // type and bytes.
    const upload = await call('bot.media.upload', {
      uid: 'demo-shop',
      file: { file: 'cat.png', size: bytes.length, type: 'image/png', bytes },
    });
    expect(upload.status).toBe(200);
    const items = (await call('bot.media.list', { uid: 'demo-shop' })).body.items as JsonMap[];
    // Uploads are put first, so the new file is at index 0, with its extension taken from the
    // name.
    expect(items[0]).toMatchObject({ name: 'cat.png', ext: 'png', size: 2048, type: 'image/png' });
    await call('bot.media.delete', { uid: 'demo-shop', id: items[0].id });
    const after = (await call('bot.media.list', { uid: 'demo-shop' })).body.items as JsonMap[];
    expect(after).toHaveLength(items.length - 1);
  });

  it('keeps each bot apart and seeds an analysis only for the shop', async () => {
    const call = signedIn();
    await call('bot.templates.save', {
      uid: 'demo-shop',
      items: [{ id: '', title: 'Т', body: 'x' }],
    });
    const shop = (await call('bot.templates.list', { uid: 'demo-shop' })).body.items as JsonMap[];
    // A save replaces the whole list, so one template is left whatever the seed held.
    expect(shop).toHaveLength(1);
    // The template was sent with an empty id, which the save must fill in.
    expect(shop[0].id).not.toBe('');
    const support = (await call('bot.templates.list', { uid: 'demo-support' })).body.items;
    // The support bot still has its seeded templates, since the shop's save went to another bot's
    // state.
    expect(support).toHaveLength(3);
    expect((await call('bot.analytics.ai', { uid: 'demo-support' })).body.need_addon).toBe(true);
    expect((await call('bot.analytics.ai', { uid: 'demo-shop' })).body.text).toBeTruthy();
  });

  it('invites, refuses a member twice, and removes by the number', async () => {
    const call = signedIn();
    const list = async () =>
      (await call('bot.members.list', { uid: 'demo-shop' })).body.members as JsonMap[];
    expect(await list()).toHaveLength(3);
    await call('bot.members.invite', { uid: 'demo-shop', email: 'n@x.org', role: 'editor' });
    // The duplicate is found by email before the role is read, so leaving the role out makes no
    // difference.
    expect((await call('bot.members.invite', { uid: 'demo-shop', email: 'n@x.org' })).status).toBe(
      409,
    );
    const added = (await list()).find((member) => member.email === 'n@x.org')!;
    // The id goes back as the number it was listed with, because a text id would be refused.
    await call('bot.members.remove', { uid: 'demo-shop', user_id: added.user_id });
    expect(await list()).toHaveLength(3);
  });

  it('connects a service, or answers a redirect for one that signs in elsewhere', async () => {
    const call = signedIn();
    const items = (await call('bot.integ.list', { uid: 'demo-shop' })).body.items as JsonMap[];
    // Sign-in addresses are stripped from the list and come out only through a connect.
    expect(items.every((item) => !('redirect' in item))).toBe(true);
    const redirect = await call('bot.integ.connect', { uid: 'demo-shop', id: 7 });
    expect(redirect.body.redirect).toMatch(/^https:/);
    await call('bot.integ.connect', { uid: 'demo-shop', id: 'mailchimp' });
    const after = (await call('bot.integ.list', { uid: 'demo-shop' })).body.items as JsonMap[];
    expect(after.find((item) => item.id === 'mailchimp')!.enabled).toBe(true);
    // Answering a redirect leaves the service off, whereas one without a redirect is switched on
    // at once.
    expect(after.find((item) => item.id === 7)!.enabled).toBe(false);
  });
});
