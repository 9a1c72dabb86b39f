/*
 * Pins which entries count as having an id: a number passes through its text form, an empty text
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { hasId } from './has-id';

describe('hasId', () => {
  it.each([
    [{ id: 'w1' }, true],
    [{ id: 7 }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{ title: 'no id' }, false],
    ['w1', false],
    [null, false],
  ])('%j -> %s', (entry, expected) => {
    expect(hasId(entry)).toBe(expected);
  });
});
