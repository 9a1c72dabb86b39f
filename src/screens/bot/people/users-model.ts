import { asInt, asList, asMapList, str, type JsonMap } from '../../../util/coerce';
import { personName, userTitle } from './inbox-names';

/** What the users page shows: the users, the lists and the tags of its last load. */
export interface Audience {
  users: JsonMap[];
  lists: JsonMap[];
  tags: unknown[];
}

/**
 * Both answers in one: the tags of "users.list" when it has any, else those of "crm.get"; the
 * lists of "crm.get". A value that is not a list counts as an empty one.
 */
export function readAudience(users: JsonMap, crm: JsonMap): Audience {
  const own = asList(users.tags);
  return {
    users: asMapList(users.users),
    lists: asMapList(crm.lists),
    tags: own.length > 0 ? own : asList(crm.tags),
  };
}

/** What the search looks in, per user: "first_name last_name username id" in lower case. */
export function searchTexts(users: readonly JsonMap[]): string[] {
  return users.map((user) =>
    [user.first_name, user.last_name, user.username, user.id]
      .map((value) => str(value))
      .join(' ')
      .toLowerCase(),
  );
}

/**
 * The users that pass the platform chip (empty: all) and the search: the query trimmed and in
 * lower case, found in any part of "first_name last_name username id". `texts`, the users'
 * `searchTexts`, may be made once for many searches of the same users.
 */
export function filterUsers(
  users: JsonMap[],
  query: string,
  platform: string,
  texts: readonly string[] = searchTexts(users),
): JsonMap[] {
  const key = query.trim().toLowerCase();
  if (key === '' && platform === '') return users;
  return users.filter((user, i) => {
    if (platform !== '' && str(user.platform) !== platform) return false;
    return key === '' || texts[i].includes(key);
  });
}

/** One user card of the People tab. */
export interface UserCard {
  title: string;
  /** "username · last_message"; the separator stands even when both are empty. */
  line: string;
  /** The tags joined by ", "; "" hides the line. */
  tags: string;
  unread: number | null;
  userId: string;
}

export function userCard(user: JsonMap): UserCard {
  const unread = asInt(user.unread);
  return {
    title: userTitle(user),
    line: `${str(user.username)} · ${str(user.last_message)}`,
    tags: asList(user.tags)
      .map((tag) => str(tag))
      .join(', '),
    unread: unread > 0 ? unread : null,
    userId: str(user.id),
  };
}

/** A list's subtitle: its number of members; the word does not change with the number. */
export function membersLine(list: JsonMap): string {
  return `${asList(list.user_ids).length} человек`;
}

/** A checkbox row's title in the list editor: the name, else the id alone. */
export function memberTitle(user: JsonMap): string {
  const name = personName(user, 'empty');
  return name !== '' ? name : str(user.id);
}

/** The editor's first selection: the list's members as texts, in their order, without repeats. */
export function startSelection(list: JsonMap | undefined): string[] {
  const ids = asList(list?.user_ids).map((id) => str(id));
  return [...new Set(ids)];
}

/** Ticks (at the end) or unticks one id; members who are not loaded users stay. */
export function toggleMember(selection: readonly string[], id: string, on: boolean): string[] {
  if (on) return selection.includes(id) ? [...selection] : [...selection, id];
  return selection.filter((member) => member !== id);
}

/** The body of "crm.list.save": "id" only for a list that exists, the members as texts. */
export function listSaveBody(
  uid: string,
  list: JsonMap | undefined,
  name: string,
  selection: readonly string[],
): JsonMap {
  return {
    uid,
    ...(list !== undefined ? { id: list.id } : {}),
    name: name.trim(),
    user_ids: [...selection],
  };
}
