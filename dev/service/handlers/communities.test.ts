/*
 * Calls the community handlers directly on a hand-built state, with no server between. Each test
 * builds its own state, because the handlers write link flags and new bots into the account. The
 * cases cover the authorisation wait, the checks on community and server numbers, and the refusal
 * without an account.
 */
import { describe, expect, it } from 'vitest';
import type { Account, Answer, DemoState, JsonMap } from '../types.ts';
import { communityHandlers } from './communities.ts';

/**
 * Both link flags start false so that the authorisation wait runs from its beginning; the single
 * bot gives `uid` something to match.
 */
function demoState(): DemoState {
  const account: Account = {
    email: 'demo@kavrin.bot',
    password: 'demo12345',
    user: { id: 1, name: 'Демо', vk_linked: false, discord_linked: false },
    home: { bots: [{ uid: 'demo-shop', name: 'Магазин', platform: 'telegram' }] },
  };
  return {
    accounts: new Map([[account.email, account]]),
    tokens: new Map([['tok', account.email]]),
    pendingSignups: new Map(),
    oauthTickets: new Map(),
    verifyCode: '123456',
    bootstrap: {},
    nextId: 1,
    areas: new Map(),
  };
}

/**
 * Calls made through one result share one state, so their effects add up. An email with no account
 * would pass null as the account.
 */
function signedIn(email = 'demo@kavrin.bot') {
  const state = demoState();
  const token = 'tok';
  const call = async (action: string, body: JsonMap = {}): Promise<Answer> =>
    communityHandlers[action]({
      state,
      body,
      query: new URLSearchParams(),
      token,
      account: state.accounts.get(email) ?? null,
    });
  return { state, call };
}

/**
 * The `!` holds because demoState puts this account in.
 */
function bots(state: DemoState): JsonMap[] {
  return state.accounts.get('demo@kavrin.bot')!.home.bots as JsonMap[];
}

describe('demo VK and Discord lists', () => {
  it.each(['app.vk.groups', 'app.discord.guilds'])(
    '%s asks for authorisation, then lists after two more asks',
    async (action) => {
      const { call } = signedIn();
      const answers = [];
      // The asks run one after another because the handler counts them per account. The first
      // stores 0, the next two raise it to 1 and 2, and the fourth finds 2 and links the platform.
      for (let i = 0; i < 4; i++) answers.push((await call(action)).body);
      expect(answers.map((answer) => answer.need_auth)).toEqual([true, true, true, false]);
      expect(typeof answers[0].url).toBe('string');
      expect((answers[3].groups ?? answers[3].guilds) as unknown[]).not.toHaveLength(0);
    },
  );

  it('connects a listed VK community by its number only', async () => {
    const { call } = signedIn();
    expect((await call('app.vk.connect', { gid: 220001 })).body).toMatchObject({ ok: true });
    // The id is compared strictly, so the same digits as text are refused. The community is
    // checked before the bot, so reaching the 404 takes a valid `gid`.
    expect((await call('app.vk.connect', { gid: '220001' })).status).toBe(422);
    expect((await call('app.vk.connect', { gid: 0 })).status).toBe(422);
    expect((await call('app.vk.connect', { gid: 220001, uid: 'nope' })).status).toBe(404);
  });

  it('connects a Discord server to the named bot, or to a new one', async () => {
    const { call, state } = signedIn();
    const before = bots(state).length;
    const named = await call('app.discord.connect', {
      gid: '1180000000000000001',
      uid: 'demo-shop',
    });
    expect(named.body).toMatchObject({ ok: true, uid: 'demo-shop', need_token: true });
    expect(bots(state)).toHaveLength(before);
    // Without a `uid` a new bot is added to the list. Server ids are text because 19 digits exceed
    // what a number holds exactly, and so the numeric 42 is refused.
    const fresh = await call('app.discord.connect', { gid: '1180000000000000002', name: 'Сервер' });
    expect(bots(state)).toHaveLength(before + 1);
    expect(bots(state).at(-1)).toMatchObject({ uid: fresh.body.uid, platform: 'discord' });
    expect((await call('app.discord.connect', { gid: 42 })).status).toBe(422);
  });

  it('answers 401 without a signed-in account', async () => {
    const state = demoState();
    const answer = await communityHandlers['app.vk.groups']({
      state,
      body: {},
      query: new URLSearchParams(),
      token: null,
      account: null,
    });
    expect(answer.status).toBe(401);
  });
});
