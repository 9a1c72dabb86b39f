// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState, issueToken } from '../state.ts';
import type { JsonMap } from '../types.ts';
import { adminHandlers } from './admin.ts';
import { adminPeopleHandlers } from './admin-people.ts';

/**
 * Each call builds its own state, so the tests here cannot affect one another. The handlers are
 * called directly, without HTTP.
 */
function asAdmin() {
  const state = createState({});
  const token = issueToken(state, 'admin@kavrin.bot');
  const account = state.accounts.get('admin@kavrin.bot')!;
  // The tab reads go through "app.admin.get" from the first set, and the changes through the
  // second; both work on the same state.
  const handlers = { ...adminHandlers, ...adminPeopleHandlers };
  const call = async (action: string, body: JsonMap = {}) =>
    await handlers[action]({ state, body, query: new URLSearchParams(), token, account });
  // The body is spread last, so a test can override the page or add a search or a user id.
  const users = async (body: JsonMap = {}) =>
    (await call('app.admin.get', { tab: 'users', page: 1, ...body })).body;
  return { state, call, users };
}

describe('demo console people', () => {
  it('pages 2,000 generated accounts and the seeded ones 50 at a time, and searches them', async () => {
    const { users } = asAdmin();
    const first = await users();
    expect(first).toMatchObject({ users_page: 1, users_from: 1, users_to: 50 });
    expect(first.users_total).toBeGreaterThanOrEqual(2000);
    expect(first.users_pages).toBe(Math.ceil(Number(first.users_total) / 50));
    // A page past the end is brought back to the last one, whose final row is the total.
    const last = await users({ page: 999 });
    expect(last.users_page).toBe(first.users_pages);
    expect(last.users_to).toBe(first.users_total);
    const byMail = await users({ q: 'demo@kavrin' });
    expect((byMail.users as JsonMap[]).map((row) => row.id)).toEqual([1001]);
    // Ids match only in full, and the one address containing 5001 belongs to the same account, so
    // there is a single hit.
    expect((await users({ q: '5001' })).users_total).toBe(1);
    expect(await users({ q: 'нет такого' })).toMatchObject({ users_total: 0, users_from: 0 });
  });

  it('credits and debits with a log line, charges a plan only from enough balance', async () => {
    const { call, users } = asAdmin();
    expect(
      (await call('admin.balance', { user_id: 1001, amount: '+7.5', comment: 'бонус' })).status,
    ).toBe(200);
    expect(
      (await call('admin.balance', { user_id: 1001, amount: '-1', comment: 'возврат' })).status,
    ).toBe(200);
    // The label is the net of both changes, +7.50 and −1.00, while the log keeps them apart,
    // oldest first.
    const opened = await users({ user_id: 1001 });
    expect(opened.view).toMatchObject({ balance_label: '19.00 BYN', status: 'active' });
    expect(opened.log).toEqual([
      { amount_label: '+7.50 BYN', comment: 'бонус' },
      { amount_label: '−1.00 BYN', comment: 'возврат' },
    ]);
    // Account 5001 is generated with n = 0, so its balance is 0 and the charge fails. The next
    // call succeeds and takes the balance from 19.00 to 4.00, a price of 15.
    expect((await call('admin.plan', { user_id: 5001, plan: '2', charge: true })).status).toBe(400);
    expect((await call('admin.plan', { user_id: 1001, plan: '2', charge: true })).status).toBe(200);
    expect((await users({ user_id: 1001 })).view).toMatchObject({
      plan: '2',
      balance_label: '4.00 BYN',
    });
  });

  it('blocks an account out of the app and deletes one until the restart', async () => {
    const { state, call, users } = asAdmin();
    await call('admin.user.block', { user_id: 1001, blocked: true });
    expect(state.accounts.get('demo@kavrin.bot')!.blocked).toBeDefined();
    expect((await users({ user_id: 1001 })).view).toMatchObject({ status: 'blocked' });
    await call('admin.user.block', { user_id: 1001, blocked: false });
    expect(state.accounts.get('demo@kavrin.bot')!.blocked).toBeUndefined();
    // A generated account: it leaves the search although it never was among the accounts that can
    // sign in.
    expect((await call('admin.user.delete', { user_id: 5002 })).status).toBe(200);
    expect((await users({ q: '5002' })).users_total).toBe(0);
    // The status 422 tells a refused deletion from an unknown id, which would give 404. Both the
    // caller's own account and the owner's are refused this way.
    expect((await call('admin.user.delete', { user_id: 1 })).status).toBe(422);
  });

  it('keeps partner links and moderates reviews by status', async () => {
    const { call } = asAdmin();
    const tab = async (body: JsonMap) => (await call('app.admin.get', body)).body;
    // No id, so a new link is made and lands last in the list. The blank partner id is accepted
    // and stored as 0.
    const saved = await call('admin.partner.save', {
      title: 'Новая',
      code: 'fresh1',
      partner_user_id: '',
      signup_bonus: '100',
      referee_bonus: '0',
      pay_bonus: '200',
      note: '',
      active: true,
    });
    expect(saved.status).toBe(200);
    const links = (await tab({ tab: 'partners' })).partners as JsonMap[];
    expect(links.at(-1)).toMatchObject({
      code: 'fresh1',
      url: 'https://kavrin.bot/r/fresh1',
      clicks: 0,
    });
    expect((await call('admin.partner.save', { code: 'не латиница' })).status).toBe(422);
    // The default order is kept by the filter, so the first pending review is a stable pick.
    const pending = (await tab({ tab: 'reviews', status: 'pending' })).reviews as JsonMap[];
    await call('admin.review.moderate', { id: pending[0].id, status: 'approved' });
    const approved = (await tab({ tab: 'reviews', status: 'approved' })).reviews as JsonMap[];
    expect(approved.map((review) => review.id)).toContain(pending[0].id);
    // Moderation changes only the status, so "all" still counts every review.
    expect(((await tab({ tab: 'reviews', status: 'all' })).reviews as JsonMap[]).length).toBe(4);
  });
});
