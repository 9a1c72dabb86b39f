/*
 * Answers the calls that read and change one bot's settings: general options, payments, channel
 * connection and connected Telegram chats. A call passes through withSettings, which resolves the
 * bot with requireBot and hands the handler a settings document from settingsDoc. Handlers change
 * that document in place and answer without saving it separately, so they rely on botState
 * returning the stored object. Name and status are written to the bot record instead, and view
 * joins the two again for reading.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { botState, nextDemoId, readSeed } from '../state.ts';
import type { Answer, Handler, HandlerContext, JsonMap } from '../types.ts';
import { botsActions, channelsActions } from '../../../src/api/actions/index.ts';

const seed = readSeed('bot-settings.json');
const seededBots = (seed.bots ?? {}) as Record<string, JsonMap>;
/**
 * Defaults keyed by platform. Their text may carry `{uid}` marks, which platformDefaults fills in
 * for one bot.
 */
const byPlatform = (seed.by_platform ?? {}) as Record<string, JsonMap>;

/**
 * The JSON round trip gives a deep copy, so a later change to a document can't reach the seed. It
 * takes JSON values only: undefined itself would throw in JSON.parse, which is why callers fall
 * back to `{}` first.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The platform's defaults with the bot's uid put into its addresses. */
function platformDefaults(platform: string, uid: string): JsonMap {
  // Replacing in the serialised text reaches marks at any depth: with uid "bot-7", "/hook/{uid}"
  // becomes "/hook/bot-7". The uid goes in unescaped, so it must not contain a quote or backslash.
  // A platform without an entry gives an empty object.
  const text = JSON.stringify(byPlatform[platform] ?? {});
  return JSON.parse(text.replaceAll('{uid}', uid)) as JsonMap;
}

const LABELS: Record<string, string> = { telegram: 'Telegram', vk: 'VK', discord: 'Discord' };

/**
 * One bot's settings document as the demo keeps it. It never holds a token or a key: only
 * whether one was given, as the service reports it. Name, status and platform live in the
 * bot's summary of the home list, so the card and the bots tab show what was saved.
 */
export function settingsDoc(ctx: HandlerContext, uid: string, bot: JsonMap): JsonMap {
  // Later spreads win: the bot's own seed overrides the platform defaults, which override the
  // literals above them. The merge is shallow, so a seeded `payments` replaces the whole object
  // rather than adding keys to it.
  return botState(ctx.state, uid, 'settings', () => ({
    reply_mode: 'all',
    autoclose_min: 0,
    has_token: false,
    has_payments_plan: false,
    payments: {},
    business: { connections: [] },
    tg_chats: [],
    ...platformDefaults(String(bot.platform ?? 'telegram'), uid),
    ...copy(seededBots[uid] ?? {}),
  }));
}

/** The answer of "app.bot.settings": the document with the bot's own name, status and state. */
function view(doc: JsonMap, bot: JsonMap): JsonMap {
  // The bot's fields come after the copied document and win over keys of the same name there. Only
  // "live" reads as "active"; "draft" and "off" both read as "paused".
  return {
    ...copy(doc),
    name: bot.name ?? '',
    status: bot.status === 'live' ? 'active' : 'paused',
    platform: bot.platform ?? 'telegram',
    frozen: bot.frozen === true,
  };
}

type BotHandler = (ctx: HandlerContext, doc: JsonMap, bot: JsonMap, uid: string) => Answer;

/** A handler for the signed-in account's bot named by "uid", with its settings document. */
function withSettings(run: BotHandler): Handler {
  return (ctx) => {
    const found = requireBot(ctx);
    // A refusal leaves before settingsDoc runs, so a request for an unknown bot creates no
    // document.
    if (isAnswer(found)) return found;
    return run(ctx, settingsDoc(ctx, found.uid, found.bot), found.bot, found.uid);
  };
}

/**
 * An empty string means the field was left blank, so a save keeps the flag it already had.
 */
const filled = (value: unknown) => typeof value === 'string' && value !== '';

const settingsGet = withSettings((_ctx, doc, bot) => ok(view(doc, bot)));

/** A partial update: only the keys the save carries change. */
const settingsSave = withSettings(({ body }, doc, bot) => {
  // Testing with `in` tells an absent key from a falsy value: `autoclose_min: 0` is applied, while
  // a missing key leaves the stored minutes alone.
  if ('name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(422, 'Укажите название бота.');
    bot.name = name;
  }
  if ('autoclose_min' in body) {
    const minutes = body.autoclose_min;
    // Accepts 0 and 15; refuses -1, 1.5 and the text "15".
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0)
      return fail(422, 'Минуты — целое число от 0.');
    doc.autoclose_min = minutes;
  }
  // The reverse of the mapping in view: "active" is stored as "live", and any other value as
  // "off".
  if ('status' in body) bot.status = body.status === 'active' ? 'live' : 'off';
  if ('reply_mode' in body) doc.reply_mode = body.reply_mode;
  if ('vk_confirm' in body) doc.vk_confirm = String(body.vk_confirm ?? '');
  // Only the fact that a secret was given is kept; its text is dropped.
  if (filled(body.vk_secret)) doc.has_vk_secret = true;
  if (filled(body.token)) {
    doc.has_token = true;
    // A platform without a label shows its raw name. The resulting text goes to both the document
    // and the bot record, because the two are read separately.
    const label = LABELS[String(bot.platform)] ?? String(bot.platform);
    doc.connect = `${label} · токен сохранён`;
    bot.connect = doc.connect;
  }
  return ok();
});

const paymentsSave = withSettings(({ body }, doc) => {
  // The list is required even when there is nothing to sell: an empty array passes and clears the
  // goods.
  if (!Array.isArray(body.stars_items)) return fail(422, 'Список товаров не получен.');
  const payments = (doc.payments ?? {}) as JsonMap;
  // Keys not listed here survive through the spread, but the listed ones are rewritten on each
  // save, so an omitted `pay_shop` becomes empty. `has_secret` is the exception: once true, it
  // stays true when the secret field comes back blank.
  doc.payments = {
    ...payments,
    stars_on: body.stars_on === true,
    stars_thanks: String(body.stars_thanks ?? ''),
    stars_items: copy(body.stars_items),
    enabled: body.pay_enabled === true,
    provider: String(body.pay_provider ?? 'yookassa'),
    shop_id: String(body.pay_shop ?? ''),
    extra: String(body.pay_extra ?? ''),
    has_secret: payments.has_secret === true || filled(body.pay_secret),
  };
  return ok();
});

/**
 * A missing token is reported as an `error` field inside an ok answer, not through fail as in the
 * other handlers' checks.
 */
const webhook = withSettings((_ctx, doc) =>
  doc.has_token === true
    ? ok()
    : ok({ error: 'Сначала сохраните токен бота — без него webhook не установить.' }),
);

const igStart = withSettings((_ctx, _doc, _bot, uid) =>
  ok({ url: `https://example.org/instagram/connect?bot=${encodeURIComponent(uid)}` }),
);

/**
 * Clearing `has_token` also makes webhook answer with its error until a token is saved again.
 */
const igDisconnect = withSettings((_ctx, doc) => {
  doc.has_token = false;
  doc.ig_oauth = false;
  return ok();
});

/**
 * Stores the replacement array back in the document, so a push or splice on the result changes the
 * stored list.
 */
function chatsOf(doc: JsonMap): JsonMap[] {
  if (!Array.isArray(doc.tg_chats)) doc.tg_chats = [];
  return doc.tg_chats as JsonMap[];
}

/** A chat named as @username, a t.me link or a numeric id; null when the text is none of them. */
function chatFromRef(ref: string, nextId: number): JsonMap | null {
  const text = ref.trim();
  // Five digits or more, with an optional minus, count as an id; "1234" falls through to the name
  // check and yields null.
  if (/^-?\d{5,}$/.test(text)) {
    return { chat_id: Number(text), title: `Чат ${text}`, username: '', kind: 'group' };
  }
  const name = /^(?:@|(?:https?:\/\/)?t\.me\/)([A-Za-z][A-Za-z0-9_]{3,31})$/.exec(text)?.[1];
  if (!name) return null;
  // No chat is looked up, so the id is made from the counter: nextId 7 gives -1001000000007.
  return { chat_id: -1001000000000 - nextId, title: name, username: name, kind: 'channel' };
}

const chatsAdd = withSettings((ctx, doc) => {
  const chats = chatsOf(doc);
  const chat = chatFromRef(String(ctx.body.ref ?? ''), nextDemoId(ctx.state));
  if (!chat) return fail(422, 'Укажите @username, ссылку t.me или числовой ID чата.');
  // A chat added by name gets a generated id, so a repeat is recognised by its username. Numeric
  // chats have an empty username, which is skipped, or any two of them would clash.
  const taken = chats.some(
    (item) =>
      String(item.chat_id) === String(chat.chat_id) ||
      (chat.username !== '' && item.username === chat.username),
  );
  if (taken) return fail(422, 'Этот чат уже подключён.');
  chats.push({ ...chat, status_label: 'Бот — админ' });
  return ok();
});

const chatsRefresh = withSettings((_ctx, doc) => {
  for (const chat of chatsOf(doc))
    if (chat.status_label === undefined) chat.status_label = 'Бот — админ';
  return ok();
});

const chatsRemove = withSettings(({ body }, doc) => {
  const chats = chatsOf(doc);
  // Comparing as text lets the id arrive as a number or a string.
  const index = chats.findIndex((item) => String(item.chat_id) === String(body.chat_id ?? ''));
  if (index < 0) return fail(404, 'Чат не найден.');
  chats.splice(index, 1);
  return ok();
});

export const botSettingsHandlers: Record<string, Handler> = {
  [botsActions.settings]: settingsGet,
  [botsActions.settingsSave]: settingsSave,
  [botsActions.paymentsSave]: paymentsSave,
  [channelsActions.webhook]: webhook,
  [channelsActions.instagramStart]: igStart,
  [channelsActions.instagramDisconnect]: igDisconnect,
  [channelsActions.telegramChatAdd]: chatsAdd,
  [channelsActions.telegramChatsRefresh]: chatsRefresh,
  [channelsActions.telegramChatRemove]: chatsRemove,
};
