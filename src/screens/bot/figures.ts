import { str } from '../../util/coerce';

/** A figure of the service in its plain text form: "0" when it is missing or null. */
export function figureText(value: unknown): string {
  return str(value, '0');
}
