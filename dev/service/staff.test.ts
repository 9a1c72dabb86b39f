// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dispatch } from './server.ts';
import { createState, issueToken } from './state.ts';
import type { JsonMap } from './types.ts';

/**
 * Each call parses the seed files anew, so a change made in one test (a salary, a ticket, an
 * access row) cannot reach the next. Tests that need two steps to see each other must share one
 * `demo()`.
 */
function demo() {
  const state = createState({});
  const tokens = {
    user: issueToken(state, 'demo@kavrin.bot'),
    other: issueToken(state, 'new@kavrin.bot'),
    staff: issueToken(state, 'staff@kavrin.bot'),
    owner: issueToken(state, 'admin@kavrin.bot'),
  };
  // The caller is named by token alone and no account object is passed in, so the rights are
  // decided from what the state holds for that token.
  const call = (who: keyof typeof tokens, action: string, body: JsonMap = {}) =>
    dispatch(state, action, body, tokens[who]);
  return { state, call };
}

/**
 * The support rows carry a `user_id` because `consoleRight` asks for staff only when the body has
 * one. Without it `support.send` gives null there, and the refusal test below would not get its
 * 403.
 */
const STAFF_ACTIONS: [string, JsonMap][] = [
  ['app.admin.get', { tab: 'tickets', bucket: 'queue' }],
  ['admin.user.block', { user_id: 1001 }],
  ['desk.order.take', { id: 501 }],
  ['desk.order.done', { id: 501 }],
  ['desk.order.cancel', { id: 501 }],
  ['desk.access.request', { uid: 'demo-shop', comment: '' }],
  ['support.send', { user_id: 2001, body: 'Привет' }],
  ['support.requeue', { user_id: 2001 }],
  ['support.close', { user_id: 2001 }],
];

/**
 * `desk.access.decide` also starts with the staff prefix `desk.access.`; it stays the owner's
 * because `consoleRight` looks in the owner set before it tries the prefixes. The two `salary.`
 * actions match no prefix at all, so the set is the only thing that holds them back.
 */
const OWNER_ACTIONS: [string, JsonMap][] = [
  ['desk.access.decide', { id: 81, ok: 1 }],
  ['desk.access.revoke', { id: 77 }],
  ['salary.add', { user_id: 2, amount: '10', comment: '' }],
  ['salary.payout.decide', { id: 1, ok: 1 }],
  ['admin.integ.save', {}],
];

describe('the console rights of the demo service', () => {
  // The rights are settled before the ids in the body are looked up, so these rows need no
  // matching order, request or payout in the seed. A new console action belongs in one of the two
  // lists to be covered here.
  it.each([...STAFF_ACTIONS, ...OWNER_ACTIONS])(
    '%s refuses a user who is not staff with 403',
    async (action, body) => {
      const { call } = demo();
      const answer = await call('user', action, body);
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ ok: false, error: 'Нет доступа.' });
    },
  );

  it.each(OWNER_ACTIONS)(
    '%s refuses staff who are not the owner with 403',
    async (action, body) => {
      const { call } = demo();
      const answer = await call('staff', action, body);
      expect(answer.status).toBe(403);
      // A body without `blocked` shows that this 403 is about missing rights and does not report a
      // blocked account.
      expect(answer.body.blocked).toBeUndefined();
    },
  );

  it('lets staff load the console, and tells the owner apart', async () => {
    const { call } = demo();
    const staff = await call('staff', 'app.admin.get', { tab: 'access' });
    const owner = await call('owner', 'app.admin.get', { tab: 'access' });
    // Status and flag are compared as a pair, and `is_owner` has to be a real `false` for staff: a
    // missing field would fail too.
    expect([staff.status, staff.body.is_owner]).toEqual([200, false]);
    expect([owner.status, owner.body.is_owner]).toEqual([200, true]);
  });

  it('leaves a user their own support chat', async () => {
    const { call } = demo();
    // The same action is refused to this user when it names a `user_id`; here the body has none,
    // so `consoleRight` returns null and the console check lets it through.
    expect((await call('user', 'support.send', { body: 'Вопрос' })).status).toBe(200);
    expect((await call('user', 'support.list')).status).toBe(200);
  });
});

describe('the bots staff open from the user sheet', () => {
  // `demo-shop` is a bot of the demo account, which the first call of the test proves with a 200.
  // The string `user_id` names a person inside the bot's inbox, unlike the numeric ids of accounts
  // such as 1001.
  const READS: [string, JsonMap][] = [
    ['scenarios.list', { uid: 'demo-shop' }],
    ['inbox.list', { uid: 'demo-shop', tab: 'open', q: '' }],
    ['inbox.thread', { uid: 'demo-shop', user_id: '70211' }],
  ];

  it.each(READS)(
    '%s answers staff for a bot of the account they opened, and nobody else',
    async (action, body) => {
      const { call } = demo();
      // The owner's whole answer is kept as the yardstick: after opening the account, staff must
      // get an equal one, status and body alike.
      const owner = await call('user', action, body);
      expect(owner.status).toBe(200);
      expect((await call('staff', action, body)).body).toEqual({
        ok: false,
        error: 'Бот не найден.',
      });

      // Loading the user sheet is what grants the reading: it records account 1001 under the staff
      // member's e-mail, and `readableBot` falls back to that record once the caller's own lookup
      // ends in 404. The order of these calls matters, since the same read is refused just above.
      await call('staff', 'app.admin.get', { tab: 'users', user_id: 1001 });
      expect(await call('staff', action, body)).toEqual(owner);
      // The record is no help to a caller who is not staff: `readableBot` returns their own 404
      // before it looks at opened accounts.
      expect((await call('other', action, body)).status).toBe(404);
      // Another opened account takes the place of the first.
      await call('staff', 'app.admin.get', { tab: 'users', user_id: 1004 });
      expect((await call('staff', action, body)).status).toBe(404);
    },
  );

  it("keeps the bot's changes to its owner", async () => {
    const { call } = demo();
    await call('staff', 'app.admin.get', { tab: 'users', user_id: 1001 });
    // `inbox.send` is no console action, so `consoleRight` does not stop it. The 404 means the bot
    // was looked up among the caller's own, although the account had just been opened for reading.
    const send = await call('staff', 'inbox.send', {
      uid: 'demo-shop',
      user_id: '70211',
      text: 'Hi',
    });
    expect(send.status).toBe(404);
  });
});

describe('the desk and support of the demo service', () => {
  it('a staff reply lands in the user chat and answers the ticket', async () => {
    const { call } = demo();
    // The spaces around the text are deliberate: the chat and the ticket's `last_body` must both
    // keep the reply exactly as sent.
    await call('staff', 'support.send', { user_id: 1001, body: ' Проверили ' });
    const chat = await call('user', 'support.list');
    expect((chat.body.messages as JsonMap[]).at(-1)).toEqual({
      from_admin: true,
      body: ' Проверили ',
    });
    // An answered ticket is expected in the archive bucket. If it were not there, `find` would
    // give undefined and the match below would fail.
    const archive = await call('staff', 'app.admin.get', { tab: 'tickets', bucket: 'archive' });
    const row = (archive.body.tickets as JsonMap[]).find((ticket) => ticket.user_id === 1001);
    expect(row).toMatchObject({ waiting: false, last_body: ' Проверили ' });
  });

  it('closing an order credits half its price to the assignee, once', async () => {
    const { state, call } = demo();
    const staff = state.accounts.get('staff@kavrin.bot')!;
    const before = Number(staff.user.salary);
    // Staff take the order and the owner closes it, which shows that the money goes to the
    // assignee and not to whoever closes.
    expect((await call('staff', 'desk.order.take', { id: 502 })).status).toBe(200);
    expect((await call('owner', 'desk.order.done', { id: 502 })).status).toBe(200);
    expect((await call('owner', 'desk.order.done', { id: 502 })).status).toBe(409);
    // Checked after the second, refused closing, so a double credit would show as 50 more instead
    // of 25. `before` is a plain number read ahead of the calls, while `staff.user` is the live
    // object that they change.
    expect(staff.user.salary).toBe(before + 25);
    expect(staff.user.salary_label).toBe(`${(before + 25).toFixed(2)} BYN`);
  });

  it('an access request waits, is granted for two hours and revoked', async () => {
    const { call } = demo();
    // Fetches the tab again on each use and takes the first row, so the new request has to be
    // listed ahead of the seeded ones and keep that place as its status changes.
    const listed = async () =>
      ((await call('owner', 'app.admin.get', { tab: 'access' })).body.access as JsonMap[])[0];
    await call('staff', 'desk.access.request', { uid: 'oleg-quiz', comment: 'Проверка' });
    const made = await listed();
    expect(made).toMatchObject({ bot_name: 'Квиз по пятницам', status: 'wait', left: '' });
    await call('owner', 'desk.access.decide', { id: made.id, ok: 1 });
    // The label can be matched in full because the row is read straight after the grant, with
    // practically nothing of the two hours gone.
    expect(await listed()).toMatchObject({ status: 'ok', left: 'Осталось 2 ч 0 мин' });
    await call('owner', 'desk.access.revoke', { id: made.id });
    expect(await listed()).toMatchObject({ status: 'revoked', left: '' });
  });

  it('counts the waiting work on every tab', async () => {
    const { call } = demo();
    const answer = await call('staff', 'app.admin.get', { tab: 'news' });
    // The news tab has none of this work itself, so the counts must come with any tab. They mirror
    // the seed: another waiting ticket or new order there changes the numbers here.
    expect(answer.body.desk_counts).toEqual({
      queue: 2,
      orders_new: 2,
      access_wait: 1,
      salary_wait: 0,
    });
  });
});
