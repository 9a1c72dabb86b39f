// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Account, Answer, DemoState, JsonMap } from '../types.ts';
import { audienceHandlers, recentDialogs } from './audience.ts';
import { botHandlers } from './bots.ts';

/**
 * Gives each test its own state, so ids, dialogs and counters changed by one test do not reach
 * another. The bot's summary starts with zero users and unread messages, which lets a later check
 * show that the handlers filled it in. Handlers are called directly with a ready context, without
 * a server.
 */
function signedIn() {
  const account: Account = {
    email: 'demo@kavrin.bot',
    password: 'x',
    user: { id: 1 },
    home: { bots: [{ uid: 'demo-shop', name: 'Магазин', users: 0, unread: 0 }] },
  };
  const state: DemoState = {
    accounts: new Map([[account.email, account]]),
    tokens: new Map([['tok', account.email]]),
    pendingSignups: new Map(),
    oauthTickets: new Map(),
    verifyCode: '',
    bootstrap: {},
    nextId: 1,
    areas: new Map(),
  };
  const handlers = { ...botHandlers, ...audienceHandlers };
  const call = async (action: string, body: JsonMap = {}): Promise<Answer> =>
    handlers[action]({
      state,
      body: { uid: 'demo-shop', ...body },
      query: new URLSearchParams(),
      token: 'tok',
      account,
    });
  return { state, account, call };
}

describe('the demo audience', () => {
  it('starts a broadcast only with "confirm" true, to every user', async () => {
    const { call } = signedIn();
    expect((await call('broadcast.send', { text: 'Скидки' })).status).toBe(400);
    // A truthy value is not enough: the handler compares with true strictly, so 1 is refused like
    // a missing field.
    expect((await call('broadcast.send', { text: 'Скидки', confirm: 1 })).status).toBe(400);
    const sent = await call('broadcast.send', { text: ' Скидки ', confirm: true });
    expect(sent.body).toMatchObject({ ok: true, count: 28 });
    // The broadcast must reach the stored dialogs, with its outer spaces kept, although inbox.send
    // trims them.
    const thread = await call('inbox.thread', { user_id: '70019' });
    expect((thread.body.messages as JsonMap[]).at(-1)).toMatchObject({
      dir: 'out',
      text: ' Скидки ',
    });
  });

  it('keeps one set of dialogs for the inbox and the card', async () => {
    const { state, account, call } = signedIn();
    const card = await call('app.bot');
    expect(card.body.stats).toMatchObject({ users: 28, unread: 9 });
    expect((card.body.recent as JsonMap[])[0]).toMatchObject({
      id: '70211',
      name: 'Ирина Ковалёва',
    });

    // This user has one unread message, so answering takes the total from 9 to 8 and moves the
    // dialog to the top of the list.
    await call('inbox.send', { user_id: '70177', text: ' Есть, 35 BYN ' });
    expect(recentDialogs(state, 'demo-shop')[0]).toEqual({
      id: '70177',
      name: 'Ольга Н.',
      last_message: 'Есть, 35 BYN',
    });
    const inbox = await call('inbox.list', { tab: 'open', q: '' });
    const row = (inbox.body.users as JsonMap[])[0];
    expect(row).toMatchObject({ id: '70177', unread: 0, last_message: 'Есть, 35 BYN' });
    expect((await call('app.bot')).body.stats).toMatchObject({ unread: 8 });
    // Reads the account's own summary object, which sending a reply must update along with the
    // card.
    expect((account.home.bots as JsonMap[])[0]).toMatchObject({ users: 28, unread: 8 });
  });

  it('searches a segment and counts both', async () => {
    const { call } = signedIn();
    // The spaces and capitals show that the query is trimmed and compared without case. The counts
    // ignore the search: 13 open and 15 closed make up the 28 users, though one row is found.
    const found = await call('inbox.list', { tab: 'closed', q: ' МАРИЯ ' });
    expect((found.body.users as JsonMap[]).map((user) => user.id)).toEqual(['70114']);
    expect(found.body.counts).toEqual({ open: 13, closed: 15 });
  });
});
