// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState, issueToken } from '../state.ts';
import type { JsonMap } from '../types.ts';
import { toolsCrmHandlers } from './tools-crm.ts';

/**
 * Builds a demo state of its own for each test, so what one test saves is not seen by the next.
 * The returned caller runs a handler directly with a ready context, and successive calls share
 * that one state.
 */
function signedIn() {
  const state = createState({});
  const token = issueToken(state, 'demo@kavrin.bot');
  const account = state.accounts.get('demo@kavrin.bot')!;
  return async (action: string, body: JsonMap = {}) =>
    toolsCrmHandlers[action]({ state, body, query: new URLSearchParams(), token, account });
}

describe('demo CRM', () => {
  it('keeps the amoCRM token to itself and leaves it alone when a save carries none', async () => {
    const call = await signedIn();
    const amo = async () =>
      ((await call('bot.crm.get', { uid: 'demo-shop' })).body.crm as JsonMap).amocrm as JsonMap;
    // The seeded token shows only as a flag, and the raw value must be absent from the answer.
    expect(await amo()).toMatchObject({ has_token: true });
    expect(await amo()).not.toHaveProperty('token');
    // This save sends no token, so the stored one has to be carried over into the replaced
    // settings.
    await call('bot.crm.save', {
      uid: 'demo-shop',
      amocrm: { enabled: false, base_url: 'https://x.amocrm.ru', pipeline_id: '1', status_id: '' },
    });
    expect(await amo()).toMatchObject({ enabled: false, has_token: true });
    // The pipelines need both a base URL and a token, so two entries here prove that the stored
    // token outlived the save.
    expect((await call('bot.crm.amo.pipelines', { uid: 'demo-shop' })).body.pipelines).toHaveLength(
      2,
    );
  });

  it('reports sources, adds, moves by the id as sent, and deletes leads', async () => {
    const call = await signedIn();
    const board = async () => (await call('bot.crm.board', { uid: 'demo-shop' })).body;
    const first = await board();
    expect(first.leads).toHaveLength(12);
    // The counts add up to 7 of the 12 leads, as a lead without a source is left out of the
    // report.
    expect((first.report as JsonMap).by_source).toEqual({ google: 3, vk: 3, instagram: 1 });
    await call('bot.crm.lead.save', { uid: 'demo-shop', lead: { title: 'Т', stage: 'new' } });
    // A new lead goes to the front of the list, hence index 0.
    const added = ((await board()).leads as JsonMap[])[0];
    expect(added.title).toBe('Т');
    // Ids are compared strictly, so the same id turned into text matches no lead.
    expect(
      (await call('bot.crm.lead.move', { uid: 'demo-shop', id: String(added.id), stage: 'paid' }))
        .status,
    ).toBe(404);
    expect(
      (await call('bot.crm.lead.move', { uid: 'demo-shop', id: added.id, stage: 'paid' })).status,
    ).toBe(200);
    // A move replaces the lead in its place, so it is still first.
    expect(((await board()).leads as JsonMap[])[0].stage).toBe('paid');
    await call('bot.crm.lead.delete', { uid: 'demo-shop', id: added.id });
    expect((await board()).leads).toHaveLength(12);
  });

  it('gives the support bot more leads than the board draws, and refuses other bots', async () => {
    const call = await signedIn();
    const support = await call('bot.crm.board', { uid: 'demo-support' });
    expect((support.body.leads as unknown[]).length).toBeGreaterThan(80);
    expect((await call('bot.crm.get', { uid: 'nope' })).status).toBe(404);
  });
});
