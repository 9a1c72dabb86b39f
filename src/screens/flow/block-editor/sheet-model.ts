// The block editor's routines, apart from the components that draw them: what a picker shows,
// which parts of the sheet a block type gets, and every write an editor makes into the draft's
// data (`d`) and outputs (`out`). Nothing here renders; the editors call these and redraw.

import { catalogByType, TRIGGER_KINDS } from '../../../flow/catalog';
import { buttonPort, setEntry, type FlowBlock } from '../../../flow/doc';
import { asBool, asList, asMap, isJsonMap, newId, str, type JsonMap } from '../../../util/coerce';
import { parseWhole } from '../../../util/list-ids';

/**
 * What the sheet is given besides the block, as the flow screen holds it (lists straight from the
 * service's answers, read through the coercion helpers); none of it changes while the sheet is
 * open.
 */
export interface BlockEditInputs {
  /** Every other block of the scenario, in its order: the source of every block picker. */
  readonly others: readonly FlowBlock[];
  /** The bot's variables ("key", "title"). */
  readonly vars: readonly JsonMap[];
  /** The bot's Stars products (read by the pay_stars form). */
  readonly starsItems: readonly unknown[];
  /** The bot's connected Telegram chats ("chat_id", "title", "username", "kind", "active"). */
  readonly tgChats: readonly unknown[];
  /** The bot's in-chat widgets ("id", "title"): the sheet's chat widgets (the tg_widget form). */
  readonly widgets: readonly unknown[];
  /** The AI-reply add-on is active. */
  readonly aiReply: boolean;
}

export const NO_INPUTS: BlockEditInputs = {
  others: [],
  vars: [],
  starsItems: [],
  tgChats: [],
  widgets: [],
  aiReply: false,
};

/** The block being edited, with `b.data` the very map `d` and `b.outputs` the very map `out`. */
export interface Draft {
  readonly b: FlowBlock;
  readonly d: JsonMap;
  readonly out: JsonMap;
}

/** Ties the draft's data and outputs to the block, so every write through them is part of it. */
export function openDraft(block: FlowBlock): Draft {
  const d = asMap(block['data']);
  const out = asMap(block['outputs']);
  block['data'] = d;
  block['outputs'] = out;
  return { b: block, d, out };
}

export interface PickerItem {
  readonly value?: string;
  readonly label: string;
}

/** The value a picker shows: `value` when an item carries it, else the first item's value, else "". */
export function pick(value: string, items: readonly PickerItem[]): string {
  if (items.some((item) => item.value === value)) return value;
  return items[0]?.value ?? '';
}

/** The same over fixed allowed texts: `value`, else an allowed `fallback`, else the first, else `value`. */
export function dd(value: string, allowed: readonly string[], fallback: string): string {
  if (allowed.includes(value)) return value;
  if (fallback !== '' && allowed.includes(fallback)) return fallback;
  return allowed[0] ?? value;
}

/** "—" first, then each other block by its kind's title (two of one kind read alike). */
export function blockItems(others: readonly FlowBlock[]): PickerItem[] {
  return [
    { value: '', label: '—' },
    ...others.map((block) => ({
      value: str(block['id']),
      label: catalogByType().get(str(block['type']))?.title ?? str(block['type']),
    })),
  ];
}

/** "—" first, then each variable as "{key} title". */
export function varItems(vars: readonly JsonMap[]): PickerItem[] {
  return [
    { value: '', label: '—' },
    ...vars.map((variable) => {
      const key = str(variable['key']);
      return { value: key, label: `{${key}} ${str(variable['title'])}` };
    }),
  ];
}

/**
 * The list under `d[key]` made afresh: every entry a new map with text keys (a non-map becomes
 * an empty map), stored back under the key and returned. Editors call it at each drawing and
 * inside each add and delete, and write into the list it returns.
 */
export function maps(d: JsonMap, key: string): JsonMap[] {
  const list = asList(d[key]).map((entry) => ({ ...asMap(entry) }));
  d[key] = list;
  return list;
}

/**
 * The entry at a position of the list that `d[key]` holds now. Controls write through it at the
 * moment of the change, so a write always lands in the list the block holds, whichever drawing
 * made the control.
 */
export function entryAt(d: JsonMap, key: string, index: number): JsonMap {
  const entry = asList(d[key])[index];
  return isJsonMap(entry) ? entry : {};
}

/** A flag that is on by default: off only for false, 0 or "0". */
export function flagOn(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0');
}

const ON_BY_DEFAULT: ReadonlySet<string> = new Set([
  'send_here',
  'no_preview',
  'listen_private',
  'listen_groups',
  'listen_channels',
]);

/** How a checkbox of the block data shows: the options that are on by default read with `flagOn`. */
export function flagShown(d: JsonMap, key: string): boolean {
  return ON_BY_DEFAULT.has(key) ? flagOn(d[key]) : asBool(d[key]);
}

/** Whether the type may carry rules at all. */
export function canRules(type: string): boolean {
  return !['condition', 'random', 'switch', 'note'].includes(type);
}

/** The sheet's own "Условие" section: types with rules, but not the triggers (they show them in their form). */
export function hasConditionSection(type: string): boolean {
  return canRules(type) && !TRIGGER_KINDS.has(type);
}

/** The "Дальше →" picker: every type but the two whose form picks its targets itself. */
export function hasNextPicker(type: string): boolean {
  return type !== 'condition' && type !== 'random';
}

/** The header's title and the line under it. */
export function headerOf(type: string): { title: string; group: string } {
  const kind = catalogByType().get(type);
  return { title: kind?.title ?? type, group: kind?.group ?? 'Блок' };
}

// ---- Rules ----------------------------------------------------------------------------------

export const LOGIC_ITEMS: readonly PickerItem[] = [
  { value: 'and', label: 'все правила (И)' },
  { value: 'or', label: 'любое правило (ИЛИ)' },
];

export const RULE_SOURCES: readonly PickerItem[] = [
  { value: 'text', label: 'текст сообщения' },
  { value: 'var', label: 'переменная' },
  { value: 'tag', label: 'теги' },
  { value: 'username', label: 'username' },
  { value: 'user_id', label: 'ID пользователя' },
  { value: 'first_name', label: 'имя' },
  { value: 'platform', label: 'платформа' },
  { value: 'callback', label: 'данные кнопки' },
  { value: 'hour', label: 'час (0–23)' },
  { value: 'weekday', label: 'день недели (1=пн)' },
  { value: 'chat_type', label: 'тип чата (private / group / channel)' },
];

export const RULE_OPERATORS: readonly PickerItem[] = [
  { value: 'contains', label: 'содержит' },
  { value: 'not_contains', label: 'не содержит' },
  { value: 'equals', label: 'равно' },
  { value: 'not_equals', label: 'не равно' },
  { value: 'starts', label: 'начинается с' },
  { value: 'ends', label: 'заканчивается на' },
  { value: 'empty', label: 'пусто' },
  { value: 'not_empty', label: 'не пусто' },
  { value: 'gt', label: 'больше' },
  { value: 'lt', label: 'меньше' },
  { value: 'gte', label: 'не меньше' },
  { value: 'lte', label: 'не больше' },
  { value: 'in_list', label: 'один из списка' },
  { value: 'not_in_list', label: 'не из списка' },
  { value: 'has_tag', label: 'есть тег' },
  { value: 'regex', label: 'регулярка' },
];

/** The values of fixed items, for `dd`. */
export function valuesOf(items: readonly PickerItem[]): string[] {
  return items.map((item) => item.value ?? '');
}

export function newRule(): JsonMap {
  return { source: 'text', op: 'contains', value: '', variable: '', case: false };
}

// ---- Buttons --------------------------------------------------------------------------------

export const BUTTON_KINDS: readonly PickerItem[] = [
  { value: 'go', label: 'Перейти к блоку' },
  { value: 'url', label: 'Открыть ссылку' },
  { value: 'webapp', label: 'Открыть Mini App' },
  { value: 'text', label: 'Отправить текст' },
  { value: 'contact', label: 'Запросить контакт' },
  { value: 'location', label: 'Запросить геолокацию' },
];

export const BUTTON_MODES: readonly PickerItem[] = [
  { value: 'inline', label: 'под сообщением' },
  { value: 'reply', label: 'клавиатура снизу' },
];

export const VK_COLORS: readonly PickerItem[] = [
  { value: 'primary', label: 'основной' },
  { value: 'secondary', label: 'серый' },
  { value: 'positive', label: 'зелёный' },
  { value: 'negative', label: 'красный' },
];

/** The mode "Как показать" shows: a keyboard block's buttons sit at the bottom by default. */
export function buttonsModeShown(type: string, d: JsonMap): string {
  const fallback = type === 'keyboard' ? 'reply' : 'inline';
  return dd(str(d['buttons_mode'], fallback), valuesOf(BUTTON_MODES), fallback);
}

/** A card's title: the button's text ("" stays empty), or "Кнопка N" when it has none. */
export function buttonTitle(button: JsonMap, index: number): string {
  return str(button['text'], `Кнопка ${index + 1}`);
}

/** Appends a new button and its unlinked output. */
export function addButton(d: JsonMap, out: JsonMap): void {
  const buttons = maps(d, 'buttons');
  setEntry(out, buttonPort(buttons.length), '');
  buttons.push({ text: 'Кнопка', kind: 'go', go: '', url: '', row: 0, color: 'primary' });
}

/**
 * Removes the button at `index`; the links of the buttons behind it move down one position with
 * them, and nothing stays under the former last position. Other outputs are untouched.
 */
export function deleteButton(d: JsonMap, out: JsonMap, index: number): void {
  const buttons = maps(d, 'buttons');
  if (index < 0 || index >= buttons.length) return;
  const count = buttons.length;
  buttons.splice(index, 1);
  for (let j = index + 1; j < count; j++) {
    const from = buttonPort(j);
    if (Object.hasOwn(out, from)) setEntry(out, buttonPort(j - 1), out[from]);
    else delete out[buttonPort(j - 1)];
  }
  delete out[buttonPort(count - 1)];
}

/** "Перейти к блоку": the target goes into the button and into its output. */
export function linkButton(out: JsonMap, button: JsonMap, index: number, target: string): void {
  button['go'] = target;
  setEntry(out, buttonPort(index), target);
}

/** A typed keyboard row: the whole number written, else 0. */
export function parseRow(text: string): number {
  return parseWhole(text) ?? 0;
}

// ---- Random paths and switch cases ----------------------------------------------------------

export function pathTitle(path: JsonMap, index: number): string {
  return str(path['label'], `Путь ${index + 1}`);
}

/** A typed weight: the whole number written, else 50. */
export function parseWeight(text: string): number {
  return parseWhole(text) ?? 50;
}

/** Where a path or case leads: its "next", or when it has none, the output under its id. */
export function entryTarget(entry: JsonMap, out: JsonMap): string {
  if (Object.hasOwn(entry, 'next')) return str(entry['next']);
  const id = str(entry['id']);
  return Object.hasOwn(out, id) ? str(out[id]) : '';
}

/** A path's or case's target goes into its "next" and the output under its id. */
export function linkEntry(out: JsonMap, entry: JsonMap, target: string): void {
  entry['next'] = target;
  setEntry(out, str(entry['id']), target);
}

export function addPath(d: JsonMap, out: JsonMap): void {
  const id = newId('p');
  maps(d, 'paths').push({ id, label: 'Вариант', weight: 50, next: '' });
  setEntry(out, id, '');
}

export function addCase(d: JsonMap, out: JsonMap): void {
  const id = newId('c');
  maps(d, 'cases').push({ id, value: '', next: '' });
  setEntry(out, id, '');
}

/** Removes a path or case and exactly the output under its id. */
export function deleteEntry(d: JsonMap, out: JsonMap, key: 'paths' | 'cases', index: number): void {
  const list = maps(d, key);
  if (index < 0 || index >= list.length) return;
  const [removed] = list.splice(index, 1);
  const id = str(removed['id']);
  // An entry without an id has no output of its own (its port is named by position).
  if (id !== '' && Object.hasOwn(out, id)) delete out[id];
}

export function deleteAt(d: JsonMap, key: string, index: number): void {
  const list = maps(d, key);
  if (index >= 0 && index < list.length) list.splice(index, 1);
}

// ---- Chats ----------------------------------------------------------------------------------

export type ChatKind = 'channel' | 'group';

/** The connected chats of a kind that are not switched off (no "kind" counts as a group). */
export function chatsOfKind(chats: readonly unknown[], kind: ChatKind): JsonMap[] {
  return chats
    .filter(isJsonMap)
    .filter((chat) => str(chat['kind'], 'group') === kind && chat['active'] !== false);
}

export function chatId(chat: JsonMap): string {
  return str(chat['chat_id']);
}

/** The chat's title (its id without one) and the line under it (@username, else the id). */
export function chatLines(chat: JsonMap): { title: string; subtitle: string } {
  const id = chatId(chat);
  const username = str(chat['username']);
  return { title: str(chat['title'], id), subtitle: username !== '' ? `@${username}` : id };
}

export function chatTicked(d: JsonMap, key: string, chat: JsonMap): boolean {
  const id = chatId(chat);
  return asList(d[key]).some((item) => str(item) === id);
}

/** Rebuilds the list under `key` as texts (empty ones dropped), with the chat's id in or out. */
export function tickChat(d: JsonMap, key: string, chat: JsonMap, ticked: boolean): void {
  const id = chatId(chat);
  const list = asList(d[key])
    .map((item) => str(item))
    .filter((item) => item !== '');
  if (ticked) {
    if (!list.includes(id)) list.push(id);
    d[key] = list;
  } else {
    d[key] = list.filter((item) => item !== id);
  }
}

// ---- Hint chips -----------------------------------------------------------------------------

const MESSAGE_PLACEHOLDERS = [
  'first_name',
  'last_name',
  'username',
  'user_id',
  'bot_name',
  'date',
  'time',
  'text',
  'contact',
];

/** The placeholders offered under a message text: the nine built-in ones, then the first eight variables. */
export function messageHintNames(vars: readonly JsonMap[]): string[] {
  const keys = vars
    .slice(0, 8)
    .map((variable) => str(variable['key']))
    .filter((key) => key !== '');
  return [...MESSAGE_PLACEHOLDERS, ...keys];
}
