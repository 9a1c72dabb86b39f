import type { Bot, Built, Empty } from './bodies';

/** A bot's messengers: webhook, Instagram, Telegram chats, VK and Discord communities. */
export const channelsActions = {
  webhook: 'settings.webhook',
  instagramStart: 'app.ig.start',
  instagramDisconnect: 'instagram.disconnect',
  telegramChatAdd: 'tg.chats.add',
  telegramChatsRefresh: 'tg.chats.refresh',
  telegramChatRemove: 'tg.chats.remove',
  vkGroups: 'app.vk.groups',
  vkConnect: 'app.vk.connect',
  discordGuilds: 'app.discord.guilds',
  discordConnect: 'app.discord.connect',
} as const;

/** What each of these actions takes as its JSON body. */
export type ChannelsBodies = {
  [channelsActions.webhook]: Bot;
  [channelsActions.instagramStart]: Bot;
  [channelsActions.instagramDisconnect]: Bot;
  [channelsActions.telegramChatAdd]: Bot & { ref: string };
  [channelsActions.telegramChatsRefresh]: Bot;
  [channelsActions.telegramChatRemove]: Bot & { chat_id: unknown };
  [channelsActions.vkGroups]: Empty;
  [channelsActions.vkConnect]: Built;
  [channelsActions.discordGuilds]: Empty;
  [channelsActions.discordConnect]: Built;
};
