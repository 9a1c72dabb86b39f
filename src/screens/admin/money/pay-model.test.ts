/*
 * Pins the pure functions behind the pay tab: the body its save sends, and the ending, title and
 * subtitle of a top-up request row.
 */
import { describe, expect, it } from 'vitest';
import { paySaveBody, topupEnd, topupSubtitle, topupTitle } from './pay-model';

/**
 * `on` comes as a number here and as a string in `STARS`; the body must hold real booleans, so 1
 * gives true and `'0'` gives false.
 */
const CARD = { id: 'card', type: 'card', on: 1, title: 'Карта', card: '4000', holder: 'И. И.' };
const STARS = { id: 7, type: 'stars', on: '0', title: 'Stars' };

describe('the save of the pay tab', () => {
  const texts = { amounts: ' 10, 25 ', merchant: '  m-1 ', secret: '' };

  // `amounts` keeps its spaces, while the merchant is trimmed; a value the method lacks, such as
  // `hint` or `bank`, is sent as null.
  it('sends every method in order: card fields for "card" only, untouched values as held', () => {
    expect(paySaveBody(texts, [CARD, STARS])).toEqual({
      pay_amounts: ' 10, 25 ',
      legal_ok: '1',
      platega_merchant_id: 'm-1',
      platega_secret: '',
      on_card: true,
      title_card: 'Карта',
      hint_card: null,
      card_card: '4000',
      holder_card: 'И. И.',
      bank_card: null,
      on_7: false,
      title_7: 'Stars',
      hint_7: null,
    });
  });

  it.each([
    ['a typed key, trimmed', '  sk-9 ', 'sk-9'],
    ['no key', '', ''],
    ['only spaces', '   ', ''],
  ])('sends %s', (_, typed, sent) => {
    expect(paySaveBody({ ...texts, secret: typed }, []).platega_secret).toBe(sent);
  });

  it('sends an edited hint in place of the missing one', () => {
    const method = { ...STARS, hint: 'новая' };
    expect(paySaveBody(texts, [method]).hint_7).toBe('новая');
  });
});

describe('a top-up request row', () => {
  // `pending` wins over a stored receipt; after that only `has_receipt` decides, whatever the
  // status text.
  it.each([
    ['pending', true, 'decide'],
    ['pending', false, 'decide'],
    ['Зачислено', true, 'receipt'],
    ['Зачислено', '1', 'receipt'],
    ['Отклонено', false, 'none'],
    ['Зачислено', undefined, 'none'],
  ])('status %j with receipt %j ends with %s', (status, hasReceipt, end) => {
    expect(topupEnd({ status, has_receipt: hasReceipt })).toBe(end);
  });

  it('joins its parts as the service sent them', () => {
    const row = { amount_label: '5 BYN', name: 'Ира', status: 'pending', created_at: '01.06' };
    expect(topupTitle(row)).toBe('5 BYN · Ира');
    // `method_title` is missing, so an empty part stays between the two separators.
    expect(topupSubtitle(row)).toBe('pending ·  · 01.06');
  });
});
