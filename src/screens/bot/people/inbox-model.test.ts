/*
 * Checks the pure helpers that turn an "inbox.list" answer into what the inbox draws: segment
 * labels, row contents and row keys. Each case passes plain maps straight to the helper, so no
 * screen or network is involved. The key cases tie personKeyOf to personKeys, since a filtered
 * list must reuse the keys of the full one.
 */
import { describe, expect, it } from 'vitest';
import { inboxRow, personKeyOf, personKeys, readInbox, segmentLabel } from './inbox-model';

describe('the inbox rows and segments', () => {
  it.each<[unknown, string]>([
    [5, 'Откр. 5'],
    ['12', 'Откр. 12'],
    [0, 'Откр. 0'],
    [undefined, 'Откр. '],
    [null, 'Откр. '],
  ])('count %j labels the segment %j', (count, label) => {
    expect(segmentLabel('Откр. ', count)).toBe(label);
  });

  it('reads an answer without "users" or "counts" as empty', () => {
    expect(readInbox({ ok: true })).toEqual({ users: [], counts: {} });
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof inboxRow>]>([
    [
      'a named user with unread messages',
      { id: 7, first_name: 'Ира', last_name: 'К', unread: 3, last_message: 'Привет' },
      { title: 'Ира К', unread: 3, lastMessage: 'Привет', userId: '7' },
    ],
    [
      'blank names, no unread',
      { id: 'u 7', first_name: ' ', unread: 0 },
      { title: 'ID u 7', unread: null, lastMessage: '', userId: 'u 7' },
    ],
    ['unread missing', { id: 1 }, { title: 'ID 1', unread: null, lastMessage: '', userId: '1' }],
  ])('%s', (_case, user, row) => {
    expect(inboxRow(user)).toEqual(row);
  });
});

describe('row keys', () => {
  it('keys rows by id and tells repeated ids apart', () => {
    // The number 7 and the string "7" have the same text form, so the second one at index 1
    // becomes "id:7#1". A user without an id gets the bare prefix.
    expect(personKeys([{ id: 7 }, { id: '7' }, { id: 8 }, {}])).toEqual([
      'id:7',
      'id:7#1',
      'id:8',
      'id:',
    ]);
  });

  it('gives a filtered list the keys its users have among them all', () => {
    const users = [{ id: 7 }, { id: '7' }, { id: 8 }, {}];
    const keyOf = personKeyOf(users);
    // The second of the repeated ids keeps its key when the first is filtered away.
    expect([users[1], users[3]].map((user) => keyOf.get(user))).toEqual(['id:7#1', 'id:']);
    // Both helpers must agree in order and value.
    expect(users.map((user) => keyOf.get(user))).toEqual(personKeys(users));
  });
});
