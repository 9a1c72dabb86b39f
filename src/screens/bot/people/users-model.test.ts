/*
 * Checks the pure functions behind the people page on plain records, with no rendering and no
 * requests. Two table-driven blocks run rows of input through the user filter and through the
 * merge of the two answers. The other blocks follow a list from its first selection, through
 * ticks, to the request body, and then check the texts shown in rows. Expected values are written
 * out in full, so a change in order, in id type or in a separator fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import {
  filterUsers,
  listSaveBody,
  memberTitle,
  membersLine,
  readAudience,
  startSelection,
  toggleMember,
  userCard,
} from './users-model';

/**
 * Ids are a number, a text and a number again, and the last user has no platform: the cases on id
 * search and on the chip need this mix.
 */
const USERS: JsonMap[] = [
  {
    id: 70211,
    first_name: 'Ирина',
    last_name: 'Ковалёва',
    username: 'irina_k',
    platform: 'telegram',
  },
  { id: 'vk-5', first_name: 'Олег', username: 'oleg', platform: 'vk' },
  { id: 3, username: 'anon' },
];
const ids = (users: JsonMap[]) => users.map((user) => user.id);

describe('the users filter', () => {
  // Columns: case name, query, platform, expected ids. "ирина ков" is found because the first
  // user's search text is "ирина ковалёва irina_k 70211".
  it.each<[string, string, string, unknown[]]>([
    ['no query', '', '', [70211, 'vk-5', 3]],
    ['part of a first name, any case', 'ИРИ', '', [70211]],
    ['blanks around the query', '  олег ', '', ['vk-5']],
    ['part of a username', 'NA_K', '', [70211]],
    ['part of an id', '021', '', [70211]],
    ['an id as text', 'vk-5', '', ['vk-5']],
    ['across the separating space', 'ирина ков', '', [70211]],
    ['only blanks', '   ', '', [70211, 'vk-5', 3]],
    ['nothing found', 'zzz', '', []],
    ['the platform chip', '', 'vk', ['vk-5']],
    ['a chip hides users without a platform', '', 'telegram', [70211]],
    ['chip and query together', 'ирина', 'vk', []],
  ])('%s', (_case, query, platform, expected) => {
    expect(ids(filterUsers(USERS, query, platform))).toEqual(expected);
  });
});

describe('the tag source rule', () => {
  it.each<[string, JsonMap, JsonMap, unknown[]]>([
    ['both carry tags: those of users.list', { tags: ['vip'] }, { tags: ['опт'] }, ['vip']],
    ['users.list has none: those of crm.get', { tags: [] }, { tags: ['опт'] }, ['опт']],
    ['users.list lacks the key', {}, { tags: ['опт'] }, ['опт']],
    ['crm.get failed (an empty answer)', { tags: ['vip'] }, {}, ['vip']],
    ['not lists at all', { tags: 'vip' }, { tags: { a: 1 } }, []],
  ])('%s', (_case, users, crm, tags) => {
    expect(readAudience(users, crm).tags).toEqual(tags);
  });

  it('takes the lists of crm.get only', () => {
    // The lists under the first answer are a decoy: id 9 must not reach the result.
    const audience = readAudience({ users: USERS, lists: [{ id: 9 }] }, { lists: [{ id: 1 }] });
    expect(audience.lists).toEqual([{ id: 1 }]);
    expect(audience.users).toHaveLength(3);
  });
});

describe("the list editor's selection", () => {
  it('starts from the members as texts, in order, without repeats', () => {
    // Ids become texts before the repeats are dropped, so 7 and '7' fall together, and the first
    // place of each id is kept.
    expect(startSelection({ user_ids: [7, '7', 'vk-5', 3, 7] })).toEqual(['7', 'vk-5', '3']);
    expect(startSelection(undefined)).toEqual([]);
    expect(startSelection({ user_ids: 'x' })).toEqual([]);
  });

  it('ticks at the end, unticks, never repeats, and keeps unknown members', () => {
    let selection = startSelection({ user_ids: [99999, 7] });
    selection = toggleMember(selection, '3', true);
    expect(selection).toEqual(['99999', '7', '3']);
    // The result is not assigned, so the next step still starts from the three members.
    expect(toggleMember(selection, '3', true)).toEqual(['99999', '7', '3']);
    selection = toggleMember(selection, '7', false);
    expect(selection).toEqual(['99999', '3']);
  });

  it('sends "id" only for an existing list, as received, with the trimmed name', () => {
    expect(listSaveBody('b', undefined, ' Новые ', ['7'])).toEqual({
      uid: 'b',
      name: 'Новые',
      user_ids: ['7'],
    });
    // `toEqual` takes a key holding undefined for a missing one, so the key names are checked
    // apart.
    expect(Object.keys(listSaveBody('b', undefined, 'x', []))).not.toContain('id');
    expect(listSaveBody('b', { id: 12, name: 'x' }, 'x', ['99999', '7'])).toEqual({
      uid: 'b',
      id: 12,
      name: 'x',
      user_ids: ['99999', '7'],
    });
  });
});

describe('what the rows show', () => {
  it('writes a user card with its fallbacks', () => {
    expect(userCard({ id: 3 })).toEqual({
      title: 'ID 3',
      line: ' · ',
      tags: '',
      unread: null,
      userId: '3',
    });
    expect(
      userCard({
        id: 7,
        first_name: 'Ира',
        username: 'ira',
        last_message: 'Привет',
        tags: ['vip', 'опт'],
        unread: 2,
      }),
    ).toEqual({ title: 'Ира', line: 'ira · Привет', tags: 'vip, опт', unread: 2, userId: '7' });
  });

  it("counts a list's members and titles a nameless member by the id alone", () => {
    expect(membersLine({ user_ids: [1, 2, 3] })).toBe('3 человек');
    expect(membersLine({})).toBe('0 человек');
    // Unlike the card's title "ID 3" above, there is no "ID" prefix here.
    expect(memberTitle({ id: 7 })).toBe('7');
    expect(memberTitle({ id: 7, last_name: 'К' })).toBe('К');
  });
});
