/*
 * Checks the sheet's routines on plain maps, without drawing anything. Most cases call a routine
 * that changes the `d` and `out` passed to it and then compare both maps, since an entry and its
 * output must stay in step. The rest cover what pickers and checkboxes show for odd stored values,
 * and how typed numbers and chat ids are turned into stored ones.
 */
import { describe, expect, it } from 'vitest';
import { asBool, type JsonMap } from '../../../util/coerce';
import {
  addButton,
  blockItems,
  chatsOfKind,
  dd,
  deleteButton,
  deleteEntry,
  entryTarget,
  flagOn,
  maps,
  messageHintNames,
  openDraft,
  parseRow,
  parseWeight,
  pick,
  tickChat,
  varItems,
} from './sheet-model';

describe('pick and dd', () => {
  const items = [
    { value: '', label: '—' },
    { value: 'a', label: 'A' },
  ];
  // An unknown value falls to whichever item stands first, so the reversed list gives 'b'. An
  // empty list, or a first item without a value, gives "".
  it.each([
    ['a', items, 'a'],
    ['', items, ''],
    ['zzz', items, ''],
    [
      'zzz',
      [
        { value: 'b', label: 'B' },
        { value: 'a', label: 'A' },
      ],
      'b',
    ],
    ['a', [], ''],
    ['a', [{ label: 'без значения' }], ''],
  ])('pick(%j) over %j is %j', (value, list, shown) => {
    expect(pick(value, list)).toBe(shown);
  });

  // The second and third rows differ only in the fallback, which shows that it wins over the first
  // allowed text. A fallback outside the list is passed over, and with nothing allowed the value
  // itself comes back.
  it.each([
    ['or', ['and', 'or'], 'and', 'or'],
    ['xor', ['and', 'or'], 'and', 'and'],
    ['xor', ['and', 'or'], 'or', 'or'],
    ['xor', ['and', 'or'], 'nope', 'and'],
    ['xor', ['and', 'or'], '', 'and'],
    ['xor', [], 'and', 'xor'],
  ])('dd(%j, %j, %j) is %j', (value, allowed, fallback, shown) => {
    expect(dd(value, allowed, fallback)).toBe(shown);
  });
});

describe('picker items', () => {
  // A type missing from the catalog, here 'mystery', is labelled with its raw type name.
  it('offers "—" first and the other blocks by kind title, alike for one kind', () => {
    const items = blockItems([
      { id: 'a', type: 'message' },
      { id: 'b', type: 'message' },
      { id: 'c', type: 'mystery' },
    ]);
    expect(items).toEqual([
      { value: '', label: '—' },
      { value: 'a', label: 'Сообщение' },
      { value: 'b', label: 'Сообщение' },
      { value: 'c', label: 'mystery' },
    ]);
  });

  it('labels variables with their key in braces', () => {
    expect(varItems([{ key: 'name', title: 'Имя' }, { title: 'без ключа' }])).toEqual([
      { value: '', label: '—' },
      { value: 'name', label: '{name} Имя' },
      { value: '', label: '{} без ключа' },
    ]);
  });
});

describe('maps', () => {
  // Identity matters as much as content: the returned list must be the stored one, or later writes
  // would miss the draft, and its entries must be copies, or they would change the original.
  // Non-maps become {} in place, so positions do not shift.
  it('makes fresh string-keyed maps of every entry and stores the new list', () => {
    const original = { a: 1 };
    const d: JsonMap = {
      rules: [original, 'text', 5, null, [1], new Map<unknown, unknown>([[1, 'x']])],
    };
    const list = maps(d, 'rules');
    expect(list).toEqual([{ a: 1 }, {}, {}, {}, {}, { '1': 'x' }]);
    expect(d['rules']).toBe(list);
    expect(list[0]).not.toBe(original);
    list[0]['a'] = 2;
    expect(original.a).toBe(1);
  });

  // The empty list is also stored, replacing the bad value, so a following push lands in the data.
  // An object with numeric keys does not count as a list.
  it.each([undefined, 'x', 3, { 0: 'a' }])('turns %j into an empty list', (value) => {
    const d: JsonMap = { buttons: value };
    expect(maps(d, 'buttons')).toEqual([]);
    expect(d['buttons']).toEqual([]);
  });
});

describe('flags', () => {
  // The two readings part on missing, null, empty and unknown values: `flagOn` takes them as on,
  // `asBool` as off.
  it.each([
    [undefined, true, false],
    [null, true, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['', true, false],
    ['yes', true, false],
  ])('%j: flagOn %j, asBool %j', (value, on, bool) => {
    expect(flagOn(value)).toBe(on);
    expect(asBool(value)).toBe(bool);
  });
});

describe('deleting a button', () => {
  // A function, because `deleteButton` changes both maps and each case needs fresh ones. `p_1`
  // also ends in a number and must survive, since it is not a button output.
  const three = () => ({
    d: { buttons: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] } as JsonMap,
    out: { default: 'n', btn_0: 'A', btn_1: 'B', btn_2: 'C', p_1: 'P' } as JsonMap,
  });

  // For index 0, the loop copies 'B' from `btn_1` to `btn_0` and 'C' from `btn_2` to `btn_1`, and
  // the last step deletes `btn_2`. For index 2 the loop does not run and only `btn_2` goes.
  it.each([
    [0, ['B', 'C'], { default: 'n', btn_0: 'B', btn_1: 'C', p_1: 'P' }],
    [1, ['A', 'C'], { default: 'n', btn_0: 'A', btn_1: 'C', p_1: 'P' }],
    [2, ['A', 'B'], { default: 'n', btn_0: 'A', btn_1: 'B', p_1: 'P' }],
  ])('at %i shifts the later links down and keeps other outputs', (index, texts, outputs) => {
    const { d, out } = three();
    deleteButton(d, out, index);
    expect((d['buttons'] as JsonMap[]).map((b) => b['text'])).toEqual(texts);
    expect(out).toEqual(outputs);
  });

  it('moves an unlinked button\'s "" and drops a missing link', () => {
    const d: JsonMap = { buttons: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] };
    const out: JsonMap = { btn_0: 'A', btn_1: '', btn_2: 'C' };
    deleteButton(d, out, 0);
    expect(out).toEqual({ btn_0: '', btn_1: 'C' });

    // With no `btn_1` to move down, `btn_0` has to be deleted; otherwise the button now at
    // position 0 would inherit the link 'A' of the removed one.
    const gappy: JsonMap = { btn_0: 'A', btn_2: 'C' };
    deleteButton({ buttons: [{}, {}, {}] }, gappy, 0);
    expect(gappy).toEqual({ btn_1: 'C' });
  });

  // The output is named from the list length before the push, which gives `btn_0` and then
  // `btn_1`. A missing `buttons` key starts as an empty list.
  it('adds buttons with unlinked outputs at their positions', () => {
    const d: JsonMap = {};
    const out: JsonMap = { default: '' };
    addButton(d, out);
    addButton(d, out);
    expect(d['buttons']).toEqual([
      { text: 'Кнопка', kind: 'go', go: '', url: '', row: 0, color: 'primary' },
      { text: 'Кнопка', kind: 'go', go: '', url: '', row: 0, color: 'primary' },
    ]);
    expect(out).toEqual({ default: '', btn_0: '', btn_1: '' });
  });
});

describe('paths and cases', () => {
  // The remaining path keeps `p2` as its output name although it moves to position 0.
  it('deletes exactly the output under the entry id', () => {
    const d: JsonMap = { paths: [{ id: 'p1' }, { id: 'p2' }] };
    const out: JsonMap = { p1: 'x', p2: 'y', default: 'z' };
    deleteEntry(d, out, 'paths', 0);
    expect(d['paths']).toEqual([{ id: 'p2' }]);
    expect(out).toEqual({ p2: 'y', default: 'z' });
  });

  // A `next` that is present but empty means "leads nowhere" and hides the output 'blk_a'. Only an
  // entry without the key falls back to the output.
  it('reads a target from "next", else from the output under the id', () => {
    const out = { p1: 'blk_a' };
    expect(entryTarget({ id: 'p1' }, out)).toBe('blk_a');
    expect(entryTarget({ id: 'p1', next: '' }, out)).toBe('');
    expect(entryTarget({ id: 'p9' }, out)).toBe('');
  });

  // Both parsers accept the same whole numbers, negatives included, and differ only in what they
  // store for other text: 0 for a row, 50 for a weight.
  it.each([
    ['3', 3, 3],
    ['-2', -2, -2],
    ['x', 0, 50],
    ['', 0, 50],
    ['1.5', 0, 50],
  ])('typed %j stores row %j and weight %j', (text, row, weight) => {
    expect(parseRow(text)).toBe(row);
    expect(parseWeight(text)).toBe(weight);
  });
});

describe('chats', () => {
  // Chat 4 has `active: 0` and is still listed, because only an exact false hides a chat. Chat 2
  // has neither `kind` nor `active`, so it counts as an active group.
  const chats: JsonMap[] = [
    { chat_id: 123, title: 'Канал', kind: 'channel' },
    { chat_id: 2, title: 'Группа без вида' },
    { chat_id: 3, title: 'Выключена', kind: 'group', active: false },
    { chat_id: 4, title: 'Группа', kind: 'group', active: 0 },
  ];

  it('lists active chats by kind; no kind counts as a group', () => {
    expect(chatsOfKind(chats, 'channel').map((c) => c['chat_id'])).toEqual([123]);
    expect(chatsOfKind(chats, 'group').map((c) => c['chat_id'])).toEqual([2, 4]);
  });

  // The first tick also cleans the list: 7 becomes '7', and '' and null are dropped. The second
  // tick adds no duplicate, and unticking matches the numeric id 123 against the stored text
  // '123'.
  it('stores a numeric id as text and removes it again, dropping empty entries', () => {
    const d: JsonMap = { send_chats: [7, '', null] };
    tickChat(d, 'send_chats', chats[0], true);
    expect(d['send_chats']).toEqual(['7', '123']);
    tickChat(d, 'send_chats', chats[0], true);
    expect(d['send_chats']).toEqual(['7', '123']);
    tickChat(d, 'send_chats', chats[0], false);
    expect(d['send_chats']).toEqual(['7']);
  });
});

// Starts from unusable data and no outputs at all. `toBe` checks that the block holds the very
// same maps, because equal copies would lose the later writes made through `d` and `out`.
it('ties the data and outputs maps into the block', () => {
  const block: JsonMap = { id: 'a', data: 'broken' };
  const { b, d, out } = openDraft(block);
  expect(b).toBe(block);
  expect(b['data']).toBe(d);
  expect(b['outputs']).toBe(out);
});

it('offers the nine placeholders and the first eight variable keys', () => {
  // The second variable has an empty key. The first eight are taken before empty keys are dropped,
  // so seven names remain and `v8` does not move up to fill the gap.
  const vars = Array.from({ length: 10 }, (_, i) => ({ key: i === 1 ? '' : `v${i}` }));
  expect(messageHintNames(vars).slice(9)).toEqual(['v0', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']);
});
