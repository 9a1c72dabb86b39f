/*
 * Answers the console's single load request: it settles who is asking, picks the tab named in the
 * body and merges that tab's keys with the counts and owner flag that go with every tab. Most tabs
 * are built by the handler files of their areas; the support tickets are put together here from
 * the chats and the accounts behind them. Everything is read from the demo state on each request,
 * so a change made by another handler shows on the next load.
 */
import { isAnswer, ok, requireAccount } from '../answers.ts';
import { isOwner } from '../staff.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { appTab } from './admin-app.ts';
import { codesTab, promosTab } from './admin-offers.ts';
import { integTab, servicesTab, starsTab } from './admin-integ.ts';
import { partnersTab, reviewsTab, usersTab } from './admin-people.ts';
import { templatesTab } from './admin-templates.ts';
import { eventsTab } from './admin-events.ts';
import { adventTab } from './advent.ts';
import { qrTab } from './admin-qr.ts';
import { payTab } from './billing.ts';
import { plansTab } from './plan-settings.ts';
import { refsTab } from './referral.ts';
import { contentTabs } from './content.ts';
import { noticesTab } from './notices.ts';
import { salaryPayouts, salaryTab } from './profile.ts';
import { accessRecord, deskOf, orderRecord } from './desk.ts';
import { accountById, supportChats, type SupportChat } from './support.ts';
import { consoleActions } from '../../../src/api/actions/index.ts';

/**
 * Typed over every bucket of a chat, so a new bucket does not compile until it has a label here.
 */
const BUCKET_LABELS: Record<SupportChat['bucket'], string> = {
  queue: 'В очереди',
  archive: 'Отвечен',
  closed: 'Закрыт',
};

function cannedReplies(state: DemoState): JsonMap[] {
  return areaState(state, 'admin:canned', () => readSeed('admin.json').canned as JsonMap[]);
}

/** The waiting counts on the console's chips, on every tab. */
export function deskCounts(state: DemoState): JsonMap {
  // Each count covers only items still waiting for staff, so it drops as soon as an item's bucket
  // or status changes.
  const desk = deskOf(state);
  const chats = [...supportChats(state).values()];
  return {
    queue: chats.filter((chat) => chat.bucket === 'queue').length,
    orders_new: desk.orders.filter((order) => order.status === 'new').length,
    access_wait: desk.access.filter((request) => request.status === 'wait').length,
    salary_wait: salaryPayouts(state).filter((payout) => payout.status === 'waiting').length,
  };
}

/** Who a user id names: a demo account, or a seeded support user without one. */
function personOf(state: DemoState, id: number): { view: JsonMap; bots: JsonMap[] } | null {
  // The account goes first: when an id has both an account and a chat, the name, e-mail and bots
  // come from the account.
  const account = accountById(state, id);
  if (account) {
    // `home.bots` is loosely typed, so anything but a list counts as having no bots.
    const bots = Array.isArray(account.home.bots) ? (account.home.bots as JsonMap[]) : [];
    return { view: { id, name: account.user.name, email: account.user.email }, bots };
  }
  const chat = supportChats(state).get(id);
  if (!chat) return null;
  return { view: { id, name: chat.name ?? '', email: chat.email ?? '' }, bots: chat.bots ?? [] };
}

function ticketRow(state: DemoState, chat: SupportChat): JsonMap {
  const person = personOf(state, chat.user_id);
  // Undefined for a chat without messages; the row then leaves out `last_body` instead of sending
  // it empty.
  const last = chat.messages.at(-1);
  const row: JsonMap = {
    user_id: chat.user_id,
    name: person?.view.name ?? '',
    email: person?.view.email ?? '',
    no: chat.no,
    status_label: BUCKET_LABELS[chat.bucket],
    updated_label: chat.updated_label,
    waiting: chat.waiting,
  };
  if (last) row.last_body = last.body;
  return row;
}

function ticketsTab(state: DemoState, body: JsonMap): JsonMap {
  // A request without a bucket gets the queue. An unknown bucket name matches no chat and gives an
  // empty list, not an error.
  const bucket = typeof body.bucket === 'string' ? body.bucket : 'queue';
  // The spread and the filter make a new array, so the sort below does not touch the order kept in
  // the state.
  const chats = [...supportChats(state).values()].filter((chat) => chat.bucket === bucket);
  // Waiting tickets first, then the newest by number.
  chats.sort((a, b) => Number(b.waiting) - Number(a.waiting) || b.no - a.no);
  const answer: JsonMap = { tickets: chats.map((chat) => ticketRow(state, chat)) };
  // The opened conversation does not depend on the bucket: staff can list the queue and still read
  // a user whose chat is closed.
  if (body.user_id !== undefined) {
    const id = Number(body.user_id);
    // Text such as "abc" becomes NaN and is not looked up. As with an unknown id, the answer then
    // simply lacks `view` and the keys that go with it.
    const person = Number.isInteger(id) ? personOf(state, id) : null;
    if (person) {
      answer.view = person.view;
      // An account that has never written to support still opens, with an empty conversation.
      answer.messages = supportChats(state).get(id)?.messages ?? [];
      answer.canned = cannedReplies(state);
      // Only the id and name of each bot are sent, not the whole record from the account's home.
      answer.user_bots = person.bots.map((bot) => ({ uid: bot.uid, name: bot.name }));
    }
  }
  return answer;
}

/** One tab's own keys of the console's answer, from the request and the staff member asking. */
export type ConsoleTab = (ctx: HandlerContext, account: Account) => JsonMap;

/**
 * The answer of every tab, by its key. A tab is one line here, its keys made in the handler file
 * of its area; a tab not listed answers the common keys only.
 */
const CONSOLE_TABS: Record<string, ConsoleTab> = {
  tickets: ({ state, body }) => ticketsTab(state, body),
  orders: ({ state }) => {
    const desk = deskOf(state);
    // Orders go through `orderRecord`, which also gets the state, while jobs are cut down to the
    // three keys listed here.
    return {
      orders: desk.orders.map((order) => orderRecord(state, order)),
      jobs: desk.jobs.map(({ id, title, price }) => ({ id, title, price })),
    };
  },
  access: ({ state }) => ({
    access: deskOf(state).access.map((request) => accessRecord(state, request)),
  }),
  users: ({ state, body }, account) => usersTab(state, body, account),
  partners: ({ state }) => partnersTab(state),
  reviews: ({ state, body }) => reviewsTab(state, body),
  // The salary tab gets only whether the asker is the owner, while the users tab above gets the
  // whole account.
  salary: ({ state }, account) => salaryTab(state, isOwner(account)),
  pay: ({ state, origin }) => payTab(state, origin),
  app: ({ state }) => appTab(state),
  codes: ({ state }) => codesTab(state),
  promos: ({ state }) => promosTab(state),
  tpl: ({ state }) => templatesTab(state),
  events: ({ state }) => eventsTab(state),
  advent: ({ state }) => adventTab(state),
  integ: ({ state }) => integTab(state),
  services: ({ state }) => servicesTab(state),
  stars: ({ state }) => starsTab(state),
  plans: ({ state }) => plansTab(state),
  refs: ({ state }) => refsTab(state),
  news: ({ state }) => contentTabs.news(state),
  notices: ({ state }) => noticesTab(state),
  learn: ({ state }) => contentTabs.learn(state),
  mail: ({ state }) => contentTabs.mail(state),
  qr: ({ state }) => qrTab(state),
};

/** The console's one load: the tab's own keys, and the counts and the owner flag on every tab. */
const get: Handler = (ctx) => {
  // Gives either the account or a ready refusal. The refusal is returned as it is, before any
  // console data is read.
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const common = { desk_counts: deskCounts(ctx.state), is_owner: isOwner(account) };
  // Only a missing tab means "users". A null becomes the text "null", which is not listed, and so
  // gets the common keys alone.
  const tab = ctx.body.tab === undefined ? 'users' : String(ctx.body.tab);
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would find the method
  // every object has and call it as a tab.
  const own = Object.hasOwn(CONSOLE_TABS, tab) ? CONSOLE_TABS[tab](ctx, account) : {};
  // The tab's keys are spread last, so a tab key named `desk_counts` or `is_owner` would replace
  // the common one.
  return ok({ ...common, ...own });
};

/**
 * Only the load is registered here; the console's changes to codes and templates are registered by
 * the handler files of those areas.
 */
export const adminHandlers: Record<string, Handler> = {
  [consoleActions.get]: get,
};
