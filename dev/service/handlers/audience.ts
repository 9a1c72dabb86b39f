/*
 * Answers requests about a bot's users from one Audience per bot, which seeded builds from
 * audience.json and the handlers then change in place. A handler first resolves the bot through
 * requireBot or readableBot, and withPerson goes on to find the user; an answer returned by either
 * step ends the request before anything changes. Outgoing texts go through say, which appends
 * them, so the last message in a person's array counts as the newest; sorting, previews and search
 * depend on that. The bot card reads the same data through recentDialogs and audienceCounters, and
 * inboxSend copies the counters into the bot's summary.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { readableBot } from '../staff.ts';
import { botState, nextDemoId, readSeed } from '../state.ts';
import type { Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { audienceActions } from '../../../src/api/actions/index.ts';

// The people of a bot: their dialogs with the bot (open or closed) and messages both ways, the
// bot's tags and its user lists. The inbox, the thread, the users page, the broadcast and the
// bot card (its recent dialogs and counters) all read this one state.

interface Message {
  id: number;
  dir: 'in' | 'out';
  text: string;
  /** Milliseconds since the epoch. */
  at: number;
}

interface Person {
  id: string;
  first_name: string;
  last_name: string;
  username: string;
  platform: string;
  tags: string[];
  unread: number;
  status: 'open' | 'closed';
  operator: boolean;
  messages: Message[];
}

/**
 * The tags here are the bot's own list and can hold ones no person has. Lists refer to people by
 * their string id, so ids are turned into strings wherever they come in.
 */
interface Audience {
  people: Person[];
  tags: string[];
  lists: { id: number; name: string; user_ids: string[] }[];
}

const seed = (readSeed('audience.json').bots ?? {}) as Record<string, JsonMap>;

/**
 * Builds a separate copy of the seed for this state. Arrays are spread into new ones because the
 * handlers push into them, and the parsed seed is shared by the whole module. A bot without a seed
 * entry gets an empty audience.
 */
function seeded(state: DemoState, uid: string): Audience {
  const bot = seed[uid] ?? {};
  // Taken once, so the messages' ages are measured from one moment. A message with "ago" 5 is
  // dated six minutes back, and one without it a minute back.
  const now = Date.now();
  const people = ((bot.users as JsonMap[] | undefined) ?? []).map((user) => ({
    id: String(user.id),
    first_name: String(user.first_name ?? ''),
    last_name: String(user.last_name ?? ''),
    username: String(user.username ?? ''),
    platform: String(user.platform ?? ''),
    tags: [...((user.tags as string[] | undefined) ?? [])],
    unread: Number(user.unread ?? 0),
    status: user.status === 'closed' ? ('closed' as const) : ('open' as const),
    operator: user.operator === true,
    messages: ((user.messages as JsonMap[] | undefined) ?? []).map((message) => ({
      id: nextDemoId(state),
      dir: message.dir === 'out' ? ('out' as const) : ('in' as const),
      text: String(message.text ?? ''),
      // At least a minute old, so a message sent in the demo is always the newest.
      at: now - (Number(message.ago ?? 0) + 1) * 60_000,
    })),
  }));
  return {
    people,
    tags: [...((bot.tags as string[] | undefined) ?? [])],
    lists: ((bot.lists as JsonMap[] | undefined) ?? []).map((list) => ({
      id: Number(list.id),
      name: String(list.name ?? ''),
      user_ids: ((list.user_ids as unknown[] | undefined) ?? []).map(String),
    })),
  };
}

/** The audience of one bot, made from the seed the first time it is asked for. */
export function audienceOf(state: DemoState, uid: string): Audience {
  return botState(state, uid, 'audience', () => seeded(state, uid));
}

/**
 * Looks at the last position and does not search for the largest time, so messages must stay in
 * time order, oldest first. A person without messages gets 0 and sorts to the end.
 */
const lastAt = (person: Person) => person.messages.at(-1)?.at ?? 0;
const lastText = (person: Person) => person.messages.at(-1)?.text ?? '';
/**
 * Sorts a copy, because sorting in place would reorder the stored people and with them the users
 * page.
 */
const byActivity = (people: Person[]) => [...people].sort((a, b) => lastAt(b) - lastAt(a));

/**
 * Blank parts are dropped before joining, so a missing last name leaves no trailing space. With
 * both blank, the person with id 70019 is shown as "ID 70019".
 */
function nameOf(person: Person): string {
  const name = [person.first_name, person.last_name].filter((part) => part.trim() !== '').join(' ');
  return name === '' ? `ID ${person.id}` : name;
}

/** The card's recent dialogs: the three latest conversations. */
export function recentDialogs(state: DemoState, uid: string): JsonMap[] {
  return byActivity(audienceOf(state, uid).people)
    .slice(0, 3)
    .map((person) => ({ id: person.id, name: nameOf(person), last_message: lastText(person) }));
}

/** The card's counters that follow the dialogs: the people and their unread messages. */
export function audienceCounters(state: DemoState, uid: string): { users: number; unread: number } {
  const people = audienceOf(state, uid).people;
  return { users: people.length, unread: people.reduce((sum, person) => sum + person.unread, 0) };
}

/**
 * The bot, its audience and the person the body's "user_id" names, or the answer instead;
 * `find` is `readableBot` for an action that only reads them.
 */
function withPerson(
  ctx: HandlerContext,
  find: typeof requireBot = requireBot,
): Answer | { uid: string; bot: JsonMap; audience: Audience; person: Person } {
  const found = find(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  // Both sides are compared as strings, so 70177 and "70177" name the same person. A missing id
  // becomes an empty string and normally ends in the 404.
  const person = audience.people.find((item) => item.id === String(ctx.body.user_id ?? ''));
  if (!person) return fail(404, 'Пользователь не найден.');
  return { uid: found.uid, bot: found.bot, audience, person };
}

/** The bots tab shows the same counts as the card. */
function syncSummary(ctx: HandlerContext, uid: string, bot: JsonMap) {
  // Writes into the bot object it was given, so it must run after the unread count has changed, or
  // the summary would keep the old sum.
  Object.assign(bot, audienceCounters(ctx.state, uid));
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The fields are joined with spaces, so a query may run across first and last name. Only the
 * latest message is searched, not the whole dialog. An empty query matches everyone.
 */
function matches(person: Person, query: string): boolean {
  const key = query.trim().toLowerCase();
  if (key === '') return true;
  return [person.first_name, person.last_name, person.username, person.id, lastText(person)]
    .join(' ')
    .toLowerCase()
    .includes(key);
}

const inboxList: Handler = (ctx) => {
  const found = readableBot(ctx);
  if (isAnswer(found)) return found;
  // People without messages have no dialog, so they are dropped here, before both the rows and the
  // counts. They still appear on the users page.
  const people = audienceOf(ctx.state, found.uid).people.filter((p) => p.messages.length > 0);
  // Anything but "closed" falls back to the open tab, including a missing value.
  const tab = ctx.body.tab === 'closed' ? 'closed' : 'open';
  const query = typeof ctx.body.q === 'string' ? ctx.body.q : '';
  const users = byActivity(people)
    .filter((person) => person.status === tab && matches(person, query))
    .map((person) => ({
      id: person.id,
      first_name: person.first_name,
      last_name: person.last_name,
      unread: person.unread,
      last_message: lastText(person),
    }));
  // The counts are taken from the people before the tab and the search narrow them, so both tabs
  // keep their totals while the user types.
  return ok({
    users,
    counts: {
      open: people.filter((person) => person.status === 'open').length,
      closed: people.filter((person) => person.status === 'closed').length,
    },
  });
};

/**
 * Reading a thread leaves its unread count as it is; a reply through inboxSend is what clears it.
 */
const inboxThread: Handler = (ctx) => {
  const found = withPerson(ctx, readableBot);
  if (isAnswer(found)) return found;
  const { person } = found;
  return ok({
    user: {
      id: person.id,
      first_name: person.first_name,
      last_name: person.last_name,
      username: person.username,
      platform: person.platform,
      operator: person.operator,
    },
    messages: person.messages.map((message) => ({ ...message })),
  });
};

/**
 * Appending with the current time keeps the array in time order and brings the dialog to the front
 * of the activity sorting.
 */
function say(ctx: HandlerContext, person: Person, text: string) {
  person.messages.push({ id: nextDemoId(ctx.state), dir: 'out', text, at: Date.now() });
}

const inboxSend: Handler = (ctx) => {
  const found = withPerson(ctx);
  if (isAnswer(found)) return found;
  const { uid, bot, person } = found;
  const text = trimmed(ctx.body.text);
  if (text === '') return fail(422, 'Введите текст сообщения.');
  say(ctx, person, text);
  // A reply counts as having read the dialog. The summary is synced afterwards, so it already
  // includes this zero.
  person.unread = 0;
  syncSummary(ctx, uid, bot);
  return ok();
};

const inboxOperator: Handler = (ctx) => {
  const found = withPerson(ctx);
  if (isAnswer(found)) return found;
  const { person } = found;
  // Only the value true hands the dialog to an operator; anything else, a missing field included,
  // turns it off. The answer returns the stored result.
  person.operator = ctx.body.on === true;
  return ok({ operator: person.operator });
};

const usersList: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  // Tags found on people are added to the bot's own, so one that is missing from the bot's list
  // still shows. With "vip" in the list and "vip" and "new" on people, the answer holds "vip" and
  // "new" once each.
  const used = audience.people.flatMap((person) => person.tags);
  return ok({
    users: audience.people.map((person) => ({
      id: person.id,
      first_name: person.first_name,
      last_name: person.last_name,
      username: person.username,
      platform: person.platform,
      last_message: lastText(person),
      tags: [...person.tags],
      unread: person.unread,
    })),
    tags: [...new Set([...audience.tags, ...used])],
  });
};

const crmGet: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  return ok({
    lists: audience.lists.map((list) => ({ ...list, user_ids: [...list.user_ids] })),
    tags: [...audience.tags],
  });
};

const usersTag: Handler = (ctx) => {
  const found = withPerson(ctx);
  if (isAnswer(found)) return found;
  const { audience, person } = found;
  const tag = trimmed(ctx.body.tag);
  if (tag === '') return fail(422, 'Введите тег.');
  // The tag goes to the person and to the bot's list, each guarded separately, so tagging twice
  // changes nothing and still answers ok.
  if (!person.tags.includes(tag)) person.tags.push(tag);
  if (!audience.tags.includes(tag)) audience.tags.push(tag);
  return ok();
};

const listSave: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  const name = trimmed(ctx.body.name);
  if (name === '') return fail(422, 'Введите название списка.');
  if (!Array.isArray(ctx.body.user_ids)) return fail(422, 'Нет списка участников.');
  // Converted before duplicates are removed, so 7 and "7" become one member. The ids are not
  // checked against the bot's people.
  const members = [...new Set(ctx.body.user_ids.map(String))];
  // Without an id a new list is made; with one, the existing list gets the new name and exactly
  // these members, so leaving someone out removes them.
  if (ctx.body.id === undefined) {
    audience.lists.push({ id: nextDemoId(ctx.state), name, user_ids: members });
    return ok();
  }
  const list = audience.lists.find((item) => String(item.id) === String(ctx.body.id));
  if (!list) return fail(404, 'Список не найден.');
  list.name = name;
  list.user_ids = members;
  return ok();
};

const listDelete: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  const at = audience.lists.findIndex((item) => String(item.id) === String(ctx.body.id));
  // findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last list, so this
  // check has to come first.
  if (at < 0) return fail(404, 'Список не найден.');
  audience.lists.splice(at, 1);
  return ok();
};

const tagSave: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  const tag = trimmed(ctx.body.tag);
  if (tag === '') return fail(422, 'Введите тег.');
  // Unlike usersTag, which accepts a known tag quietly, adding one here by itself is refused when
  // it exists. The comparison is exact, so a different case makes a different tag.
  if (audience.tags.includes(tag)) return fail(422, 'Такой тег уже есть.');
  audience.tags.push(tag);
  return ok();
};

const tagDelete: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const audience = audienceOf(ctx.state, found.uid);
  const tag = String(ctx.body.tag ?? '');
  // Filtering makes deletion repeatable: a tag that is not there leaves the lists as they were and
  // still answers ok.
  audience.tags = audience.tags.filter((item) => item !== tag);
  // A deleted tag leaves every user, or the users' list would bring it back.
  for (const person of audience.people) person.tags = person.tags.filter((item) => item !== tag);
  return ok();
};

const broadcastPreview: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  // Counts the same people that broadcastSend writes to, so the number shown beforehand matches
  // the one sent if the audience has not changed.
  return ok({ count: audienceOf(ctx.state, found.uid).people.length });
};

const broadcastSend: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  // A mass send goes only when the app says the user meant it.
  if (ctx.body.confirm !== true) return fail(400, 'Подтвердите рассылку.');
  // The trimmed text serves only to refuse an empty message; the original goes out with its
  // spaces. People without a dialog get their first message and so enter the inbox, and unread
  // counts stay as they were.
  const text = trimmed(ctx.body.text);
  if (text === '') return fail(422, 'Введите текст сообщения.');
  const people = audienceOf(ctx.state, found.uid).people;
  for (const person of people) say(ctx, person, String(ctx.body.text));
  return ok({ count: people.length });
};

export const audienceHandlers: Record<string, Handler> = {
  [audienceActions.inboxList]: inboxList,
  [audienceActions.inboxThread]: inboxThread,
  [audienceActions.inboxSend]: inboxSend,
  [audienceActions.inboxOperator]: inboxOperator,
  [audienceActions.usersList]: usersList,
  [audienceActions.crmGet]: crmGet,
  [audienceActions.userTag]: usersTag,
  [audienceActions.listSave]: listSave,
  [audienceActions.listDelete]: listDelete,
  [audienceActions.tagSave]: tagSave,
  [audienceActions.tagDelete]: tagDelete,
  [audienceActions.broadcastPreview]: broadcastPreview,
  [audienceActions.broadcastSend]: broadcastSend,
};
