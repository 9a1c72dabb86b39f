import { str, type JsonMap } from '../../../util/coerce';

/** The recipients line of a preview answer; null (no line) when it carries no "count". */
export function recipientsLine(answer: JsonMap): string | null {
  const count = answer.count;
  return count === null || count === undefined ? null : `Получателей: ${str(count)}`;
}
