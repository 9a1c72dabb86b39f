/*
 * Answers the calls for a bot's card, its statistics, its deletion and the creation wizard. Bot
 * records live in the account's home list, which the wizard appends to and the delete handler cuts
 * from. Figures come from two sources: user and unread counts follow the dialogs through
 * audienceCounters, while activity is computed from per-day rates in the seed. Each handler
 * resolves its bot or account first and returns the refusal if there is none.
 */
import { fail, isAnswer, ok, requireAccount, requireBot } from '../answers.ts';
import { nextDemoId, readSeed } from '../state.ts';
import { offeredPlatforms } from './admin-integ.ts';
import { audienceCounters, recentDialogs } from './audience.ts';
import type { Account, Handler, JsonMap } from '../types.ts';
import { botsActions } from '../../../src/api/actions/index.ts';

const seed = readSeed('bots.json');
const seededBots = (seed.bots ?? {}) as Record<string, JsonMap>;

/** The seed of one bot's card and figures; a bot made in the demo starts from nothing. */
function seedOf(uid: string): JsonMap {
  return seededBots[uid] ?? {};
}

/**
 * Puts an empty array into the account when the list is missing, so changes to the result reach
 * the account.
 */
function botsOf(account: Account): JsonMap[] {
  if (!Array.isArray(account.home.bots)) account.home.bots = [];
  return account.home.bots as JsonMap[];
}

/**
 * Deep copy through JSON, so an answer doesn't share objects with the seed.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const bot: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  // The counters and recent dialogs follow the bot's dialogs, as the inbox shows them.
  const counters = audienceCounters(ctx.state, found.uid);
  // `today` comes from the seed and is 0 for a bot made in the demo, unlike the two counters
  // beside it.
  return ok({
    bot: found.bot,
    stats: { users: counters.users, today: seedOf(found.uid).today ?? 0, unread: counters.unread },
    recent: recentDialogs(ctx.state, found.uid),
  });
};

const PERIODS = [7, 14, 30, 90];

/** Figures over `days`: counts per day times the period, lists that grow with it. */
function statsFor(base: JsonMap, days: number): JsonMap {
  // Rounds after multiplying: 1.4 a day over 7 days is 9.8, shown as 10. A missing rate counts as
  // 0.
  const per = (key: string) => Math.round(Number(base[key] ?? 0) * days);
  const total = Number(base.users_total ?? 0);
  // Capped by the total, since a daily rate counts the same person again: 12 a day over 30 days
  // gives 360, but a bot with 200 users shows 200.
  const active = Math.min(total, per('users_active_per_day'));
  const messagesIn = per('messages_per_day');
  // Splits the active users by share, keeping the item's name under `key`: a share of 0.25 of 200
  // gives 50.
  const share = (list: unknown, key: string) =>
    ((list as JsonMap[] | undefined) ?? []).map((item) => ({
      [key]: item[key],
      count: Math.round(Number(item.share ?? 0) * active),
    }));
  // A short period has heard fewer distinct phrases.
  const heard = (list: unknown) => {
    const words = (list as string[] | undefined) ?? [];
    // The part shown grows with the period: of 10 words, 7 days show 2, 30 days show 4 and 90 days
    // show all 10.
    const shown = Math.min(words.length, Math.ceil((words.length * (days + 10)) / 100));
    // Counts fall evenly down the list: 600 messages and 4 words give 100, 75, 50 and 25. The
    // floor of 1 keeps a listed word from showing zero. An empty list never reaches the division
    // by `shown`.
    return words.slice(0, shown).map((word, i) => ({
      word,
      count: Math.max(1, Math.round(((messagesIn / 6) * (shown - i)) / shown)),
    }));
  };
  // The seeded `broadcasts` is a 30-day figure: 10 becomes 2 for 7 days and stays 10 for 90.
  // Unread, waiting and published counts don't depend on the period. Tags that round to zero are
  // dropped, but platforms are kept.
  return {
    users_total: total,
    users_active: active,
    users_new: Math.min(total, per('users_new_per_day')),
    messages_in: messagesIn,
    messages_out: Math.round(messagesIn * 1.6),
    users_unread: base.users_unread ?? 0,
    scenarios_published: base.scenarios_published ?? 0,
    broadcasts: Math.round((Number(base.broadcasts ?? 0) * Math.min(days, 30)) / 30),
    users_waiting: base.users_waiting ?? 0,
    platforms: share(base.platforms, 'label'),
    keywords: heard(base.keywords),
    words: heard(base.words),
    tags: share(base.tags, 'tag').filter((tag) => Number(tag.count) > 0),
  };
}

const statsFull: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  // Text such as "30" passes after conversion; a missing value becomes NaN, which is not in the
  // list and is refused.
  const days = Number(ctx.body.days);
  if (!PERIODS.includes(days)) return fail(422, 'Период: 7, 14, 30 или 90 дней.');
  const counters = audienceCounters(ctx.state, found.uid);
  // The counters come last so that they override seeded values. The total also caps the active and
  // new users in statsFor.
  const base = {
    ...((seedOf(found.uid).stats as JsonMap | undefined) ?? {}),
    users_total: counters.users,
    users_unread: counters.unread,
  };
  return ok({ stats: statsFor(base, days) });
};

const botsDelete: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const bots = botsOf(found.account);
  // indexOf compares by identity, so requireBot must return the very object held in this list;
  // with -1, splice would remove the last bot instead.
  bots.splice(bots.indexOf(found.bot), 1);
  return ok();
};

const wizardGoals: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok({ goals: copy(seed.wizard_goals ?? []) });
};

const wizard: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const bots = botsOf(account);
  // An account without a limit counts as 0 and can't add bots. With a limit of 3, the third bot is
  // made and the fourth refused. This runs before the name check, so a full account gets
  // `need_plan` even with a blank name.
  const limit = Number(account.user.bots_limit ?? 0);
  if (bots.length >= limit) {
    return fail(
      402,
      `На тарифе «${String(account.user.plan_label ?? '')}» можно ${limit} ботов. Выберите тариф побольше.`,
      {
        need_plan: true,
      },
    );
  }
  const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  if (name === '') return fail(422, 'Укажите название бота.');
  const platform = typeof ctx.body.platform === 'string' ? ctx.body.platform : 'telegram';
  // A missing platform means telegram, but that too must be on offer. Object.hasOwn keeps
  // inherited names such as "toString" from passing as platforms.
  if (!Object.hasOwn(offeredPlatforms(ctx.state), platform)) return fail(422, 'Эта площадка недоступна.');
  const uid = `bot-${nextDemoId(ctx.state)}`;
  // The bot starts as a draft without a settings document; settingsDoc builds one when it is
  // needed, and saving a token there replaces this `connect` text.
  bots.push({
    uid,
    name,
    platform,
    status: 'draft',
    frozen: false,
    connect: 'Канал не подключён',
    shared: false,
    access_left: '',
    users: 0,
    unread: 0,
  });
  // The demo keeps no scenarios yet, so it makes none.
  return ok({ uid, scenario_id: '' });
};

export const botHandlers: Record<string, Handler> = {
  [botsActions.bot]: bot,
  [botsActions.statsFull]: statsFull,
  [botsActions.delete]: botsDelete,
  [botsActions.wizardGoals]: wizardGoals,
  [botsActions.wizard]: wizard,
};
