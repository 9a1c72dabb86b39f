/*
 * Checks how promo settings are read, edited and prepared for saving, as plain data without a
 * screen. The cases centre on fallbacks: which missing or odd values are replaced and which are
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { couponsToSend, couponValue, newCoupon, readPromos } from './promos-model';

describe('the coupon mapping', () => {
  it('sends each coupon as its row shows it', () => {
    const { coupons } = readPromos({
      coupons: [
        { code: ' SALE10 ', type: 'percent', value: 10, active: true, uses: 3 },
        { code: 'NOVALUE', type: 'fixed' },
        { code: 'OFF', value: 5, active: false },
        { code: 'ODD', type: 'bogo', value: 1, active: 0 },
        { code: '   ', value: 1 },
      ],
    });
    // The default is filled in on reading, so the field and the save agree on 10.
    expect(coupons[1].value).toBe(10);
    expect(couponsToSend(coupons)).toEqual([
      { code: 'SALE10', type: 'percent', value: 10, active: true, uses: 3 },
      { code: 'NOVALUE', type: 'fixed', value: 10, active: true },
      { code: 'OFF', type: 'percent', value: 5, active: false },
      { code: 'ODD', type: 'bogo', value: 1, active: true },
    ]);
    // The row with a blank code is left out of what is sent but stays in the list being edited.
    expect(coupons).toHaveLength(5);
  });

  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['15', 15],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['1e', 0],
  ])('the value typed as %j is %s', (text, value) => {
    expect(couponValue(text)).toBe(value);
  });
});

describe('a new coupon code', () => {
  // The search starts at ten times the count plus one: two coupons start at SALE30, and if that
  // code is taken the next try is SALE40. Gaps below the start are not filled.
  it.each([
    [[], 'SALE10'],
    [[{ code: 'SALE10' }], 'SALE20'],
    [[{ code: 'A' }, { code: 'SALE30' }], 'SALE40'],
    [[{ code: 'SALE20' }, { code: 'SALE30' }], 'SALE40'],
    [[{ code: 'X' }, { code: 'Y' }], 'SALE30'],
  ])('after %j is %s', (coupons, code) => {
    expect(newCoupon(coupons)).toEqual({ code, type: 'percent', value: 10, active: true });
  });
});

describe('the referral', () => {
  // An empty tag is kept as the user's choice, while a missing or null one takes the fallback. The
  // number 1 switches the referral on, the text "true" does not.
  it.each([
    [{}, 'ref_friend', 'ref_owner', false],
    [{ enabled: 1, bonus_tag: '', inviter_tag: null }, '', 'ref_owner', true],
    [{ enabled: 'true', bonus_tag: 'b', inviter_tag: 'i' }, 'b', 'i', false],
  ])('%j reads with its fallbacks', (referral, bonus, inviter, enabled) => {
    expect(readPromos({ referral }).referral).toEqual({
      enabled,
      bonus_tag: bonus,
      inviter_tag: inviter,
    });
  });
});
