/*
 * Checks the loose readers, mostly with tables whose rows are spread into the test's arguments,
 * the expected result last. Comparisons use toBe where identity or exact type matters and toEqual
 * where only content does. Nothing is set up or reset between cases, so they do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asList,
  asMap,
  compareVersions,
  copyMap,
  newId,
  str,
} from './coerce';

describe('str', () => {
  // A text "null" counts as missing, like null itself, but an empty text is a real value and must
  // not give way to the fallback.
  it.each([
    [null, 'fb', 'fb'],
    [undefined, 'fb', 'fb'],
    ['null', 'fb', 'fb'],
    [5, 'fb', '5'],
    ['', 'fb', ''],
    ['text', 'fb', 'text'],
    [true, '', 'true'],
    [1.5, '', '1.5'],
  ])('str(%j, %j) is %j', (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });
});

describe('asBool', () => {
  it.each([
    ['1', true],
    [1, true],
    [1.0, true],
    [true, true],
    ['true', false],
    [0, false],
    ['0', false],
    [null, false],
    [2, false],
    ['yes', false],
  ])('asBool(%j) is %j', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asInt', () => {
  // A fraction is cut off a number (-2.9 gives -2) but refused in a text ("42.7" gives the
  // fallback 7).
  it.each([
    ['42', 7, 42],
    ['  42  ', 7, 42],
    [42.7, 7, 42],
    [-2.9, 7, -2],
    ['42.7', 7, 7],
    [null, 7, 7],
    [{ a: 1 }, 7, 7],
    ['-5', 7, -5],
    ['+5', 7, 5],
    ['word', 7, 7],
    [Number.NaN, 7, 7],
  ])('asInt(%j, %j) is %j', (value, fallback, expected) => {
    expect(asInt(value, fallback)).toBe(expected);
  });
  it('defaults the fallback to 0', () => {
    expect(asInt('x')).toBe(0);
  });
});

describe('asMap and asList', () => {
  it('returns a plain map itself, not a copy', () => {
    const map = { a: 1 };
    expect(asMap(map)).toBe(map);
  });
  it('turns the keys of a Map into text', () => {
    expect(
      asMap(
        new Map<unknown, unknown>([
          [1, 'x'],
          [true, 'y'],
        ]),
      ),
    ).toEqual({ '1': 'x', true: 'y' });
  });
  it('keeps a "__proto__" key of a Map as a key', () => {
    // Plain assignment would make this item the map's prototype: the key list would be empty and
    // "polluted" readable through inheritance.
    const map = asMap(new Map([['__proto__', { polluted: true }]]));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect((map as { polluted?: unknown }).polluted).toBeUndefined();
  });
  // The list needs its own brackets inside the row, or 1 and 2 would arrive as two arguments.
  it.each([[[1, 2]], [null], ['text'], [3]])('gives an empty map for %j', (value) => {
    expect(asMap(value)).toEqual({});
  });
  it('copies a list shallowly and empties anything else', () => {
    const list = [{ a: 1 }];
    const copy = asList(list);
    expect(copy).not.toBe(list);
    expect(copy[0]).toBe(list[0]);
    expect(asList({ a: 1 })).toEqual([]);
  });
});

describe('copyMap', () => {
  it('makes a deep copy whose changes do not reach the source', () => {
    const source = { items: [{ name: 'a' }], nested: { n: 1 } };
    const copy = copyMap(source);
    (copy.items as { name: string }[])[0].name = 'changed';
    (copy.nested as { n: number }).n = 2;
    expect(source.items[0].name).toBe('a');
    expect(source.nested.n).toBe(1);
  });
  it('falls back to the map itself when it cannot be encoded', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // Encoding a cycle throws, so here the result shares everything with the source.
    expect(copyMap(cyclic)).toBe(cyclic);
  });
});

describe('newId', () => {
  it('writes the prefix, an underscore and a base-36 time', () => {
    expect(newId('blk')).toMatch(/^blk_[0-9a-z]+$/);
  });
  it('never repeats, even for calls within one microsecond', () => {
    const ids = Array.from({ length: 2000 }, () => newId('x'));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 9 is below 10. "v1.2-beta3" reads as 1, 2, 3, and a part above
  // the signed 64-bit maximum counts as 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['2', '2.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.2', '1.2.0', 0],
    ['1.9', '1.10', -1],
    ['v1.2-beta3', '1.2.3', 0],
    ['', '0', 0],
    ['99999999999999999999', '0', 0],
  ])('compareVersions(%j, %j) is %j', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
