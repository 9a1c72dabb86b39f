// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import type { Answer, JsonMap } from '../types.ts';
import { flowHandlers } from './flow.ts';

/**
 * Every test calls this for its own state, because the handlers change it in place: a spent
 * generation, a saved flow or a waiting question would otherwise carry over into the next test.
 */
function demo() {
  const state = createState({});
  const account = state.accounts.get('demo@kavrin.bot')!;
  const call = async (action: string, body: JsonMap): Promise<Answer> =>
    flowHandlers[action]({ state, body, query: new URLSearchParams(), token: 't', account });
  return { call };
}

const texts = (answer: Answer) => (answer.body.messages as JsonMap[]).map((m) => m.text);

describe('demo flow actions', () => {
  it('the test run follows /start through the saved scenario and goes on at a tapped block', async () => {
    const { call } = demo();
    // The scenario and sim_user together form the key "s1:sim_local" under which the waiting
    // question and the answers are kept, so all the calls of one run must send the same pair.
    const run = { uid: 'demo-shop', scenario: 's1', sim_user: 'sim_local' };
    const start = await call('simulate', { ...run, text: '/start' });
    expect(texts(start)).toEqual(['Здравствуйте! Это «Магазин цветов» Что вас интересует?']);
    const buttons = (start.body.messages as JsonMap[])[0].buttons as JsonMap[];
    expect(buttons.map((button) => button.go)).toEqual(['b_catalog', 'b_city_ask', 'b_operator']);
    // The walk starts at the id after "go:", and reaching the question block there marks it as
    // waiting for this user.
    const asked = await call('simulate', { ...run, text: '', callback: 'go:b_city_ask' });
    expect(texts(asked)).toEqual(['В какой город доставить?']);
    // Plain text counts as the answer only while a question waits; it is stored under the block's
    // variable before the walk goes on, so a later switch block can read it.
    const answered = await call('simulate', { ...run, text: 'Минск' });
    expect(texts(answered)).toEqual(['По Минску привезём за 2 часа.']);
    // The previous answer used up the waiting question, and this text equals no trigger's command,
    // so nothing is sent.
    expect(texts(await call('simulate', { ...run, text: 'привет' }))).toEqual([]);
  });

  it('stores a saved document, and counts the day’s generations down to a failure', async () => {
    const { call } = demo();
    const blocks = [{ id: 'a', type: 'note', x: 1, y: 2, data: {}, outputs: {} }];
    await call('flow.save', {
      uid: 'demo-shop',
      sid: 's2',
      flow: { version: 1, blocks },
      published: true,
    });
    const got = await call('flow.get', { uid: 'demo-shop', sid: 's2' });
    expect(got.body).toMatchObject({ flow: { blocks }, scenario: { published: true } });
    // Any mode but "new" needs an existing sid and returns the blocks without storing them.
    const ask = { uid: 'demo-shop', sid: 's2', prompt: 'Запись', mode: 'preview' };
    const lefts = [];
    for (let i = 0; i < 3; i++) lefts.push((await call('flow.ai_generate', ask)).body.ai_gen_left);
    expect(lefts).toEqual([2, 1, 0]);
    // The quota is checked before the prompt, so this fourth call fails at 0 left and takes
    // nothing more off.
    const spent = await call('flow.ai_generate', ask);
    expect(spent.status).toBe(429);
    expect(spent.body).toMatchObject({ ok: false, ai_gen_left: 0, ai_gen_limit: 3 });
  });

  it('offers a scenario with a block of every kind, from the flow model fixture', async () => {
    const { call } = demo();
    const answer = await call('flow.get', { uid: 'demo-shop', sid: 's4' });
    const blocks = (answer.body.flow as JsonMap).blocks as JsonMap[];
    expect(answer.body.scenario).toEqual({ name: 'Все виды блоков', published: false });
    expect(blocks.map((block) => block.type)).toEqual(
      expect.arrayContaining(['message', 'carousel', 'integ_sheets', 'crm_send', 'mod_mute']),
    );
    expect(blocks.length).toBeGreaterThan(60);
  });

  it('answers 404 for a scenario of another bot', async () => {
    const { call } = demo();
    // The first sid is missing from this bot's scenarios; the second exists, but under
    // "demo-shop".
    expect((await call('flow.get', { uid: 'demo-shop', sid: 's3' })).status).toBe(404);
    expect((await call('flow.get', { uid: 'other', sid: 's1' })).status).toBe(404);
  });
});
