/*
 * Checks the rules of the widget draft without a page: how an answer becomes a draft, how widgets
 * and buttons are added and removed, and what a save sends and takes back. Several of the
 * functions change the maps they are given, so the checks often compare by identity with toBe and
 * not by content: two widgets may share an id and still be different entries.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import {
  addWidgetButton,
  allowsQueries,
  blankWidget,
  deleteWidget,
  draftOfPack,
  mergeSaveAnswer,
  savedText,
  selectedWidget,
  shownWidgetKind,
  widgetButtons,
  widgetChipLabel,
  widgetSaveBody,
} from './widget-pack';

describe('a new widget', () => {
  it('has the defaults in their order, an id of its own, and one button', () => {
    const widget = blankWidget();
    // toMatchObject below ignores key order, so the order is checked on its own here.
    expect(Object.keys(widget)).toEqual([
      'id',
      'kind',
      'title',
      'heading',
      'body',
      'caption',
      'allow_queries',
      'buttons',
    ]);
    expect(widget).toMatchObject({
      kind: 'card',
      title: 'Карточка',
      heading: 'Заголовок',
      body: 'Короткий текст внутри сообщения.',
      caption: 'Виджет Kavrin Bot',
      allow_queries: true,
      buttons: [{ text: 'Выбрать', data: 'ok' }],
    });
    expect(String(widget.id)).toMatch(/^w_[0-9a-z]+$/);
    expect(blankWidget().id).not.toBe(widget.id);
  });

  it('fills an empty pack with one, selected; a loaded pack keeps its widgets as they came', () => {
    expect(draftOfPack({}).items).toHaveLength(1);
    const empty = draftOfPack({ items: [] });
    expect(empty.selected).toBe(empty.items[0]);
    expect(empty.items[0]).toMatchObject({ title: 'Карточка' });
    // "junk" is kept as {} rather than dropped, so the entries keep their number and places.
    const loaded = draftOfPack({ items: [{ id: 'a', own: { deep: 1 } }, 'junk'] });
    expect(loaded.items).toEqual([{ id: 'a', own: { deep: 1 } }, {}]);
    expect(loaded.selected).toBe(loaded.items[0]);
  });
});

describe('widget fields', () => {
  // Only the boolean false turns it off; 0 and "false" do not, as the comparison is strict and
  // converts nothing.
  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    ['false', true],
    [false, false],
  ])('allow_queries %j shows the switch %s', (value, on) => {
    expect(allowsQueries({ allow_queries: value })).toBe(on);
  });

  it('shows a kind that is none of the six as "card" and a missing title as the id', () => {
    expect(shownWidgetKind({ kind: 'weird' })).toBe('card');
    expect(shownWidgetKind({ kind: 'faq' })).toBe('faq');
    expect(widgetChipLabel({ id: 'w1' })).toBe('w1');
    expect(widgetChipLabel({})).toBe('');
  });

  it('makes buttons a stored list of maps', () => {
    const widget: JsonMap = { buttons: ['x', { text: 'a' }] };
    const buttons = widgetButtons(widget);
    expect(buttons).toEqual([{}, { text: 'a' }]);
    // One element is no map, so the list is rebuilt and stored; the returned array must be that
    // very one, or a button pushed to it would miss the widget.
    expect(widget.buttons).toBe(buttons);
    const bare: JsonMap = {};
    expect(widgetButtons(bare)).toEqual([]);
    expect(bare.buttons).toEqual([]);
  });
});

describe('button codes', () => {
  const codes = (data: string[]) => data.map((code) => ({ text: 'b', data: code }));
  // The number starts at the count of buttons and climbs past taken codes. For btn2 and btn3 the
  // count is 2, both codes are used, and btn4 is the first free; for "ok" the count is 1 and btn1
  // is free at once.
  it.each([
    [[], 'btn0'],
    [['btn0', 'btn1'], 'btn2'],
    [['btn1'], 'btn2'],
    [['ok'], 'btn1'],
    [['btn2', 'btn3'], 'btn4'],
  ])('after %j the new code is %s', (data, code) => {
    const widget: JsonMap = { buttons: codes(data) };
    expect(addWidgetButton(widget)).toBe(true);
    expect(widgetButtons(widget).at(-1)).toEqual({ text: 'Кнопка', data: code });
  });

  it('adds nothing at six buttons', () => {
    const widget: JsonMap = { buttons: codes(['a', 'b', 'c', 'd', 'e', 'f']) };
    expect(addWidgetButton(widget)).toBe(false);
    expect(widgetButtons(widget)).toHaveLength(6);
  });
});

describe('selection and deletion by the widget itself', () => {
  it('deletes only the selected widget among twins and keeps at least one', () => {
    const draft = draftOfPack({
      items: [
        { id: 'x', title: 'A' },
        { id: 'x', title: 'B' },
      ],
    });
    // The second twin is chosen because a search by the id x would find the first.
    draft.selected = draft.items[1];
    expect(selectedWidget(draft)).toBe(draft.items[1]);
    deleteWidget(draft, draft.items[1]);
    expect(draft.items).toEqual([{ id: 'x', title: 'A' }]);
    deleteWidget(draft, draft.items[0]);
    expect(draft.items).toHaveLength(1);
  });
});

describe('the save', () => {
  it('sends the whole pack, every key, as a copy', () => {
    const draft = draftOfPack({ items: [{ id: 'a', own: 1, buttons: [{ text: 't' }] }] });
    const body = widgetSaveBody('u1', draft);
    expect(body).toEqual({
      uid: 'u1',
      pack: { items: [{ id: 'a', own: 1, buttons: [{ text: 't' }] }] },
    });
    // Changes a nested button after the body was built, so a shallow copy would fail here.
    (draft.items[0].buttons as JsonMap[])[0].text = 'later';
    expect(JSON.stringify(body)).not.toContain('later');
  });

  it.each([
    [
      'a non-empty list replaces the pack, the selection kept by id',
      { items: [{ id: 'n' }, { id: 'b', t: 2 }] },
      ['n', 'b'],
      'b',
    ],
    ['a list without the selected id selects the first', { items: [{ id: 'n' }] }, ['n'], 'n'],
    ['an empty list keeps the pack', { items: [] }, ['a', 'b'], 'b'],
    ['no list keeps the pack', {}, ['a', 'b'], 'b'],
  ])('%s', (_, answer, ids, selected) => {
    const draft = draftOfPack({ items: [{ id: 'a' }, { id: 'b' }] });
    // b is not the first widget, so keeping the selection can be told from falling back to the
    // first.
    draft.selected = draft.items[1];
    mergeSaveAnswer(draft, answer);
    expect(draft.items.map((widget) => widget.id)).toEqual(ids);
    // In the first row the old map of b is gone from the pack, so the match by id has to find its
    // successor.
    expect(selectedWidget(draft)?.id).toBe(selected);
  });

  it('toasts the answer\'s message, else "Виджеты сохранены"', () => {
    expect(savedText({ message: 'Готово' })).toBe('Готово');
    expect(savedText({})).toBe('Виджеты сохранены');
  });
});
