/*
 * Pins down two pure functions: the fallbacks of the card line, and the keys and untouched texts
 * of the creation body.
 */
import { describe, expect, it } from 'vitest';
import { qrCardLine, qrSaveBody } from './qr-model';

describe('the balance code card line', () => {
  // Missing keys and empty values must read alike, as the first two rows show, and a numeric 0 in
  // the last row prints the same as the fallback.
  it.each([
    [{}, 'все · нет суммы · выдано 0'],
    [{ target_email: '', amount_label: '', uses_label: null }, 'все · нет суммы · выдано 0'],
    [
      { target_email: 'anna@k.by', amount_label: '25.00 BYN', uses_label: 3 },
      'anna@k.by · 25.00 BYN · выдано 3',
    ],
    [{ amount_label: '5 BYN', uses_label: '2 из 10' }, 'все · 5 BYN · выдано 2 из 10'],
    [{ target_email: 'x@k.by', uses_label: 0 }, 'x@k.by · нет суммы · выдано 0'],
  ])('%j reads %j', (code, line) => {
    expect(qrCardLine(code)).toBe(line);
  });
});

describe('the body of a new balance code', () => {
  it('sends every key in order, the texts as typed', () => {
    const body = qrSaveBody(
      { title: ' Подарок ', email: ' a@k.by', amount: '10,5', max: '3 ', note: '' },
      false,
    );
    // `toEqual` on two objects ignores key order, so the order is checked through this list.
    expect(Object.keys(body)).toEqual([
      'title',
      'target_email',
      'amount',
      'max_uses',
      'note',
      'active',
    ]);
    expect(body).toEqual({
      title: ' Подарок ',
      target_email: ' a@k.by',
      amount: '10,5',
      max_uses: '3 ',
      note: '',
      active: false,
    });
  });
});
