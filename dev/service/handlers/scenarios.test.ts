// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import type { Answer, JsonMap } from '../types.ts';
import { flowHandlers } from './flow.ts';
import { scenarioHandlers } from './scenarios.ts';
import { varHandlers } from './vars.ts';

/**
 * Calls the handlers directly, without HTTP or a sign-in. All calls of one demo() share a state
 * and an account, so each action sees what earlier ones stored, while every test builds its own
 * state.
 */
function demo() {
  const state = createState({});
  const account = state.accounts.get('demo@kavrin.bot')!;
  const all = { ...flowHandlers, ...scenarioHandlers, ...varHandlers };
  const call = async (action: string, body: JsonMap): Promise<Answer> =>
    all[action]({ state, body, query: new URLSearchParams(), token: 't', account });
  return { call };
}

/**
 * Keeps the order of the answer, which the list test checks along with the names.
 */
const names = (answer: Answer) => (answer.body.scenarios as JsonMap[]).map((item) => item.name);

describe('demo scenario list actions', () => {
  it('lists, renames, unpublishes, deletes and creates scenarios in the flow store', async () => {
    const { call } = demo();
    const shop = { uid: 'demo-shop' };
    const first = await call('scenarios.list', shop);
    expect(first.body.has_channel).toBe(true);
    expect((await call('scenarios.list', { uid: 'demo-support' })).body.has_channel).toBe(false);
    // One call changes both the name and the published flag; the spaces around the name are
    // trimmed.
    await call('scenarios.rename', { ...shop, sid: 's1', name: ' Привет ', published: false });
    await call('scenarios.delete', { ...shop, sid: 's2' });
    const made = await call('scenarios.create', { ...shop, name: 'Заказ' });
    const sid = made.body.id as string;
    // The new id opens in the flow editor's own action, which shows that both sets of handlers
    // work on one store.
    expect((await call('flow.get', { ...shop, sid })).status).toBe(200);
    const after = await call('scenarios.list', shop);
    // s1 keeps its place under the new name, s2 is gone, and the created scenario comes last.
    expect(names(after)).toEqual(['Привет', 'Все виды блоков', 'Заказ']);
    expect((after.body.scenarios as JsonMap[])[0].published).toBe(false);
  });

  it('saves an own template that a new scenario starts from, listed as mine', async () => {
    const { call } = demo();
    const shop = { uid: 'demo-shop' };
    await call('templates.save_mine', { ...shop, sid: 's1', title: 'Мой магазин', desc: '' });
    const items = (await call('templates.list', shop)).body.items as JsonMap[];
    // Found by its mark, since the catalogue's templates are listed first and carry no "mine".
    const mine = items.find((item) => item.mine === true)!;
    expect(mine.title).toBe('Мой магазин');
    const made = await call('scenarios.create', { ...shop, name: 'Копия', template: mine.id });
    const copy = await call('flow.get', { ...shop, sid: made.body.id });
    const original = await call('flow.get', { ...shop, sid: 's1' });
    // The whole flow is compared, so the copy must keep the block ids and the links between them
    // as well as the texts.
    expect(copy.body.flow).toEqual(original.body.flow);
  });

  it('makes a new scenario by AI with the quota shared with the canvas generation', async () => {
    const { call } = demo();
    const shop = { uid: 'demo-shop' };
    // Mode 'new' needs no sid, as it makes the scenario itself. It leaves 2 generations, and the
    // canvas generation on s1 below takes the same counter down to 1.
    const made = await call('flow.ai_generate', { ...shop, prompt: 'Салон', mode: 'new' });
    expect(made.body.ai_gen_left).toBe(2);
    expect((await call('flow.get', { ...shop, sid: made.body.id })).status).toBe(200);
    await call('flow.ai_generate', { ...shop, sid: 's1', prompt: 'x' });
    expect((await call('scenarios.list', shop)).body.ai_gen_left).toBe(1);
  });

  it('keeps reactions and variables with their global values', async () => {
    const { call } = demo();
    const shop = { uid: 'demo-shop' };
    // Without an id this adds a reaction. The seeded ids reach 2, so it gets 3, and its text keeps
    // the spaces, unlike a scenario's name.
    await call('reactions.save', {
      ...shop,
      name: 'Цена',
      text: ' цена ',
      reply: 'От 30',
      mode: 'contains',
      published: true,
    });
    // Deleting does not renumber the others: 2 and 3 keep their ids.
    await call('reactions.delete', { ...shop, id: 1 });
    const reactions = (await call('scenarios.list', shop)).body.reactions as JsonMap[];
    expect(reactions.map((item) => [item.id, item.text])).toEqual([
      [2, 'доставка'],
      [3, ' цена '],
    ]);
    // The variable's definition and its global value are kept apart: setting k to '5' shows up
    // under "global", while the saved items come back unchanged.
    await call('vars.save', { ...shop, items: [{ id: 'v', key: 'k', scope: 'global' }] });
    const set = await call('vars.global.set', { ...shop, key: 'k', value: '5' });
    expect(set.body.global).toMatchObject({ k: '5' });
    expect((await call('vars.get', shop)).body.items).toEqual([
      { id: 'v', key: 'k', scope: 'global' },
    ]);
  });
});
