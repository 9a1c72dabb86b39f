import type { JsonMap } from '../../../util/coerce';
import { str } from '../../../util/coerce';

/** The plans a new coupon or promotion is offered on: the form has no field for them. */
export const NEW_OFFER_PLANS: readonly string[] = ['eco', 'std', 'pro'];

/**
 * A listed number or text as the form's text: the number 7.5 as "7.5", a text unchanged,
 * `missing` when the record has no value.
 */
export function writtenAsText(value: unknown, missing: string): string {
  return value === undefined || value === null ? missing : str(value);
}

/**
 * The plan keys a save sends. The form edits none of them, so a new record gets the fixed
 * values, and an edited one sends back what it listed: a key it lists no value for is left out,
 * and the service keeps what it stored, instead of a save resetting the restriction.
 */
export function planKeys(record: JsonMap | null, fresh: JsonMap): JsonMap {
  if (record === null) return structuredClone(fresh);
  const kept: JsonMap = {};
  for (const key of Object.keys(fresh)) {
    const listed = record[key];
    if (listed !== undefined && listed !== null) kept[key] = listed;
  }
  return kept;
}
