import { DISCORD_PORTAL_URL } from '../../../config';
import { platformLabel } from '../../../theme';
import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** The channels page's platform: a bot without one is a Telegram bot here. */
export function channelPlatform(settings: JsonMap): string {
  return str(settings.platform, 'telegram');
}

/** A stored token, or, for Discord, a chosen server. */
export function isConnected(settings: JsonMap): boolean {
  if (asBool(settings.has_token)) return true;
  return channelPlatform(settings) === 'discord' && str(settings.discord_guild_id) !== '';
}

const TOKEN_LABELS: Readonly<Record<string, string>> = {
  vk: 'Ключ сообщества VK',
  instagram: 'Page Access Token',
  discord: 'Токен бота Discord',
  whatsapp: 'Токен WhatsApp',
  max: 'Токен MAX',
  avito: 'Токен Avito',
  jio: 'Токен JioChat',
  viber: 'Токен Viber',
  web: 'Ключ виджета сайта',
};

export function tokenLabel(platform: string): string {
  return TOKEN_LABELS[platform] ?? `Токен ${platformLabel(platform)}`;
}

/** The key of the settings under which the webhook card's address stands. */
export function webhookKey(settings: JsonMap): string {
  const platform = channelPlatform(settings);
  if (platform === 'discord') return 'discord_hook';
  if (platform === 'instagram' && asBool(settings.ig_oauth)) return 'webhook_app';
  return 'webhook';
}

export function webhookText(settings: JsonMap): string {
  return str(settings[webhookKey(settings)]);
}

/** The label of the button that asks the service to install the webhook; null for Discord. */
export function webhookButtonLabel(platform: string): string | null {
  switch (platform) {
    case 'discord':
      return null;
    case 'telegram':
      return 'Установить webhook';
    case 'vk':
      return 'Подключить Callback API';
    case 'instagram':
      return 'Подписать Instagram';
    default:
      return `Подключить ${platformLabel(platform)}`;
  }
}

/** The two Discord developer-portal links, the portal's page of applications when missing. */
export function discordPortalLinks(settings: JsonMap): { list: string; bot: string } {
  const portal = asMap(settings.discord_portal);
  return {
    list: str(portal.list) || DISCORD_PORTAL_URL,
    bot: str(portal.bot) || DISCORD_PORTAL_URL,
  };
}

/** What the sign-in flag of a platform's picker says: the bot's own, else the session's. */
export function offersPicker(
  settings: JsonMap,
  key: 'vk_oauth' | 'discord_oauth',
  session: boolean,
) {
  return asBool(settings[key]) || session;
}

/** The typed secrets of the channels page: sent only when not empty, as typed. */
export interface ChannelSecrets {
  token: Record<string, string>;
  vkSecret: Record<string, string>;
}

/**
 * The body of "settings.save" from the channels page, in its order: the name and status come
 * back as loaded (this page does not edit them); the VK keys go only for a VK bot, the
 * confirmation string also when empty.
 */
export function channelsSaveBody(
  uid: string,
  settings: JsonMap,
  secrets: ChannelSecrets,
  vkConfirm: string,
): JsonMap {
  const body: JsonMap = {
    uid,
    name: str(settings.name),
    status: str(settings.status, 'paused'),
    ...secrets.token,
  };
  if (channelPlatform(settings) === 'vk') {
    body.vk_confirm = vkConfirm;
    Object.assign(body, secrets.vkSecret);
  }
  return body;
}

/** One Telegram channel or group of the bot, as its tile shows it. */
export interface ChatTile {
  item: JsonMap;
  /** The id the removal sends, as text. */
  chatId: string;
  title: string;
  subtitle: string;
}

export function chatTiles(settings: JsonMap): ChatTile[] {
  return asMapList(settings.tg_chats).map((item) => {
    const chatId = str(item.chat_id);
    const kind = str(item.kind) === 'channel' ? 'Канал' : 'Группа';
    const username = str(item.username);
    return {
      item,
      chatId,
      title: `${kind} · ${str(item.title, chatId)}`,
      subtitle: `${username !== '' ? `@${username}` : chatId} · ${str(item.status_label)}`,
    };
  });
}
