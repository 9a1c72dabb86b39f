/*
 * Checks the pure functions behind the balance screen's top-up form: what is selected first, how
 * the send button is labelled, and what a request carries. Values go in as the service might send
 * them, with numbers and texts mixed, and are expected back as text. No screen or network takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import {
  firstMethodId,
  firstPick,
  methodOf,
  payCta,
  presetTexts,
  receiptName,
  topupFields,
  topupForm,
} from './balance-model';

/**
 * One method for each label `payCta` can give, with a number among the text ids, and `bare`
 * without a type to reach the default.
 */
const methods = [
  { id: 1, type: 'card', title: 'Карта' },
  { id: 'tg', type: 'stars' },
  { id: 'pl', type: 'platega' },
  { id: 'req', type: 'manual' },
  { id: 'bare' },
];

describe('payCta', () => {
  it.each([
    ['1', 'Отправить чек'],
    ['tg', 'Оплатить в Telegram'],
    ['pl', 'Оплатить'],
    ['req', 'Отправить заявку'],
    ['bare', 'Отправить заявку'],
    ['', 'Отправить заявку'],
    ['missing', 'Отправить заявку'],
  ])('method %j: %s', (id, label) => {
    // The ids '' and 'missing' match no method, so `methodOf` returns an empty map and the label
    // falls to the same default as an untyped method.
    expect(payCta(methods, id)).toBe(label);
  });

  it('finds a method by its id as text, the first of equal ones', () => {
    // Both ids read "7" as text, and the search stops at the first match, so the type is 'a'.
    expect(
      methodOf(
        [
          { id: 7, type: 'a' },
          { id: '7', type: 'b' },
        ],
        '7',
      ).type,
    ).toBe('a');
    expect(methodOf([], '7')).toEqual({});
  });
});

describe('the first picks', () => {
  it.each([
    [{ amounts: [10, '25', 12.5] }, '10'],
    [{ amounts: [] }, 'custom'],
    [{}, 'custom'],
  ])('%j picks %s', (answer, pick) => {
    // The number 10 is picked as the text '10'. An empty list and a missing one both lead to
    // 'custom'.
    expect(firstPick(answer)).toBe(pick);
  });

  it('reads presets as texts and selects the first method by its id', () => {
    expect(presetTexts({ amounts: [5, '7.5', 12.5] })).toEqual(['5', '7.5', '12.5']);
    expect(firstMethodId({ methods })).toBe('1');
    expect(firstMethodId({})).toBe('');
  });
});

describe('the top-up request', () => {
  it.each([
    ['custom', '12,5', '12,5'],
    ['custom', '', ''],
    ['custom', ' 7 ', ' 7 '],
    ['25', '12,5', '25'],
  ])('pick %j with own sum %j sends amount %j', (pick, own, amount) => {
    // In the last row the own sum '12,5' still travels in `amount_custom`, while `amount` takes
    // the preset '25'. The blanks around ' 7 ' must survive.
    expect(topupFields(pick, own, '1')).toEqual([
      ['amount_pick', pick],
      ['amount_custom', own],
      ['amount', amount],
      ['method', '1'],
      ['legal_ok', '1'],
    ]);
  });

  it('forms a card request from the fields in order and the receipt named by its last segment', async () => {
    // Splitting this name at "/" gives "cache", "pick" and "IMG_0042.jpg", and the last one is the
    // receipt's name.
    const photo = new File(['jpeg'], 'cache/pick/IMG_0042.jpg', { type: 'image/jpeg' });
    expect(receiptName(photo)).toBe('IMG_0042.jpg');
    const form = topupForm(topupFields('custom', '12,5', '1'), photo);
    expect([...form.keys()]).toEqual([
      'amount_pick',
      'amount_custom',
      'amount',
      'method',
      'legal_ok',
      'receipt',
    ]);
    const part = form.get('receipt') as File;
    expect(part.name).toBe('IMG_0042.jpg');
    expect(await part.text()).toBe('jpeg');
  });
});
