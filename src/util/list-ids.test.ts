/*
 * Checks row identity, the choice of a free id and the strict reading of whole numbers. Row keys
 * come from state shared by the whole module, so the test compares keys with each other and never
 * with a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { nextFreeId, parseWhole, rowKey } from './list-ids';

describe('rowKey', () => {
  it('stays with its map when the rows around it change', () => {
    // The first two rows are equal in content, so three different keys prove that the key follows
    // the object and not its fields.
    const rows = [{ a: 1 }, { a: 1 }, { a: 2 }];
    const before = rows.map(rowKey);
    expect(new Set(before).size).toBe(3);
    rows.splice(0, 1);
    expect(rows.map(rowKey)).toEqual(before.slice(1));
  });
});

describe('nextFreeId', () => {
  // The search stops at the first gap: from b2, with b2, b3, b4 and b6 taken, it gives b5.
  it.each([
    ['keeps the given number when it is free', 's', 3, ['s1', 's2'], 's3'],
    ['counts up after a removal left the number taken', 's', 3, ['s1', 's3'], 's4'],
    ['skips a run of taken ids', 'b', 2, ['b2', 'b3', 'b4', 'b6'], 'b5'],
    ['starts at the number in an empty list', 'b', 1, [], 'b1'],
    ['compares ids as text', 'n', 5, [5, 'n5', null], 'n6'],
    ['counts from zero for a negative start', 'q', -3, [], 'q0'],
    ['drops the fraction of the start', 'q', 2.7, ['q2'], 'q3'],
  ])('%s', (_case, prefix, start, taken, expected) => {
    expect(nextFreeId(prefix, start, taken)).toBe(expected);
  });
});

describe('parseWhole', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  // Number() alone would accept several of these, such as " 1" and "1e3". 9007199254740992 is 2 to
  // the 53rd, one past the largest safe integer.
  it.each([
    '',
    ' 1',
    '1 ',
    '+1',
    '1.0',
    '1e3',
    '0x10',
    '-',
    '--1',
    '1,5',
    '9007199254740992',
    '１',
  ])('refuses %j', (text) => {
    expect(parseWhole(text)).toBeNull();
  });
});
