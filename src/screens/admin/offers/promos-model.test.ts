/*
 * Checks the pure functions behind the promotions tab: the card's subtitle, the form's starting
 * values and the body of a save. The form cases state only how they differ from a new promotion's
 * form, and the edited bodies are derived from a new one's, so a changed default shows up in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { promoBody, promoFormStart, promoSubtitle, type PromoForm } from './promos-model';

/**
 * The baseline of a new promotion, spelled out here instead of taken from promoFormStart, so that
 * the function is checked against fixed values.
 */
const NEW: PromoForm = {
  title: '',
  badge: 'Акция',
  body: '',
  tg_text: '',
  discount_value: '20',
  discount_type: 'percent',
  active: true,
  highlight: true,
};

describe('promotion subtitle', () => {
  it.each<[JsonMap, string]>([
    [{ badge: 'Хит', discount_type: 'percent', discount_value: 15 }, 'Хит · 15%'],
    [{ badge: 'Хит', discount_type: 'fixed', discount_value: 5 }, 'Хит · 5 BYN'],
    [{ badge: '−7,5', discount_type: 'gift', discount_value: '7.5' }, '−7,5 · 7.5 BYN'],
    [{}, 'null · null BYN'],
  ])('%j gives %j', (promo, line) => {
    expect(promoSubtitle(promo)).toBe(line);
  });
});

describe('promotion form start', () => {
  it.each<[string, JsonMap | null, Partial<PromoForm>]>([
    ['a new promotion', null, {}],
    [
      'a listed one, the number as its text',
      {
        title: 'Лето',
        badge: 'Хит',
        body: 'Б',
        tg_text: 'Т',
        discount_type: 'fixed',
        discount_value: 7.5,
        active: true,
        highlight: 1,
      },
      {
        title: 'Лето',
        badge: 'Хит',
        body: 'Б',
        tg_text: 'Т',
        discount_type: 'fixed',
        discount_value: '7.5',
      },
    ],
    [
      'a listed one without flags or values',
      { title: 'X' },
      { title: 'X', active: false, highlight: false },
    ],
    [
      'an unknown type stays as listed',
      { discount_type: 'gift', active: '1', highlight: 0 },
      { discount_type: 'gift', highlight: false },
    ],
  ])('%s', (_, record, differs) => {
    // Keys a case leaves out must equal the baseline: a listed highlight of 1 is not named as a
    // difference, so it has to read as true.
    expect(promoFormStart(record)).toEqual({ ...NEW, ...differs });
  });
});

describe('promotion save body', () => {
  // The spaces around the title must survive into the body.
  const typed = { ...NEW, title: ' Лето ' };

  it('a new promotion: no "id" and no "plan", the fixed plans', () => {
    const body = promoBody(null, typed);
    expect(body).toEqual({
      title: ' Лето ',
      badge: 'Акция',
      body: '',
      tg_text: '',
      discount_type: 'percent',
      discount_value: '20',
      active: true,
      highlight: true,
      plans: ['eco', 'std', 'pro'],
    });
    expect(Object.keys(body).at(-1)).toBe('plans');
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['keeps its listed plans', { id: 3, plans: ['pro'], plan: 'pro' }, { id: 3, plans: ['pro'] }],
    ['leaves out plans it does not list', { id: 3 }, { id: 3 }],
  ])('an edited promotion %s', (_, record, keys) => {
    const body = promoBody(record, typed);
    // The fixed plans are dropped from the expected body, so the edited case has to supply its own
    // or none.
    const { plans: _plans, ...rest } = promoBody(null, typed);
    expect(body).toEqual({ ...rest, ...keys });
    // toEqual treats an undefined key as absent, so the key's presence is tested separately.
    expect('plans' in body).toBe('plans' in keys);
    expect('plan' in body).toBe(false);
  });
});
