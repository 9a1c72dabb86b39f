import { areaState, readSeed } from '../state.ts';
import type { DemoState, JsonMap } from '../types.ts';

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
 * The record a console save names by its "id" (compared as whole numbers), or null for a new one;
 * undefined when the id names nothing.
 */
export function recordToSave(list: JsonMap[], body: JsonMap): JsonMap | null | undefined {
  if (body.id === undefined || body.id === null) return null;
  return list.find((entry) => Number(entry.id) === Number(body.id));
}

/** Removes the record named by the body's "id"; whether one was there. */
export function removeRecord(list: JsonMap[], body: JsonMap): boolean {
  const at = list.findIndex((entry) => Number(entry.id) === Number(body.id));
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
