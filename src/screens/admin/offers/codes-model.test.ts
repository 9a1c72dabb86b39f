/*
 * Covers the coupon form in both directions: from a listed record to the form's texts, and from
 * the form back to the save body. Most cases state only how they differ from a shared new coupon.
 * The save cases centre on which keys are present, because an edit must not add plans that its
 * record doesn't list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { couponBody, couponFormStart, couponKinds, type CouponForm } from './codes-model';

/**
 * The service sends a map of id to label; its first entry, `plan`, becomes the default kind of a
 * new coupon.
 */
const KINDS = couponKinds({ coupon_kinds: { plan: 'Скидка на тариф', balance: 'На баланс' } });

/**
 * The form of a new coupon when `KINDS` is given, and the base for the other expectations. Numbers
 * are held as text.
 */
const NEW: CouponForm = {
  code: '',
  title: '',
  value: '10',
  max_uses: '0',
  per_user: '1',
  kind: 'plan',
  value_type: 'fixed',
  active: true,
};

describe('coupon form start', () => {
  it('reads the kinds in the map order, and none from an answer without them', () => {
    expect(KINDS).toEqual([
      { id: 'plan', label: 'Скидка на тариф' },
      { id: 'balance', label: 'На баланс' },
    ]);
    expect(couponKinds({})).toEqual([]);
  });

  // The last column lists only the differences from `NEW`. A coupon listing just `code: 'B'` keeps
  // value "10" and kind "plan" but has its switch off, whereas 1, true and "1" all leave it on.
  // Without any kinds the fallback is "balance".
  it.each<[string, JsonMap | null, readonly { id: string; label: string }[], Partial<CouponForm>]>([
    ['a new code, the first listed kind', null, KINDS, {}],
    ['a new code, no kinds', null, [], { kind: 'balance' }],
    [
      'a listed code, numbers as their text',
      {
        code: 'A1',
        title: 'Т',
        kind: 'balance',
        value_type: 'percent',
        value: 7.5,
        max_uses: 100,
        per_user: 2,
        active: 1,
      },
      KINDS,
      {
        code: 'A1',
        title: 'Т',
        kind: 'balance',
        value_type: 'percent',
        value: '7.5',
        max_uses: '100',
        per_user: '2',
      },
    ],
    [
      'a listed code without values or "active": defaults, switch off',
      { code: 'B' },
      KINDS,
      { code: 'B', active: false },
    ],
    [
      'a listed code without a kind and no kinds',
      { code: 'C', active: true },
      [],
      { code: 'C', kind: 'balance' },
    ],
    [
      'an unknown kind and type stay as listed; texts unchanged',
      { kind: 'gift', value_type: 'bonus', value: '5,5', active: '1' },
      KINDS,
      { kind: 'gift', value_type: 'bonus', value: '5,5' },
    ],
  ])('%s', (_, record, kinds, differs) => {
    expect(couponFormStart(record, kinds)).toEqual({ ...NEW, ...differs });
  });
});

describe('coupon save body', () => {
  // The spaces around the code are there to show that the body doesn't trim it.
  const typed = { ...NEW, code: ' NEW ', value: '7.5' };

  it('a new code: no "id", texts as typed, the fixed plans', () => {
    const body = couponBody(null, typed);
    expect(body).toEqual({
      code: ' NEW ',
      title: '',
      kind: 'plan',
      value_type: 'fixed',
      value: '7.5',
      max_uses: '0',
      per_user: '1',
      active: true,
      plans: ['eco', 'std', 'pro'],
      plan: 'std',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'code',
      'title',
      'kind',
      'value_type',
      'value',
      'max_uses',
      'per_user',
      'active',
      'plans',
      'plan',
    ]);
  });

  it.each<[string, JsonMap, JsonMap]>([
    [
      'keeps its listed plans and plan',
      { id: '9', plans: ['pro'], plan: 'pro' },
      { id: '9', plans: ['pro'], plan: 'pro' },
    ],
    ['leaves out what it does not list', { id: 9 }, { id: 9 }],
    [
      'leaves out a null plan, keeps an empty list',
      { id: 9, plans: [], plan: null },
      { id: 9, plans: [] },
    ],
  ])('an edited code %s', (_, record, keys) => {
    const body = couponBody(record, typed);
    // Takes the body of a new coupon, blanks its default plans, and puts back only what the record
    // should keep. For `{ id: 9 }` that leaves neither `plans` nor `plan`.
    expect(body).toEqual({
      ...couponBody(null, typed),
      plans: undefined,
      plan: undefined,
      ...keys,
    });
    // `toEqual` treats an undefined value like a missing key, so only `in` proves that the key was
    // really left out.
    for (const key of ['plans', 'plan']) expect(key in body).toBe(key in keys);
    expect(Object.keys(body)[0]).toBe('id');
  });
});
