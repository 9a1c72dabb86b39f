/*
 * Checks that the app's action catalogue and the demo's handler table cover each other, so a name
 * added to one side alone fails here. Handlers outside the catalogue must be listed in DEMO_ONLY
 * with a reason.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ACTIONS } from '../../../src/api/actions/index.ts';
import { handlers } from './index.ts';

/**
 * Names the demo answers that the app never posts: the demo's own pages, reached by a link it
 * put in one of its answers.
 */
const DEMO_ONLY: Record<string, string> = {
  'demo.topup.pay':
    'the payment page behind the redirect link of a card or Stars top-up, opened in a browser',
  'demo.mini.picture': 'the pictures its seeded Mini App names by URL, loaded by <img>',
};

describe('the catalogue of actions and the demo', () => {
  it('names every action once', () => {
    // indexOf finds the first position, so a repeated name is kept from its second occurrence on
    // and appears in the failure message.
    const repeated = ALL_ACTIONS.filter((name, i) => ALL_ACTIONS.indexOf(name) !== i);
    expect(repeated).toEqual([]);
  });

  it.each(ALL_ACTIONS.map((name) => [name]))('the demo answers %s', (name) => {
    expect(Object.hasOwn(handlers, name)).toBe(true);
  });

  it.each(Object.keys(handlers).map((name) => [name]))('the app sends %s', (name) => {
    const sent = (ALL_ACTIONS as readonly string[]).includes(name);
    expect(sent || Object.hasOwn(DEMO_ONLY, name)).toBe(true);
  });

  // Keeps the exceptions current: an entry fails once its handler is gone or its name joins the
  // catalogue.
  it.each(Object.keys(DEMO_ONLY).map((name) => [name]))(
    'the demo-only %s is a handler outside the catalogue',
    (name) => {
      expect(Object.hasOwn(handlers, name)).toBe(true);
      expect(ALL_ACTIONS as readonly string[]).not.toContain(name);
    },
  );
});
