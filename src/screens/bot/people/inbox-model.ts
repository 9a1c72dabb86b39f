import { asInt, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { userTitle } from './inbox-names';

export type InboxTab = 'open' | 'closed';

/** The two segments: the tab sent and the label before its count. */
export const INBOX_TABS: readonly { tab: InboxTab; label: string }[] = [
  { tab: 'open', label: 'Откр. ' },
  { tab: 'closed', label: 'Закр. ' },
];

/** What the page keeps of an "inbox.list" answer. */
export interface InboxData {
  users: JsonMap[];
  counts: JsonMap;
}

export function readInbox(answer: JsonMap): InboxData {
  return { users: asMapList(answer.users), counts: { ...asMap(answer.counts) } };
}

/** A segment's label: its word and the count as it came; nothing after it when there is none. */
export function segmentLabel(label: string, count: unknown): string {
  return `${label}${str(count)}`;
}

/** One row of the inbox. */
export interface InboxRow {
  title: string;
  /** The unread count when it is above 0, else null (no badge). */
  unread: number | null;
  lastMessage: string;
  userId: string;
}

export function inboxRow(user: JsonMap): InboxRow {
  const unread = asInt(user.unread);
  return {
    title: userTitle(user),
    unread: unread > 0 ? unread : null,
    lastMessage: str(user.last_message),
    userId: str(user.id),
  };
}

/**
 * Stable React keys for rows of people: the user's id, so a row keeps its element across loads
 * and searches; a repeated id (a fault of the answer) gets its position added.
 */
export function personKeys(users: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return users.map((user, i) => {
    const id = `id:${str(user.id)}`;
    const key = seen.has(id) ? `${id}#${i}` : id;
    seen.add(key);
    return key;
  });
}

/**
 * Each of `users` with its key among them all (`personKeys`), made once for a list that is
 * filtered at every search key: a filtered list reads its keys here rather than making them anew,
 * and a user keeps the same key whatever the filter.
 */
export function personKeyOf(users: readonly JsonMap[]): Map<JsonMap, string> {
  const keys = personKeys(users);
  return new Map(users.map((user, i) => [user, keys[i]]));
}
