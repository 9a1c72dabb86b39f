/*
 * Exercises the editing rules of the mini-app block editor on plain data, without drawing
 * anything. Tables fix which text fields, hint and button field belong to each kind. The other
 * tests change a small draft or a single map in place and then look at that same object, because
 * the editor depends on its edits reaching the stored block and not a copy. Several cases
 * therefore compare identity with `toBe` instead of equality.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/coerce';
import {
  buttonField,
  deleteBlock,
  kindHint,
  mapList,
  moveBlock,
  payloadText,
  setButtonKind,
  setPayload,
  shownKind,
  shownScreen,
  textFields,
} from './block-edit';
import type { MiniDraft } from './builder-model';
import { newFormField } from './mini-blocks';

/**
 * Builds a draft with one screen, "s1", which is also the current one. The `blocks` array goes in
 * as passed, so a test can hand one of its own block objects to `deleteBlock` and have it found by
 * identity.
 */
function draftWith(blocks: JsonMap[], blockId: string | null): MiniDraft {
  return {
    title: 'T',
    home: 's1',
    theme: {},
    rest: {},
    products: [],
    screens: [{ id: 's1', title: 'Главная', blocks }],
    screenId: 's1',
    blockId,
  };
}

/**
 * Sums up each block as "id:type"; the type tells apart blocks that share an id.
 */
const ids = (draft: MiniDraft) =>
  (draft.screens[0].blocks as JsonMap[]).map(
    (block) => `${String(block.id)}:${String(block.type)}`,
  );

describe('what the block editor shows for each kind', () => {
  // The middle column lists the expected fields as "label/key/lines" joined by spaces, so it fixes
  // their order as well. An empty string means the kind has no text fields.
  it.each([
    ['heading', 'Текст/text/2', undefined],
    ['text', 'Текст/text/5', undefined],
    ['quote', 'Текст/text/5 Подпись/caption/1', undefined],
    ['hero', 'Текст/text/2 URL картинки / карты/url/1 Подпись/caption/1', undefined],
    ['image', 'URL картинки / карты/url/1', undefined],
    ['video', 'YouTube или mp4/url/1', undefined],
    ['map', 'Адрес/text/2 URL картинки / карты/url/1', undefined],
    ['booking', 'Текст/text/2 Подпись/caption/1', undefined],
    ['pay', 'Кнопка/text/2 Подпись/caption/1 Сумма/amount/1', undefined],
    ['gallery', '', undefined],
    ['buttons', '', undefined],
    ['form', '', undefined],
    ['list', '', undefined],
    ['features', '', undefined],
    ['divider', '', undefined],
    ['catalog', '', 'Товары из CRM. На карточке — «В корзину».'],
    ['cart', '', 'Показывает корзину. Добавьте кнопку «Оформить заказ».'],
    ['spacer', '', 'Пустой отступ между блоками.'],
    ['mystery', '', undefined],
  ])('%s', (type, fields, hint) => {
    expect(
      textFields(type)
        .map((spec) => `${spec.label}/${spec.key}/${spec.lines}`)
        .join(' '),
    ).toBe(fields);
    expect(kindHint(type)).toBe(hint);
  });
});

describe('mapList', () => {
  it.each([
    ['a missing list', undefined, []],
    ['a string', 'x', []],
    ['a map', { a: 1 }, []],
    ['elements that are not maps', [1, 'two', null, { text: 'ok' }], [{}, {}, {}, { text: 'ok' }]],
  ])('replaces %s by a list of maps and stores it back', (_, value, expected) => {
    const block: JsonMap = { items: value };
    const list = mapList(block, 'items');
    expect(list).toEqual(expected);
    // The returned list has to be the stored one: the push below goes through `list`, and the
    // second `mapList` call must see it. With the four mixed elements the block then holds five.
    expect(block.items).toBe(list);
    list.push({ text: 'new' });
    expect(mapList(block, 'items')).toHaveLength(expected.length + 1);
  });

  it('keeps a list that is already one of maps, so edits reach the block', () => {
    const items = [{ url: 'a' }];
    const block: JsonMap = { items };
    // An equal copy would fail here, as it should: edits made to a copy would never reach the
    // block.
    expect(mapList(block, 'items')).toBe(items);
  });
});

describe('moving and deleting a block', () => {
  // A function and not a constant, because `moveBlock` swaps elements in place and each case needs
  // the original order.
  const blocks = () => [
    { id: 'a', type: 'heading' },
    { id: 'b', type: 'text' },
    { id: 'c', type: 'image' },
  ];

  // Moving "c" by -1 goes from index 2 to 1 and gives "a c b"; moving "a" by -1 would need index
  // -1, so nothing moves. For "zz" the search gives -1 and the step makes the target 0, which is
  // in range, so the check on the found index is what stops the swap.
  it.each([
    ['a', -1, 'a b c'],
    ['c', 1, 'a b c'],
    ['a', 1, 'b a c'],
    ['c', -1, 'a c b'],
    ['zz', 1, 'a b c'],
  ] as const)('moves %s by %d', (id, step, order) => {
    const draft = draftWith(blocks(), id);
    moveBlock(draft, step);
    expect(
      ids(draft)
        .map((entry) => entry.split(':')[0])
        .join(' '),
    ).toBe(order);
    // The selection is an id and not a position, so it survives the swap untouched.
    expect(draft.blockId).toBe(id);
  });

  it('does nothing without a selected block', () => {
    const draft = draftWith(blocks(), null);
    moveBlock(draft, 1);
    expect(ids(draft)).toEqual(['a:heading', 'b:text', 'c:image']);
  });

  it('deletes only the block it was opened on, not others sharing its id', () => {
    const twins = [
      { id: 'x', type: 'heading' },
      { id: 'x', type: 'text' },
      { id: 'y', type: 'image' },
    ];
    const draft = draftWith(twins, 'x');
    // Passing the second twin matters: a search by id would remove the first one, the heading.
    deleteBlock(draft, twins[1]);
    expect(ids(draft)).toEqual(['x:heading', 'y:image']);
    expect(draft.blockId).toBeNull();
  });
});

describe('button kinds', () => {
  // The kinds with null need no further input from the user; "teleport", which is not a known
  // kind, is treated the same way.
  it.each([
    ['screen', { kind: 'screen' }],
    ['url', { kind: 'text', label: 'Ссылка', key: 'url' }],
    ['phone', { kind: 'text', label: 'Телефон', key: 'phone' }],
    ['add', { kind: 'text', label: 'ID товара', key: 'product' }],
    ['copy', { kind: 'payload', label: 'Скопировать' }],
    ['bot', { kind: 'payload', label: 'Текст боту' }],
    ['lead', null],
    ['cart', null],
    ['checkout', null],
    ['pay', null],
    ['close', null],
    ['teleport', null],
  ])('%s has its own field', (kind, field) => {
    expect(buttonField(kind)).toEqual(field);
  });

  it('shows an unknown or missing kind as "screen" and keeps the other keys on a change', () => {
    expect(shownKind({ kind: 'teleport' })).toBe('screen');
    expect(shownKind({})).toBe('screen');
    const button: JsonMap = { kind: 'url', url: 'https://a.example' };
    setButtonKind(button, 'phone');
    expect(button).toEqual({ kind: 'phone', url: 'https://a.example' });
    // An empty pick is stored as "screen", so the button is not left with an empty kind.
    setButtonKind(button, '');
    expect(button.kind).toBe('screen');
  });

  it('reads "payload" before "copy" and writes both', () => {
    expect(payloadText({ copy: 'c' })).toBe('c');
    expect(payloadText({ payload: 'p', copy: 'c' })).toBe('p');
    const button: JsonMap = {};
    setPayload(button, 'faq:pay');
    expect(button).toEqual({ payload: 'faq:pay', copy: 'faq:pay' });
  });

  it('shows the stored screen, else the first, else none', () => {
    const screens = [{ id: 'one' }, { id: 'two' }];
    expect(shownScreen({ screen: 'two' }, screens)).toBe('two');
    expect(shownScreen({ screen: 'gone' }, screens)).toBe('one');
    expect(shownScreen({ screen: 'gone' }, [])).toBe('');
  });
});

describe('new form-field names', () => {
  // With two fields the expected name is "field3", their count plus one; when one of them already
  // has that name, "field4" is expected.
  it.each([
    [[], 'field1'],
    [[{ name: 'name' }, { name: 'phone' }], 'field3'],
    [[{ name: 'field3' }, { name: 'x' }], 'field4'],
  ])('after %j: %s', (fields, name) => {
    expect(newFormField(fields).name).toBe(name);
  });
});
