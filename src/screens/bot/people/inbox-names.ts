import { str, type JsonMap } from '../../../util/coerce';

/**
 * A user's name as the inbox, the thread and the users page show it: "first_name" and
 * "last_name" joined by one space, each left out when its text is blank (`blank` "trimmed",
 * the usual rule) or empty (`blank` "empty", the list editor's rule). A kept part is shown as
 * it came. "" when both are left out.
 */
export function personName(user: JsonMap, blank: 'trimmed' | 'empty' = 'trimmed'): string {
  const kept = (value: unknown) => {
    const text = str(value);
    return (blank === 'trimmed' ? text.trim() : text) !== '';
  };
  return [user.first_name, user.last_name]
    .filter(kept)
    .map((value) => str(value))
    .join(' ');
}

/** The title of a user's card or inbox row: the name, else "ID " and the user's id. */
export function userTitle(user: JsonMap): string {
  const name = personName(user);
  return name !== '' ? name : `ID ${str(user.id)}`;
}
