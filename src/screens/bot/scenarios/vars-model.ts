import { asMapList, newId, str, type JsonMap } from '../../../util/coerce';

/** What the edit sheet holds: the typed texts and the scope. */
export interface VarFields {
  title: string;
  key: string;
  default: string;
  scope: string;
}

/** The sheet's starting values of a variable (empty and "local" for a new one). */
export function varFields(variable?: JsonMap): VarFields {
  return {
    title: str(variable?.title),
    key: str(variable?.key),
    default: str(variable?.default),
    scope: str(variable?.scope, 'local'),
  };
}

/**
 * The variable the sheet writes: exactly five keys, the id kept (or a new one), the trimmed title
 * falling back to the key as typed and the other way round, the default as typed.
 */
export function buildVar(original: JsonMap | undefined, fields: VarFields): JsonMap {
  const id = str(original?.id);
  const title = fields.title.trim();
  const key = fields.key.trim();
  return {
    id: id !== '' ? original!.id : newId('v'),
    title: title !== '' ? title : fields.key,
    key: key !== '' ? key : fields.title,
    default: fields.default,
    scope: fields.scope,
  };
}

/** The list after the sheet: a new variable appended, an edited one replacing the item opened. */
export function applyEdit(items: JsonMap[], at: number | null, built: JsonMap): JsonMap[] {
  if (at === null) return [...items, built];
  if (at < 0 || at >= items.length) return items;
  return items.map((item, i) => (i === at ? built : item));
}

/** The list after a delete: every item with the variable's id, or that item alone without one. */
export function removeVar(items: JsonMap[], at: number): JsonMap[] {
  const id = str(items[at]?.id);
  if (id === '') return items.filter((_item, i) => i !== at);
  return items.filter((item) => str(item.id) !== id);
}

/** The list after a save: the answer's "items", or the list sent when the answer holds none. */
export function savedItems(answer: JsonMap, sent: JsonMap[]): JsonMap[] {
  return Array.isArray(answer.items) ? asMapList(answer.items) : sent;
}

/** A card's second line: the key in braces and the scope. */
export function varLine(variable: JsonMap): string {
  return `{${str(variable.key)}} · ${isGlobal(variable) ? 'глобальная' : 'локальная'}`;
}

export function isGlobal(variable: JsonMap): boolean {
  return variable.scope === 'global';
}

/** "сейчас: " and the global value, else the default, else "—". */
export function currentLine(variable: JsonMap, global: JsonMap): string {
  const value = global[str(variable.key)];
  const shown = value ?? variable.default ?? '—';
  return `сейчас: ${str(shown, '—')}`;
}

/**
 * Where the item opened in the sheet stands now: the same item, else (the list was replaced by
 * an answer meanwhile) the first with its id; -1 when it is gone.
 */
export function indexOfItem(items: JsonMap[], opened: JsonMap): number {
  const same = items.indexOf(opened);
  if (same >= 0) return same;
  const id = str(opened.id);
  return id === '' ? -1 : items.findIndex((item) => str(item.id) === id);
}
