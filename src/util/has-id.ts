import { isJsonMap, str, type JsonMap } from './coerce';

/** Whether a list entry is a map with a non-empty "id": the entries a picker can offer. */
export function hasId(entry: unknown): entry is JsonMap {
  return isJsonMap(entry) && str(entry['id']) !== '';
}
