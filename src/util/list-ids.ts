/**
 * Identity helpers for lists of maps that the user edits: rows keep their key when a row above
 * them is removed, and made ids never collide with ids already in the list.
 */

const keys = new WeakMap<object, string>();
let lastKey = 0;

/** A key for a list row that stays with its map object for as long as the object lives. */
export function rowKey(map: object): string {
  let key = keys.get(map);
  if (key === undefined) {
    key = `row-${++lastKey}`;
    keys.set(map, key);
  }
  return key;
}

/**
 * An id made as `prefix` and a number: `start` when that id is free, else the next number up
 * that is. (Counting the rows alone gives an id that is still taken after a removal.)
 */
export function nextFreeId(prefix: string, start: number, taken: Iterable<unknown>): string {
  const used = new Set<string>();
  for (const id of taken) used.add(String(id));
  let n = Math.max(0, Math.trunc(start));
  while (used.has(`${prefix}${n}`)) n += 1;
  return `${prefix}${n}`;
}

/**
 * A whole number typed by the user, strictly: digits with an optional leading minus and
 * nothing else (no spaces, sign "+", decimals or exponent), within the safe integers.
 * Null for anything else.
 */
export function parseWhole(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
