import { answerMessage } from '../../../screen-kit/answer';
import { asList, copyMap, isJsonMap, newId, str, type JsonMap } from '../../../util/coerce';
import { nextFreeId } from '../../../util/list-ids';

/** The six widget templates; the kind is only stored, the service draws each its own way. */
export const CHAT_WIDGET_KINDS: readonly { key: string; label: string }[] = [
  { key: 'card', label: 'Карточка' },
  { key: 'buttons', label: 'Кнопки' },
  { key: 'promo', label: 'Промокод' },
  { key: 'faq', label: 'Вопрос — ответ' },
  { key: 'status', label: 'Статус заказа' },
  { key: 'catalog', label: 'Мини-каталог' },
];

/** The most buttons a widget holds. */
export const MAX_WIDGET_BUTTONS = 6;

/** A new widget, its keys in the order the service expects of one made on the phone. */
export function blankWidget(): JsonMap {
  return {
    id: newId('w'),
    kind: 'card',
    title: CHAT_WIDGET_KINDS[0].label,
    heading: 'Заголовок',
    body: 'Короткий текст внутри сообщения.',
    caption: 'Виджет Kavrin Bot',
    allow_queries: true,
    buttons: [{ text: 'Выбрать', data: 'ok' }],
  };
}

/** The widgets of an answer's "items", each a copy; an element that is no map becomes {}. */
export const readWidgets = (items: unknown): JsonMap[] =>
  asList(items).map((item) => copyMap(item));

/** The pack being edited, and the widget shown in the editor (the very map, not its id). */
export interface WidgetDraft {
  items: JsonMap[];
  selected: JsonMap | null;
}

/** The draft of a loaded pack; an empty pack gets one new widget, unsaved until "Сохранить". */
export function draftOfPack(answer: JsonMap): WidgetDraft {
  const items = readWidgets(answer.items);
  if (items.length === 0) items.push(blankWidget());
  return { items, selected: items[0] };
}

/** The widget in the editor: the selected one while it is in the pack, else the first. */
export function selectedWidget(draft: WidgetDraft): JsonMap | null {
  if (draft.selected !== null && draft.items.includes(draft.selected)) return draft.selected;
  return draft.items[0] ?? null;
}

export function addWidget(draft: WidgetDraft): void {
  const widget = blankWidget();
  draft.items.push(widget);
  draft.selected = widget;
}

/** "Удалить виджет": removes this widget only (others may share its id), never the last one. */
export function deleteWidget(draft: WidgetDraft, widget: JsonMap): void {
  const index = draft.items.indexOf(widget);
  if (index < 0 || draft.items.length < 2) return;
  draft.items.splice(index, 1);
  draft.selected = draft.items[0];
}

/** The widget's buttons as the list of maps stored in it (replaced by one first when it is not). */
export function widgetButtons(widget: JsonMap): JsonMap[] {
  const stored = widget.buttons;
  if (Array.isArray(stored) && stored.every(isJsonMap)) return stored as JsonMap[];
  const buttons = asList(stored).map((button) => copyMap(button));
  widget.buttons = buttons;
  return buttons;
}

/**
 * "+ Кнопка": appends a button unless the widget has six. Its code is "btn" with the number of
 * buttons before it, counting up past codes the widget's buttons already use, so a removal
 * cannot make two buttons send the same code.
 */
export function addWidgetButton(widget: JsonMap): boolean {
  const buttons = widgetButtons(widget);
  if (buttons.length >= MAX_WIDGET_BUTTONS) return false;
  const data = nextFreeId(
    'btn',
    buttons.length,
    buttons.map((button) => str(button.data)),
  );
  buttons.push({ text: 'Кнопка', data });
  return true;
}

/** What "Шаблон" shows: the widget's kind when it is one of the six, else "card". */
export function shownWidgetKind(widget: JsonMap): string {
  const kind = str(widget.kind);
  return CHAT_WIDGET_KINDS.some((entry) => entry.key === kind) ? kind : 'card';
}

/** The switch is off only for a stored false: an older widget without the key sends queries. */
export const allowsQueries = (widget: JsonMap): boolean => widget.allow_queries !== false;

/** A widget's chip: its title, else its id. */
export const widgetChipLabel = (widget: JsonMap): string => str(widget.title, str(widget.id));

/** The body of "bot.widget.save": the whole pack, every key of every widget, copied. */
export const widgetSaveBody = (uid: string, draft: WidgetDraft): JsonMap => ({
  uid,
  pack: { items: draft.items.map((widget) => copyMap(widget)) },
});

/**
 * Takes a save's answer: a non-empty "items" list replaces the pack, the selection staying on
 * a widget with the selected one's id when there is one, else going to the first; no list or an
 * empty one leaves the pack as it is on the phone.
 */
export function mergeSaveAnswer(draft: WidgetDraft, answer: JsonMap): void {
  const items = readWidgets(answer.items);
  if (items.length === 0) return;
  const selected = selectedWidget(draft);
  const id = selected === null ? null : str(selected.id);
  draft.items = items;
  draft.selected = items.find((widget) => str(widget.id) === id) ?? items[0];
}

/** The toast of a save: the answer's "message", else "Виджеты сохранены". */
export const savedText = (answer: JsonMap): string => answerMessage(answer, 'Виджеты сохранены');
