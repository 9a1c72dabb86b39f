// The scenario document: blocks as plain JSON maps, their output ports, and the routines that
// make, link and repair blocks. Every block that enters the editor goes through `normalizeBlock`.
//
// Key order: JavaScript objects list integer-like keys ("0", "12") before all others, so the
// iteration order of a block's "outputs" is not the order its ports were added. Whatever must
// follow the card's port order reads `portsOf` (an array) or `outputKeys`, never the object.

import {
  asBool,
  asInt,
  asList,
  asMap,
  asMapList,
  copyMap,
  isJsonMap,
  str,
  type JsonMap,
} from '../util/coerce';
import { catalogByType, TRIGGER_KINDS } from './catalog';

/** One block: "id", "type", "x", "y", "data" and "outputs" (port name to target id). */
export type FlowBlock = JsonMap;

/** The scenario: "version" (1 when written) and "blocks". */
export type FlowDoc = JsonMap;

const BUTTON_KINDS: ReadonlySet<string> = new Set([
  'message',
  'photo',
  'video',
  'document',
  'input',
  'keyboard',
]);

function hasEntry(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

// Keys come from the document (path and case ids), so "__proto__" must land as a plain entry.
export function setEntry(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

/** True for the kinds whose data holds a button list. */
export function blockHasButtons(type: string): boolean {
  return BUTTON_KINDS.has(type);
}

/** The port name of the button at a position of the whole "buttons" list. */
export function buttonPort(index: number): string {
  return `btn_${index}`;
}

function isGoKind(kind: unknown): boolean {
  const text = str(kind);
  return text === '' || text === 'go';
}

/** The block's output port names, in the order of the handles on its card. */
export function portsOf(block: unknown): string[] {
  if (!isJsonMap(block)) return ['default'];
  const type = str(block['type']);
  const data = asMap(block['data']);
  switch (type) {
    case 'condition':
      return ['yes', 'no'];
    case 'random': {
      const paths = asList(data['paths']);
      if (paths.length === 0) return ['p1', 'p2'];
      return paths.map((path, i) => str(asMap(path)['id'], `p${i}`));
    }
    case 'switch': {
      const ports = asList(data['cases']).map((item, i) => str(asMap(item)['id'], `c${i}`));
      ports.push('default');
      return ports;
    }
    default: {
      const ports = ['default'];
      if (blockHasButtons(type)) {
        asList(data['buttons']).forEach((button, i) => {
          if (isGoKind(asMap(button)['kind'])) ports.push(buttonPort(i));
        });
      }
      return ports;
    }
  }
}

/** The label shown beside a port's handle. */
export function portLabel(block: unknown, port: string): string {
  const map = asMap(block);
  const type = str(map['type']);
  const data = asMap(map['data']);
  if (port === 'yes') return 'Да';
  if (port === 'no') return 'Нет';
  if (port === 'default') return type === 'switch' ? 'Иначе' : 'Дальше';
  if (port.startsWith('btn_')) {
    const n = asInt(port.slice(4), -1);
    const buttons = asList(data['buttons']);
    if (n < 0 || n >= buttons.length) return 'Кнопка';
    return str(asMap(buttons[n])['text'], `Кнопка ${n + 1}`);
  }
  if (type === 'random') {
    const path = asMapList(data['paths']).find((item) => str(item['id']) === port);
    return path === undefined ? 'Путь' : str(path['label'], 'Путь');
  }
  if (type === 'switch') {
    const found = asMapList(data['cases']).find((item) => str(item['id']) === port);
    return found === undefined ? 'Вариант' : str(found['value'], 'Вариант');
  }
  return port;
}

/** The target id of a port ("" when it is unlinked; null and the text "null" count as unlinked). */
export function portTarget(block: unknown, port: string): string {
  const outputs = asMap(asMap(block)['outputs']);
  return hasEntry(outputs, port) ? str(outputs[port]) : '';
}

/**
 * The keys of the block's "outputs" in a stable order: its present ports in `portsOf` order, then
 * any other (stale or foreign) keys in the object's own order.
 */
export function outputKeys(block: unknown): string[] {
  const outputs = asMap(asMap(block)['outputs']);
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const port of portsOf(block)) {
    if (hasEntry(outputs, port) && !seen.has(port)) {
      keys.push(port);
      seen.add(port);
    }
  }
  for (const key of Object.keys(outputs)) {
    if (!seen.has(key)) keys.push(key);
  }
  return keys;
}

function buttonDefaults(): JsonMap {
  return { kind: 'go', row: 0, color: 'primary', go: '', url: '' };
}

/**
 * The flat button list made from a "buttons" value. Only a list whose first item is itself a list
 * is read as the legacy list of rows; a list of maps is flat whatever keys its first map has.
 * Always a new list of new maps.
 */
export function flattenButtons(value: unknown): JsonMap[] {
  const items = asList(value);
  if (items.length === 0) return [];
  if (!Array.isArray(items[0])) {
    return items.map((item) => {
      const button = buttonDefaults();
      if (isJsonMap(item)) {
        for (const [key, field] of Object.entries(item)) setEntry(button, key, field);
      }
      return button;
    });
  }
  const buttons: JsonMap[] = [];
  items.forEach((row, r) => {
    for (const cell of asList(row)) {
      const item = asMap(cell);
      const url = str(item['url']);
      // Same key order as a flat button, so a second pass changes nothing.
      buttons.push({
        kind: url !== '' ? 'url' : 'go',
        row: r,
        color: str(item['color'], 'primary'),
        go: str(item['go']),
        url,
        text: str(item['text']),
      });
    }
  });
  return buttons;
}

/**
 * Repairs a block into the normal form. A plain map is repaired in place and returned; anything
 * else is deep-copied first (a non-map becomes an empty map).
 */
export function normalizeBlock(value: unknown): FlowBlock {
  const block: FlowBlock = isJsonMap(value)
    ? value
    : copyMap(value instanceof Map ? asMap(value) : value);
  const data = asMap(block['data']);
  const type = str(block['type']);
  block['data'] = data;
  const outputs = asMap(block['outputs']);
  block['outputs'] = outputs;
  block['x'] = asInt(block['x']);
  block['y'] = asInt(block['y']);

  if (type === 'condition') {
    if (asList(data['rules']).length === 0) {
      data['rules'] = [
        {
          source: str(data['source'], 'text'),
          op: str(data['op'], 'contains'),
          value: str(data['value']),
          variable: str(data['variable']),
          case: asBool(data['case']),
        },
      ];
    }
    data['logic'] = str(data['logic'], 'and');
  } else if (TRIGGER_KINDS.has(type)) {
    if (!Array.isArray(data['rules'])) data['rules'] = [];
  } else if (type === 'random') {
    if (asList(data['paths']).length === 0) {
      data['paths'] = [
        { id: 'p1', label: 'Вариант 1', weight: 50 },
        { id: 'p2', label: 'Вариант 2', weight: 50 },
      ];
    }
    for (const path of asMapList(data['paths'])) {
      const id = str(path['id']);
      if (id !== '' && str(path['next']) !== '') setEntry(outputs, id, path['next']);
    }
  } else if (type === 'switch') {
    if (!Array.isArray(data['cases'])) data['cases'] = [];
  } else if (blockHasButtons(type)) {
    const buttons = flattenButtons(data['buttons']);
    data['buttons'] = buttons;
    buttons.forEach((button, i) => {
      if (str(button['go']) !== '') setEntry(outputs, buttonPort(i), button['go']);
    });
  }

  for (const port of portsOf(block)) {
    if (!hasEntry(outputs, port)) setEntry(outputs, port, '');
  }
  block['outputs'] = outputs;
  return block;
}

/**
 * Links a port to the block with id `target`, or unlinks it when `target` is "". Keeps the copies
 * of the link in paths, cases and buttons in step. Changes the block in place.
 */
export function setPortTarget(block: FlowBlock, port: string, target: string): void {
  const outputs = asMap(block['outputs']);
  setEntry(outputs, port, target);
  block['outputs'] = outputs;
  const data = asMap(block['data']);
  const type = str(block['type']);
  if (type === 'random') {
    for (const path of asList(data['paths'])) {
      if (isJsonMap(path) && str(path['id']) === port) path['next'] = target;
    }
  } else if (type === 'switch') {
    for (const item of asList(data['cases'])) {
      if (isJsonMap(item) && str(item['id']) === port) item['next'] = target;
    }
  }
  if (port.startsWith('btn_')) {
    const n = asInt(port.slice(4), -1);
    const buttons = asList(data['buttons']).map((button) => ({ ...asMap(button) }));
    if (n >= 0 && n < buttons.length) {
      const button = buttons[n];
      button['go'] = target;
      if (target !== '') button['kind'] = str(button['kind'], 'go');
      data['buttons'] = buttons;
    }
  }
  block['data'] = data;
}

/** Rounds to the nearest whole number, halves away from zero (also below zero). */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A new, normalised block of a kind: the kind's defaults (deep-copied) with `extra` laid over
 * them, every port present and unlinked. A type outside the catalog starts from empty data.
 */
export function newBlock(
  type: string,
  extra: JsonMap | null | undefined,
  id: string,
  x: number,
  y: number,
): FlowBlock {
  const data = copyMap(catalogByType().get(type)?.defaults ?? {});
  if (extra) {
    for (const [key, value] of Object.entries(copyMap(extra))) setEntry(data, key, value);
  }
  return normalizeBlock({
    id,
    type,
    x: roundHalfAway(x),
    y: roundHalfAway(y),
    data,
    outputs: {},
  });
}

/** The normalised blocks of a scenario as the service sends it (its "flow" value). */
export function readFlowDoc(flow: unknown): FlowBlock[] {
  return asList(asMap(flow)['blocks']).map(normalizeBlock);
}

/** The scenario document to send back to the service. */
export function writeFlowDoc(blocks: readonly FlowBlock[]): FlowDoc {
  return { version: 1, blocks: [...blocks] };
}
