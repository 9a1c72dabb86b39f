/*
 * Pins the pure rules behind the service desk: where the balance comes from, how many columns fit,
 * how wide a card is and how prices and orders are worded. The functions take plain values, so
 * nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceLine,
  deskBalance,
  deskCardWidth,
  deskColumns,
  jobPrice,
  orderLine,
} from './desk-model';

describe('the desk balance', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string]>([
    ['the answer first', { balance: 12.5 }, { balance: 99 }, 'Оплата с баланса. Сейчас 12.50 BYN.'],
    ['the user when the answer has none', {}, { balance: 7 }, 'Оплата с баланса. Сейчас 7.00 BYN.'],
    ['0 without both', {}, null, 'Оплата с баланса. Сейчас 0.00 BYN.'],
    ['a text is no number', { balance: '5' }, {}, 'Оплата с баланса. Сейчас 0.00 BYN.'],
  ])('%s', (_name, answer, user, line) => {
    expect(balanceLine(deskBalance(answer, user))).toBe(line);
  });
});

// The rows sit on both sides of each breakpoint. With 2 jobs at 1000 the three possible columns
// shrink to 2, but with 0 jobs at 900 the count stays 3, as an empty catalogue does not limit it.
describe('the catalogue grid', () => {
  it.each<[number, number, number]>([
    [1000, 5, 3],
    [1000, 2, 2],
    [1000, 1, 1],
    [900, 0, 3],
    [899, 5, 2],
    [520, 3, 2],
    [519, 3, 1],
  ])('%i wide with %i jobs: %i columns', (width, jobs, columns) => {
    expect(deskColumns(width, jobs)).toBe(columns);
  });

  // Worked through: 1000 less 2 × 16 leaves 968; two columns lose one gap of 12, so (968 − 12) / 2
  // = 478. For 932 and three columns, (900 − 24) / 3 = 292.
  it('shares the width inside the padding between the columns and their gaps', () => {
    expect(deskCardWidth(1000, 1)).toBe(968);
    expect(deskCardWidth(1000, 2)).toBe(478);
    expect(deskCardWidth(932, 3)).toBe(292);
  });
});

describe('card texts', () => {
  it('writes the price label, else the price with " BYN", and the order line as it came', () => {
    expect(jobPrice({ price_label: '120 BYN', price: 120 })).toBe('120 BYN');
    expect(jobPrice({ price: 35 })).toBe('35 BYN');
    expect(jobPrice({})).toBe('null BYN');
    expect(orderLine({ price_label: '35 BYN', status: 'new' })).toBe('35 BYN · new');
    expect(orderLine({})).toBe('null · null');
  });
});
