import { fail, isAnswer, ok, withAccount } from '../answers.ts';
import { settingsDoc } from './bot-settings.ts';
import type { Account, Answer, Handler, JsonMap } from '../types.ts';
import { channelsActions } from '../../../src/api/actions/index.ts';

/** Asks of a list that still answer "need_auth", as if the user were still on the platform's page. */
const ASKS_BEFORE_AUTHORISED = 2;

const VK_GROUPS: JsonMap[] = [
  { id: 220_001, name: 'Цветы у дома', screen_name: 'flowers_home' },
  { id: 220_002, name: 'Кофейня «Зерно»', screen_name: 'zerno_coffee' },
  { id: 220_003, name: null, screen_name: '' },
];

const DISCORD_GUILDS: JsonMap[] = [
  { id: '1180000000000000001', name: 'Kavrin Community', owner: true },
  { id: '1180000000000000002', name: 'Поддержка клиентов', owner: false },
];

// Per account: how many asks have passed since the authorisation page was handed out.
const pendingAsks = new WeakMap<Account, Map<string, number>>();

/**
 * While the platform is not linked, the first ask hands out the authorisation page and the
 * next few keep answering "need_auth"; after that the platform counts as linked.
 */
function authorised(account: Account, platform: 'vk' | 'discord'): boolean {
  const flag = `${platform}_linked`;
  if (account.user[flag] === true) return true;
  const asks = pendingAsks.get(account) ?? new Map<string, number>();
  pendingAsks.set(account, asks);
  const seen = asks.get(platform);
  if (seen !== undefined && seen >= ASKS_BEFORE_AUTHORISED) {
    asks.delete(platform);
    account.user[flag] = true;
    return true;
  }
  asks.set(platform, seen === undefined ? 0 : seen + 1);
  return false;
}

function botsOf(account: Account): JsonMap[] {
  if (!Array.isArray(account.home.bots)) account.home.bots = [];
  return account.home.bots as JsonMap[];
}

/** The bot named by "uid", null when none is named, or a 404 answer for an unknown one. */
function namedBot(account: Account, body: JsonMap): JsonMap | null | Answer {
  if (body.uid === undefined) return null;
  const bot = botsOf(account).find((item) => item.uid === body.uid);
  return bot ?? fail(404, 'Бот не найден.');
}

const vkGroups = withAccount((account) =>
  authorised(account, 'vk')
    ? ok({ need_auth: false, groups: VK_GROUPS })
    : ok({ need_auth: true, url: 'https://example.org/vk/authorize' }),
);

const vkConnect = withAccount((account, { body }) => {
  const gid = body.gid;
  const group = VK_GROUPS.find((item) => item.id === gid);
  if (typeof gid !== 'number' || !group) return fail(422, 'Сообщество не найдено.');
  const bot = namedBot(account, body);
  if (isAnswer(bot)) return bot;
  return ok({ url: `https://example.org/vk/confirm?gid=${gid}` });
});

const discordGuilds = withAccount((account) =>
  authorised(account, 'discord')
    ? ok({ need_auth: false, guilds: DISCORD_GUILDS })
    : ok({ need_auth: true, url: 'https://example.org/discord/authorize' }),
);

const discordConnect = withAccount((account, ctx) => {
  const { body } = ctx;
  const guild = DISCORD_GUILDS.find((item) => item.id === body.gid);
  if (typeof body.gid !== 'string' || !guild) return fail(422, 'Сервер не найден.');
  const named = namedBot(account, body);
  if (isAnswer(named)) return named;
  let bot = named;
  if (!bot) {
    bot = {
      uid: `discord-${Date.now().toString(36)}`,
      name: typeof body.name === 'string' && body.name !== '' ? body.name : 'Бот Discord',
      platform: 'discord',
      status: 'off',
      frozen: false,
      connect: false,
      shared: false,
      access_left: '',
      users: 0,
      unread: 0,
    };
    botsOf(account).push(bot);
  }
  settingsDoc(ctx, String(bot.uid), bot).discord_guild_id = guild.id;
  return ok({ uid: bot.uid, need_token: true });
});

export const communityHandlers: Record<string, Handler> = {
  [channelsActions.vkGroups]: vkGroups,
  [channelsActions.vkConnect]: vkConnect,
  [channelsActions.discordGuilds]: discordGuilds,
  [channelsActions.discordConnect]: discordConnect,
};
