/*
 * Calls the demo's handlers directly, without HTTP, to check how a bot's settings are saved and
 * read back. Each test builds its own state and account, sends changes through the save actions,
 * then reads the document again with app.bot.settings, so it is the stored result that gets
 * compared, not the reply to the save. Refusals are checked by status, or by an error field in the
 * body where the action answers that way.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import type { Answer, JsonMap } from '../types.ts';
import { handlers } from './index.ts';

function signedIn() {
  const state = createState({});
  const account = state.accounts.get('demo@kavrin.bot')!;
  // The account is put into the context by hand, so no sign-in takes place and the token is only a
  // filler. Being async, it gives a promise whether the handler answers at once or later.
  const call = async (action: string, body: JsonMap = {}): Promise<Answer> =>
    handlers[action]({ state, body, query: new URLSearchParams(), token: 't', account });
  return { account, call };
}

describe('demo bot settings', () => {
  it('answers flags only, never a stored token or key, also after they were saved', async () => {
    const { call } = signedIn();
    await call('settings.save', {
      uid: 'demo-support',
      token: 'vk-key',
      vk_secret: 'vk-s3cret',
      vk_confirm: 'c',
    });
    await call('payments.save', { uid: 'demo-shop', stars_items: [], pay_secret: 'pay-k3y' });
    for (const uid of ['demo-shop', 'demo-support']) {
      const text = JSON.stringify((await call('app.bot.settings', { uid })).body);
      // The quotes around the field names matter: "token" in quotes does not match inside
      // "has_token", so the flags may appear while the fields themselves may not.
      expect(text).not.toMatch(/vk-key|vk-s3cret|pay-k3y|"token"|"pay_secret"|"vk_secret"/);
    }
    const vk = (await call('app.bot.settings', { uid: 'demo-support' })).body;
    expect(vk).toMatchObject({ has_token: true, has_vk_secret: true, vk_confirm: 'c' });
    const shop = (await call('app.bot.settings', { uid: 'demo-shop' })).body;
    expect((shop.payments as JsonMap).has_secret).toBe(true);
  });

  it('saves only the keys it is sent; name and status show on the bot summary', async () => {
    const { call, account } = signedIn();
    expect(
      (await call('settings.save', { uid: 'demo-shop', name: 'Розы', status: 'paused' })).status,
    ).toBe(200);
    const doc = (await call('app.bot.settings', { uid: 'demo-shop' })).body;
    // The last three fields were not sent, so they show that a partial save leaves the rest of the
    // document alone.
    expect(doc).toMatchObject({
      name: 'Розы',
      status: 'paused',
      reply_mode: 'all',
      autoclose_min: 30,
      has_token: true,
    });
    // The summary has its own wording for the status: "paused" in the settings is "off" in the bot
    // list.
    expect((account.home.bots as JsonMap[])[0]).toMatchObject({ name: 'Розы', status: 'off' });
    // A name of spaces only counts as empty and is refused.
    expect((await call('settings.save', { uid: 'demo-shop', name: ' ' })).status).toBe(422);
    expect((await call('settings.save', { uid: 'nope', name: 'x' })).status).toBe(404);
  });

  it('refuses the webhook without a token, in a good answer, and keeps the Telegram chats', async () => {
    const { call } = signedIn();
    expect((await call('settings.webhook', { uid: 'demo-support' })).body.error).toMatch(/токен/);
    expect((await call('settings.webhook', { uid: 'demo-shop' })).body.error).toBeUndefined();
    expect((await call('tg.chats.add', { uid: 'demo-shop', ref: 't.me/new_chan' })).status).toBe(
      200,
    );
    // The link form and the @ form name the same chat, so this one is a duplicate.
    expect((await call('tg.chats.add', { uid: 'demo-shop', ref: '@new_chan' })).status).toBe(422);
    expect((await call('tg.chats.add', { uid: 'demo-shop', ref: '' })).status).toBe(422);
    const chats = () =>
      call('app.bot.settings', { uid: 'demo-shop' }).then((a) => a.body.tg_chats as JsonMap[]);
    // Two seeded chats and the one added; neither refused attempt left an entry.
    expect(await chats()).toHaveLength(3);
    const id = String((await chats())[0].chat_id);
    expect((await call('tg.chats.remove', { uid: 'demo-shop', chat_id: id })).status).toBe(200);
    expect((await chats()).map((chat) => String(chat.chat_id))).not.toContain(id);
  });

  it('gives a bot made in the wizard the document of its platform', async () => {
    const { call } = signedIn();
    const made = await call('bots.wizard', { name: 'Сервер', platform: 'discord' });
    const doc = (await call('app.bot.settings', { uid: made.body.uid })).body;
    // The wizard was given no token, so the flag starts as false.
    expect(doc).toMatchObject({ platform: 'discord', has_token: false, discord_oauth: true });
    // The hook address has to carry the new bot's own uid, which a document copied from a seeded
    // bot would not.
    expect(String(doc.discord_hook)).toContain(String(made.body.uid));
    expect((doc.discord_portal as JsonMap).list).toMatch(/^https:/);
    expect(doc.discord_invite).toMatch(/^https:/);
  });
});
