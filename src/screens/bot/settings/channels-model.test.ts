/*
 * Checks the pure functions of the channels model against literal settings documents: the derived
 * labels and flags, the save body and the chat tiles. Nothing is rendered or requested, so a
 * failure here points at the derivation itself. The tables also pin loose input, such as numeric
 * flags, a null platform and a malformed list, because the settings are untyped JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  channelPlatform,
  channelsSaveBody,
  chatTiles,
  discordPortalLinks,
  isConnected,
  tokenLabel,
  webhookButtonLabel,
  webhookKey,
} from './channels-model';

describe('the channels page derived values', () => {
  // A null platform counts as missing, so the default covers both.
  it.each([
    [{}, 'telegram'],
    [{ platform: null }, 'telegram'],
    [{ platform: 'vk' }, 'vk'],
  ])('takes the platform of %j as %j', (settings, platform) => {
    expect(channelPlatform(settings)).toBe(platform);
  });

  // true, 1 and "1" count as a stored token, while the text "true" does not. A server id connects
  // only a Discord bot: the last row has "118" but the platform "vk", so it stays false.
  it.each([
    [{ has_token: true }, true],
    [{ has_token: 1 }, true],
    [{ has_token: '1' }, true],
    [{ has_token: 0 }, false],
    [{ has_token: 'true' }, false],
    [{}, false],
    [{ platform: 'discord', discord_guild_id: '118' }, true],
    [{ platform: 'discord', discord_guild_id: '' }, false],
    [{ platform: 'vk', discord_guild_id: '118' }, false],
  ])('counts %j as connected: %s', (settings, connected) => {
    expect(isConnected(settings)).toBe(connected);
  });

  // "telegram" and "line" have no entry in the label table and get theirs through platformLabel,
  // which gives the id "line" back unchanged. The null for Discord means that there is no install
  // button.
  it.each([
    ['telegram', 'Токен Telegram', 'webhook', 'Установить webhook'],
    ['vk', 'Ключ сообщества VK', 'webhook', 'Подключить Callback API'],
    ['instagram', 'Page Access Token', 'webhook', 'Подписать Instagram'],
    ['discord', 'Токен бота Discord', 'discord_hook', null],
    ['whatsapp', 'Токен WhatsApp', 'webhook', 'Подключить WhatsApp'],
    ['max', 'Токен MAX', 'webhook', 'Подключить MAX'],
    ['avito', 'Токен Avito', 'webhook', 'Подключить Avito'],
    ['jio', 'Токен JioChat', 'webhook', 'Подключить JioChat'],
    ['viber', 'Токен Viber', 'webhook', 'Подключить Viber'],
    ['web', 'Ключ виджета сайта', 'webhook', 'Подключить Сайт'],
    ['line', 'Токен line', 'webhook', 'Подключить line'],
  ])('for %s: token label %j, webhook key %j, button %j', (platform, label, key, button) => {
    expect(tokenLabel(platform)).toBe(label);
    expect(webhookKey({ platform })).toBe(key);
    expect(webhookButtonLabel(platform)).toBe(button);
  });

  it('shows the app webhook for an Instagram bot connected through the service', () => {
    expect(webhookKey({ platform: 'instagram', ig_oauth: 1 })).toBe('webhook_app');
    // The flag matters only together with the Instagram platform; on a Telegram bot it changes
    // nothing.
    expect(webhookKey({ platform: 'telegram', ig_oauth: true })).toBe('webhook');
  });

  it('falls back to the portal page of applications for missing Discord links', () => {
    expect(discordPortalLinks({})).toEqual({
      list: 'https://discord.com/developers/applications',
      bot: 'https://discord.com/developers/applications',
    });
    expect(discordPortalLinks({ discord_portal: { bot: 'https://d.example/bot' } }).bot).toBe(
      'https://d.example/bot',
    );
  });
});

describe('the channels save body', () => {
  // What untouched secret fields contribute: empty objects, which add no key to the body.
  const none = { token: {}, vkSecret: {} };

  it('sends the loaded name and status, and the token only when typed, as typed', () => {
    // The confirmation string "c" is passed in but must not appear, since a bot without a platform
    // is treated as Telegram.
    expect(channelsSaveBody('b1', { name: 'Цветы', status: 'active' }, none, 'c')).toEqual({
      uid: 'b1',
      name: 'Цветы',
      status: 'active',
    });
    // A VK secret is supplied as well and must stay out of the body, while the token keeps its
    // spaces.
    const typed = { token: { token: ' 12:ab ' }, vkSecret: { vk_secret: 's' } };
    expect(channelsSaveBody('b1', {}, typed, 'c')).toEqual({
      uid: 'b1',
      name: '',
      status: 'paused',
      token: ' 12:ab ',
    });
  });

  it('always sends "vk_confirm" for a VK bot, and the secret only when typed', () => {
    expect(channelsSaveBody('b1', { platform: 'vk' }, none, '')).toEqual({
      uid: 'b1',
      name: '',
      status: 'paused',
      vk_confirm: '',
    });
    const typed = { token: { token: 'k' }, vkSecret: { vk_secret: ' s ' } };
    // Comparing entries pins the order of the keys too, which toEqual on objects ignores. The
    // token precedes the VK keys because it is spread into the body before they are assigned.
    expect(Object.entries(channelsSaveBody('b1', { platform: 'vk' }, typed, 'abc'))).toEqual([
      ['uid', 'b1'],
      ['name', ''],
      ['status', 'paused'],
      ['token', 'k'],
      ['vk_confirm', 'abc'],
      ['vk_secret', ' s '],
    ]);
  });
});

describe('the Telegram chat tiles', () => {
  // The first chat has neither title nor username, so its id stands in for both, and the missing
  // status leaves the subtitle ending in " · ". A kind other than "channel", such as "supergroup",
  // reads as "Группа".
  it.each([
    [
      { chat_id: -100123, kind: 'channel' },
      { chatId: '-100123', title: 'Канал · -100123', subtitle: '-100123 · ' },
    ],
    [
      { chat_id: 5, title: 'Смена', username: 'team', kind: 'supergroup', status_label: 'админ' },
      { chatId: '5', title: 'Группа · Смена', subtitle: '@team · админ' },
    ],
  ])('reads %j', (chat, tile) => {
    // The tile also carries the raw chat as "item", which toMatchObject lets the expected value
    // leave out.
    expect(chatTiles({ tg_chats: [chat] })).toMatchObject([tile]);
  });

  it('has none for a missing or broken list', () => {
    expect(chatTiles({})).toEqual([]);
    // An object where an array belongs is read as no chats and does not throw.
    expect(chatTiles({ tg_chats: {} })).toEqual([]);
  });
});
