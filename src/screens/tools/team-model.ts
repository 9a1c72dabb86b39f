import type { JsonMap } from '../../util/coerce';
import { str } from '../../util/coerce';

/** The roles offered for an invitation, in the order of the menu. */
export const MEMBER_ROLES = [
  { value: 'operator', label: 'Оператор' },
  { value: 'editor', label: 'Редактор' },
  { value: 'admin', label: 'Админ' },
] as const;

/** A member's title: the name, or the e-mail only when the name is missing or null. */
export function memberTitle(member: JsonMap): string {
  return member.name === undefined || member.name === null ? str(member.email) : str(member.name);
}

/**
 * The id a removal sends: "user_id" read as a whole number above 0, or null. A member without
 * one cannot be removed from the app: sending 0 would name nobody, or the wrong account.
 */
export function memberId(member: JsonMap): number | null {
  const raw = member.user_id;
  const id =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw.trim())
        ? Number(raw)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
