// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInCaller } from '../signed-in-caller.ts';
import type { JsonMap } from '../types.ts';
import { flowHandlers } from './flow.ts';
import { widgetHandlers } from './widgets.ts';

/**
 * The flow handlers are merged in because one test reads the saved pack back through `flow.get`.
 */
const signedIn = () => signedInCaller({ ...widgetHandlers, ...flowHandlers });

describe('the demo widget pack', () => {
  it('seeds the shop with three widgets and the support bot with none', async () => {
    const call = signedIn();
    const shop = (await call('bot.widget.get', { uid: 'demo-shop' })).body.items as JsonMap[];
    expect(shop.map((widget) => widget.kind)).toEqual(['card', 'promo', 'faq']);
    // The third widget is the "faq" one, going by the order checked above.
    expect(shop[2].buttons).toHaveLength(2);
    expect((await call('bot.widget.get', { uid: 'demo-support' })).body.items).toEqual([]);
  });

  it('stores a saved pack, answers it back, and lists it to the flow editor', async () => {
    const call = signedIn();
    // An unknown field and a missing title are both deliberate: the pack must keep entries as
    // sent.
    const items = [{ id: 'w1', title: 'Новый', extra: 1 }, { id: 'w2' }];
    const saved = await call('bot.widget.save', { uid: 'demo-support', pack: { items } });
    expect(saved.body.items).toEqual(items);
    expect((await call('bot.widget.get', { uid: 'demo-support' })).body.items).toEqual(items);
    const flow = await call('flow.get', { uid: 'demo-support', sid: 's3' });
    // The editor's list drops "extra" and shows the id as the title of the untitled widget.
    expect(flow.body.widgets).toEqual([
      { id: 'w1', title: 'Новый' },
      { id: 'w2', title: 'w2' },
    ]);
    // A pack without an items list is refused, and a bot the account does not have gives a 404.
    expect((await call('bot.widget.save', { uid: 'demo-support', pack: {} })).status).toBe(422);
    expect((await call('bot.widget.get', { uid: 'nobody' })).status).toBe(404);
  });
});
