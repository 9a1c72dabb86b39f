import { fail, ok } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Answer, DemoState, JsonMap } from '../types.ts';

/** What the console writes and the readers' screens show: news, lessons, notices, mailings. */
export interface ContentStore {
  news: JsonMap[];
  lessons: JsonMap[];
  notices: JsonMap[];
  mail: { smtp: boolean; list: JsonMap[] };
}

export function contentOf(state: DemoState): ContentStore {
  return areaState(
    state,
    'content',
    () => structuredClone(readSeed('content.json')) as unknown as ContentStore,
  );
}

/** Today as the service writes dates ("26.12.2026"), and with the time for a mailing. */
export function dateText(now = new Date(), withTime = false): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  return withTime ? `${day} ${two(now.getHours())}:${two(now.getMinutes())}` : day;
}

/** A flag as the service reads a posted one: true, 1 or "1". */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A posted text; anything else is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A console save: `fields` go into the record named by the body's "id" (compared as whole
 * numbers), or, without an id, into a new one that `add` stores. A title is required.
 */
export function saveRecord(
  list: JsonMap[],
  body: JsonMap,
  missing: string,
  fields: JsonMap,
  add: (fields: JsonMap) => void,
): Answer {
  const named = body.id !== undefined && body.id !== null;
  const found = named ? list.find((entry) => Number(entry.id) === Number(body.id)) : undefined;
  if (named && !found) return fail(404, missing);
  if (text(body.title).trim() === '') return fail(422, 'Укажите заголовок.');
  if (found) Object.assign(found, fields);
  else add(fields);
  return ok();
}

/** A console delete of the record named by the body's "id". */
export function deleteRecord(list: JsonMap[], body: JsonMap, missing: string): Answer {
  const at = list.findIndex((entry) => Number(entry.id) === Number(body.id));
  if (at < 0) return fail(404, missing);
  list.splice(at, 1);
  return ok();
}
