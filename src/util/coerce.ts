// Readers for the loose JSON the service sends. They never throw and never return null or
// undefined: the worst case is an empty text, an empty map or list, false, or the fallback.

export type JsonMap = Record<string, unknown>;

/** Whether a value is a JSON object (not a list, null, or a `Map`). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)
  );
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The value as text; null, undefined and a text form of "null" give the fallback. */
export function str(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const text = textForm(value);
  return text === 'null' ? fallback : text;
}

/**
 * The value as a map with text keys. A plain object is returned as it is (not copied);
 * a `Map` is copied with its keys turned to text; anything else gives a new empty map.
 */
export function asMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const out: JsonMap = {};
    // Defined, not assigned: a key "__proto__" must stay a key, not replace the prototype.
    for (const [key, item] of value) {
      Object.defineProperty(out, str(key), {
        value: item,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  }
  return {};
}

/** A shallow copy of a list; anything else gives a new empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : [];
}

/** Every item of a list read as a map (items that are not maps become empty maps). */
export function asMapList(value: unknown): JsonMap[] {
  return asList(value).map(asMap);
}

/** True only for the JSON true, the number 1 and the text "1". */
export function asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A whole number: numbers are cut toward zero, texts parsed as an optionally signed integer. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return Math.trunc(value) || 0;
  }
  if (value === null || value === undefined) return fallback;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** A deep copy made of plain JSON values; falls back to `asMap` when the map cannot be encoded. */
export function copyMap(map: unknown): JsonMap {
  try {
    const encoded = JSON.stringify(map);
    if (encoded === undefined) return asMap(map);
    return asMap(JSON.parse(encoded));
  } catch {
    return asMap(map);
  }
}

let lastIdMicros = 0;

/**
 * A local identifier: the prefix, "_", and the current time in microseconds in base 36.
 * Two calls in the same microsecond still get different ids: the clock is nudged forward.
 */
export function newId(prefix: string): string {
  const nowMicros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastIdMicros = nowMicros > lastIdMicros ? nowMicros : lastIdMicros + 1;
  return `${prefix}_${lastIdMicros.toString(36)}`;
}

const MAX_INT64 = (1n << 63n) - 1n;

function versionParts(version: string): bigint[] {
  return version
    .split(/[^0-9]+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const value = BigInt(piece);
      return value > MAX_INT64 ? 0n : value;
    });
}

/** -1, 0 or 1 by the numeric parts of two version texts; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
