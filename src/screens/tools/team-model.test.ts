/*
 * Checks how a loosely typed member map becomes a row title and a removal id, above all where
 * near-empty values differ.
 */
import { describe, expect, it } from 'vitest';
import { memberId, memberTitle } from './team-model';

describe('member titles', () => {
  it.each([
    [{ name: 'Оля', email: 'o@x.org' }, 'Оля'],
    [{ email: 'o@x.org' }, 'o@x.org'],
    [{ name: null, email: 'o@x.org' }, 'o@x.org'],
    [{ name: '', email: 'o@x.org' }, ''],
    [{}, ''],
  ])('%j is titled %j', (member, title) => {
    expect(memberTitle(member)).toBe(title);
  });
});

describe('member ids', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (id, expected) => {
    // Text is trimmed before its digits are checked, so " 7 " passes; the number 1.5 fails later,
    // as no whole number.
    expect(memberId({ user_id: id })).toBe(expected);
  });
});
