import { asList, asMap, copyMap, isJsonMap, str, type JsonMap } from '../../util/coerce';
import { blocksOf, currentScreen, type MiniDraft } from './builder-model';
import { MINI_BUTTON_KINDS } from './mini-blocks';

/**
 * A block's list under `key` ("items" or "fields") as the list of maps stored in it. A value
 * that is not such a list is replaced first (a non-list by an empty list, an element that is
 * no map by an empty map), so that what the editor appends to and removes from is the block's
 * own list.
 */
export function mapList(block: JsonMap, key: 'items' | 'fields'): JsonMap[] {
  const stored = block[key];
  if (Array.isArray(stored) && stored.every(isJsonMap)) return stored as JsonMap[];
  const list = asList(stored).map((element) => copyMap(asMap(element)));
  block[key] = list;
  return list;
}

/** Removes this very item (not others equal to it) from the block's list. */
export function removeFrom(block: JsonMap, key: 'items' | 'fields', item: JsonMap): void {
  const list = mapList(block, key);
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Moves the selected block one place up (-1) or down (+1) in the current screen; nothing moves
 * at either end, without a screen or without a selected block. The block stays selected.
 */
export function moveBlock(draft: MiniDraft, step: -1 | 1): void {
  const screen = currentScreen(draft);
  if (screen === null || draft.blockId === null) return;
  const blocks = blocksOf(screen);
  const index = blocks.findIndex((block) => str(block.id) === draft.blockId);
  const target = index + step;
  if (index < 0 || target < 0 || target >= blocks.length) return;
  [blocks[index], blocks[target]] = [blocks[target], blocks[index]];
}

/**
 * "Удалить": removes the block the editor was opened on, and only it (blocks that share its id
 * stay), and clears the selection.
 */
export function deleteBlock(draft: MiniDraft, block: JsonMap): void {
  const screen = currentScreen(draft);
  if (screen === null) return;
  const blocks = blocksOf(screen);
  const index = blocks.indexOf(block);
  if (index >= 0) blocks.splice(index, 1);
  draft.blockId = null;
}

/** A button's kind: its "kind", "screen" when it has none. */
export const buttonKind = (button: JsonMap): string => str(button.kind, 'screen');

/** What the kind drop-down shows: the kind when it is one of the list, else "screen". */
export function shownKind(button: JsonMap): string {
  const kind = buttonKind(button);
  return MINI_BUTTON_KINDS.some((entry) => entry.key === kind) ? kind : 'screen';
}

/** A picked kind; the button's other keys stay, so a kind picked back finds its value again. */
export function setButtonKind(button: JsonMap, kind: string): void {
  button.kind = kind === '' ? 'screen' : kind;
}

/** The field that follows a button's kind, or null for a kind that has none. */
export type ButtonField =
  | { kind: 'screen' }
  | { kind: 'text'; label: string; key: string }
  | { kind: 'payload'; label: string };

export function buttonField(kind: string): ButtonField | null {
  switch (kind) {
    case 'screen':
      return { kind: 'screen' };
    case 'url':
      return { kind: 'text', label: 'Ссылка', key: 'url' };
    case 'phone':
      return { kind: 'text', label: 'Телефон', key: 'phone' };
    case 'add':
      return { kind: 'text', label: 'ID товара', key: 'product' };
    case 'copy':
      return { kind: 'payload', label: 'Скопировать' };
    case 'bot':
      return { kind: 'payload', label: 'Текст боту' };
    default:
      return null;
  }
}

/** The text of "Скопировать" / "Текст боту": "payload", else "copy". */
export const payloadText = (button: JsonMap): string => str(button.payload, str(button.copy));

/** The service reads either key, depending on the kind; both get what was typed. */
export function setPayload(button: JsonMap, text: string): void {
  button.payload = text;
  button.copy = text;
}

/**
 * The screen the drop-down shows: the button's "screen" when a screen has that id, else the
 * first screen's id, else "" (no screen). Nothing is written.
 */
export function shownScreen(button: JsonMap, screens: readonly JsonMap[]): string {
  const target = str(button.screen);
  if (screens.some((screen) => str(screen.id) === target)) return target;
  return screens.length > 0 ? str(screens[0].id) : '';
}

/** A block's text fields, by kind, in the editor's order. */
export interface TextFieldSpec {
  label: string;
  key: string;
  lines: number;
}

export function textFields(type: string): TextFieldSpec[] {
  const fields: TextFieldSpec[] = [];
  if (['heading', 'text', 'quote', 'hero', 'map', 'booking', 'pay'].includes(type)) {
    const label = type === 'map' ? 'Адрес' : type === 'pay' ? 'Кнопка' : 'Текст';
    fields.push({ label, key: 'text', lines: type === 'text' || type === 'quote' ? 5 : 2 });
  }
  if (['image', 'hero', 'video', 'map'].includes(type)) {
    const label = type === 'video' ? 'YouTube или mp4' : 'URL картинки / карты';
    fields.push({ label, key: 'url', lines: 1 });
  }
  if (['hero', 'quote', 'pay', 'booking'].includes(type)) {
    fields.push({ label: 'Подпись', key: 'caption', lines: 1 });
  }
  if (type === 'pay') fields.push({ label: 'Сумма', key: 'amount', lines: 1 });
  return fields;
}

const HINTS: Readonly<Record<string, string>> = {
  catalog: 'Товары из CRM. На карточке — «В корзину».',
  cart: 'Показывает корзину. Добавьте кнопку «Оформить заказ».',
  spacer: 'Пустой отступ между блоками.',
};

export const kindHint = (type: string): string | undefined => HINTS[type];
