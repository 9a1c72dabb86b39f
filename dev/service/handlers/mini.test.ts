// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInCaller } from '../signed-in-caller.ts';
import type { JsonMap } from '../types.ts';
import { miniHandlers } from './mini.ts';
import { toolsCrmHandlers } from './tools-crm.ts';

/**
 * Both handler groups are merged because the product list is written by a CRM action and read back
 * through the Mini App answer, so the products test needs both groups in one caller.
 */
const signedIn = () => signedInCaller({ ...miniHandlers, ...toolsCrmHandlers });

describe('demo Mini App', () => {
  it('seeds the shop with three screens on the dark preset, its pictures served by the demo', async () => {
    const call = signedIn();
    const answer = (await call('bot.mini.get', { uid: 'demo-shop' })).body;
    const app = answer.app as JsonMap;
    expect(app).toMatchObject({ home: 's_home', theme: { preset: 'dark' } });
    const screens = app.screens as JsonMap[];
    expect(screens.map((screen) => screen.id)).toEqual(['s_home', 's_catalog', 's_order']);
    // Block types are gathered over all three screens, and arrayContaining ignores order, repeats
    // and further types, so blocks may move between screens as long as each listed type stays
    // somewhere.
    const types = screens.flatMap((screen) => (screen.blocks as JsonMap[]).map((b) => b.type));
    expect(types).toEqual(
      expect.arrayContaining(['hero', 'text', 'catalog', 'buttons', 'form', 'gallery', 'pay']),
    );
    const gallery = (screens[0].blocks as JsonMap[]).find((b) => b.type === 'gallery')!;
    // The seed writes "{demo}" where the origin belongs, so a URL that parses with this origin
    // shows the placeholder was replaced. Only the query string is passed on below, since the
    // picture handler reads nothing but "n" from it.
    const url = new URL(String((gallery.items as JsonMap[])[0].url));
    expect(url.origin).toBe('http://127.0.0.1:4173');
    const picture = await call('demo.mini.picture', {}, url.search);
    expect(picture.raw?.type).toBe('image/svg+xml');
    expect(String(picture.raw?.bytes)).toMatch(/^<svg /);
  });

  it('answers the products of the CRM tab beside the document', async () => {
    const call = signedIn();
    await call('bot.products.save', { uid: 'demo-shop', items: [{ id: 'p1', title: 'Пион' }] });
    expect((await call('bot.mini.get', { uid: 'demo-shop' })).body.products).toEqual([
      { id: 'p1', title: 'Пион' },
    ]);
  });

  it('stores a saved document; the support bot starts without one; others are refused', async () => {
    const call = signedIn();
    // A bot without a document gets an answer with no "app" key at all; a null there would fail
    // this comparison.
    const empty = (await call('bot.mini.get', { uid: 'demo-support' })).body;
    expect(empty).toEqual({ ok: true, products: [] });
    // The "extra" key shows that a save checks only that the document is an object and then stores
    // a copy of the whole of it, unknown keys included.
    const app = { title: 'Помощь', home: 's1', theme: {}, screens: [{ id: 's1' }], extra: 1 };
    expect((await call('bot.mini.save', { uid: 'demo-support', app })).status).toBe(200);
    expect((await call('bot.mini.get', { uid: 'demo-support' })).body.app).toEqual(app);
    expect((await call('bot.mini.save', { uid: 'demo-support', app: 'x' })).status).toBe(422);
    expect((await call('bot.mini.get', { uid: 'nobody' })).status).toBe(404);
  });
});
