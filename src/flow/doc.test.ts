/*
 * Checks how scenario blocks are repaired, created, linked, labelled and written back, using two
 * JSON fixtures plus small inline blocks. Raw legacy values go through `normalizeBlock` and are
 * compared with complete expected blocks, and a second pass over the result must change nothing.
 * The port checks then read those blocks through `portsOf`, `outputKeys`, `portLabel` and
 * `portTarget`, which have to agree on port names and order. Because repair and linking change a
 * block in place, fixture blocks are cloned before use, so the tests don't depend on the order
 * they run in.
 */
import { describe, expect, it } from 'vitest';
import { catalog, catalogByType } from './catalog';
import {
  blockHasButtons,
  flattenButtons,
  newBlock,
  normalizeBlock,
  outputKeys,
  portLabel,
  portTarget,
  portsOf,
  readFlowDoc,
  roundHalfAway,
  setPortTarget,
  writeFlowDoc,
  type FlowBlock,
} from './doc';
import everyKind from './fixtures/every-kind.json';
import legacyForms from './fixtures/legacy-forms.json';

/**
 * Picks a fixture block by its position and hands out a deep copy. `normalizeBlock` repairs plain
 * maps in place, so without the clone one test would leave an already repaired block in the shared
 * JSON module for the next. The type is unknown because some entries are texts, null or lists.
 */
function legacyBlock(index: number): unknown {
  return structuredClone(legacyForms.blocks[index]);
}

/**
 * Builds an expected flat button: the same defaults that `flattenButtons` starts from, with the
 * given fields on top. The spread comes last, so a field can replace a default, as `kind: 'url'`
 * does in the leftover-go row.
 */
function goButton(fields: Record<string, unknown>): Record<string, unknown> {
  return { kind: 'go', row: 0, color: 'primary', go: '', url: '', ...fields };
}

/**
 * Must match the fallback that `normalizeBlock` puts into a random block with no paths.
 * `newBlock('random', …)` is compared with the same list, so the catalog defaults and the repair
 * fallback have to end in equal paths.
 */
const defaultPaths = [
  { id: 'p1', label: 'Вариант 1', weight: 50 },
  { id: 'p2', label: 'Вариант 2', weight: 50 },
];

// The numbers in the table are positions in the legacy fixture, so inserting an entry in the
// middle of it shifts every later row onto the wrong block. Position 15 is left out here because
// its point is key order, which an equality check on objects doesn't see; it has its own test
// below.
describe('normalizeBlock on the legacy and odd forms', () => {
  // Each row gives the whole repaired block, so an extra or lost key fails too. Two rows worth
  // tracing: a legacy row that yields no buttons still uses up its row number, so the odd rows end
  // with `row` 0 and 2 while their ports, counted over the flat list, are btn_0 and btn_1. And a
  // path's `next` is copied to the outputs only under its own id, so the id-less second path gets
  // port p1 with an empty target.
  it.each<[string, number, Record<string, unknown>]>([
    ['a text', 0, { data: {}, outputs: { default: '' }, x: 0, y: 0 }],
    ['null', 1, { data: {}, outputs: { default: '' }, x: 0, y: 0 }],
    ['a list', 2, { data: {}, outputs: { default: '' }, x: 0, y: 0 }],
    [
      'missing data, outputs and position',
      3,
      {
        id: 'no_data',
        type: 'message',
        data: { buttons: [] },
        outputs: { default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'data a list, outputs a text, positions as whole-number texts',
      4,
      { id: 'data_list', type: 'note', data: {}, outputs: { default: '' }, x: 12, y: -7 },
    ],
    [
      'outputs a list, positions as reals (truncated)',
      5,
      {
        id: 'outputs_list',
        type: 'delay',
        data: { seconds: 2 },
        outputs: { default: '' },
        x: 12,
        y: -3,
      },
    ],
    [
      'positions as a decimal text and a word',
      6,
      { id: 'pos_texts', type: 'goto', data: {}, outputs: { default: 'no_data' }, x: 0, y: 0 },
    ],
    [
      'flat condition upgraded to one rule, flat keys kept',
      7,
      {
        id: 'condition_flat',
        type: 'condition',
        data: {
          source: 'variable',
          op: 'equals',
          value: 'да',
          variable: 'answer',
          case: '1',
          rules: [
            { source: 'variable', op: 'equals', value: 'да', variable: 'answer', case: true },
          ],
          logic: 'and',
        },
        outputs: { yes: 'no_data', no: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'condition whose rules were all deleted',
      8,
      {
        id: 'condition_no_rules',
        type: 'condition',
        data: {
          rules: [{ source: 'text', op: 'contains', value: '', variable: '', case: false }],
          logic: 'or',
        },
        outputs: { yes: '', no: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'condition with rules keeps them and gets a logic',
      9,
      {
        id: 'condition_rules_kept',
        type: 'condition',
        data: {
          rules: [{ source: 'text', op: 'equals', value: 'hi', variable: '', case: true }],
          source: 'variable',
          logic: 'and',
        },
        outputs: { yes: '', no: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'trigger whose rules are not a list',
      10,
      {
        id: 'trigger_rules_map',
        type: 'trigger_text',
        data: { text: 'цена', rules: [] },
        outputs: { default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'random without paths',
      11,
      {
        id: 'random_no_paths',
        type: 'random',
        data: { paths: defaultPaths },
        outputs: { p1: '', p2: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'random whose second path has no id (its next is not copied)',
      12,
      {
        id: 'random_missing_id',
        type: 'random',
        data: {
          paths: [
            { id: 'a', label: 'Первый', weight: 70, next: 'no_data' },
            { label: 'Второй', weight: 30, next: 'condition_flat' },
          ],
        },
        outputs: { a: 'no_data', p1: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'switch whose cases are not a list',
      13,
      {
        id: 'switch_cases_text',
        type: 'switch',
        data: { variable: 'x', cases: [] },
        outputs: { default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'switch whose case has no id (case next never copied)',
      14,
      {
        id: 'switch_missing_id',
        type: 'switch',
        data: { variable: 'x', cases: [{ value: 'да', next: 'no_data' }] },
        outputs: { c0: '', default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'legacy button rows',
      16,
      {
        id: 'button_rows',
        type: 'message',
        data: {
          text: 'Выберите',
          buttons: [
            { text: 'Дальше', kind: 'go', go: 'no_data', url: '', row: 0, color: 'primary' },
            {
              text: 'Сайт',
              kind: 'url',
              go: '',
              url: 'https://example.com',
              row: 0,
              color: 'primary',
            },
            { text: 'Ещё', kind: 'go', go: '', url: '', row: 1, color: 'primary' },
          ],
        },
        outputs: { btn_0: 'no_data', default: '', btn_2: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'legacy rows with a row that is not a list and an item that is not a map',
      17,
      {
        id: 'button_rows_odd',
        type: 'video',
        data: {
          buttons: [
            { text: 'A', kind: 'go', go: '', url: '', row: 0, color: 'negative' },
            { text: '', kind: 'go', go: '', url: '', row: 2, color: 'primary' },
          ],
        },
        outputs: { default: '', btn_0: '', btn_1: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'a flat list whose first button has neither text nor kind stays flat',
      18,
      {
        id: 'buttons_odd_first',
        type: 'keyboard',
        data: { buttons: [goButton({ go: 'no_data' }), goButton({ text: 'Два' })] },
        outputs: { btn_0: 'no_data', default: '', btn_1: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'a url button with a leftover go writes its output though it has no port',
      19,
      {
        id: 'url_button_leftover_go',
        type: 'photo',
        data: {
          url: '',
          buttons: [
            goButton({ kind: 'url', url: 'https://example.com', go: 'no_data', text: 'Сайт' }),
          ],
        },
        outputs: { btn_0: 'no_data', default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'a stale button output stays, a present one is rewritten from its go',
      20,
      {
        id: 'stale_button_output',
        type: 'input',
        data: { buttons: [goButton({ text: 'Да', go: 'no_data' })] },
        outputs: { btn_0: 'no_data', btn_3: 'gone', default: '' },
        x: 0,
        y: 0,
      },
    ],
    [
      'a type outside the catalog',
      21,
      {
        id: 'unknown_type',
        type: 'crm_send',
        data: { text: 'x' },
        outputs: { default: '' },
        x: 0,
        y: 0,
      },
    ],
    ['no type', 22, { id: 'no_type', data: { text: '?' }, outputs: { default: '' }, x: 0, y: 0 }],
  ])('%s', (_label, index, expected) => {
    // The strict form also tells a missing key from one set to undefined, which matters for blocks
    // that had no id or type: repair must not invent those keys.
    expect(normalizeBlock(legacyBlock(index))).toStrictEqual(expected);
  });

  // The case ids here are b, 10 and 2. Reading the ports from the cases array keeps that order,
  // while any code that walks the outputs object would draw 2 and 10 ahead of b.
  it('keeps integer-like port ids in case order', () => {
    const block = normalizeBlock(legacyBlock(15));
    expect(portsOf(block)).toEqual(['b', '10', '2', 'default']);
    expect(outputKeys(block)).toEqual(['b', '10', '2', 'default']);
    // The object itself lists integer-like keys first; that is why outputKeys exists.
    expect(Object.keys(block['outputs'] as object)).toEqual(['2', '10', 'b', 'default']);
    expect(portLabel(block, '10')).toBe('десять');
  });

  // Identity is checked, not just equality: callers holding the block or its data map see the
  // repair without taking the return value. Only the empty `paths` list is swapped for a new one.
  it('repairs a map in place, changing its own data map', () => {
    const data = { paths: [] as unknown[] };
    const block: FlowBlock = { id: 'r', type: 'random', data };
    expect(normalizeBlock(block)).toBe(block);
    expect(block['data']).toBe(data);
    expect(data.paths).toEqual(defaultPaths);
  });

  // A list is not a plain map, so the repair starts from an empty map and the list's content is
  // dropped. With no type, the only port is default.
  it('works on a copy of a value that is not a plain map', () => {
    const list = [{ id: 'x' }];
    expect(normalizeBlock(list)).toStrictEqual({
      data: {},
      outputs: { default: '' },
      x: 0,
      y: 0,
    });
    expect(list).toEqual([{ id: 'x' }]);
  });

  // The link is stored twice, in the path and in the outputs. A non-empty `next` is written over
  // the old output, so 'old' gives way to 'new'; an empty one would leave the output as it was.
  it('lets the data win over the outputs for path next and button go', () => {
    const block = normalizeBlock({
      type: 'random',
      data: { paths: [{ id: 'a', next: 'new' }] },
      outputs: { a: 'old' },
    });
    expect(block['outputs']).toEqual({ a: 'new' });
  });

  // A plain assignment of a text to `__proto__` is silently ignored by JavaScript, so the link
  // would vanish. `setEntry` defines an own property instead, and the prototype check shows that
  // the outputs map still behaves as an ordinary object.
  it('stores a "__proto__" path id as a plain entry of the outputs', () => {
    const block = normalizeBlock(
      JSON.parse('{"type":"random","data":{"paths":[{"id":"__proto__","next":"t"}]}}'),
    );
    const outputs = block['outputs'] as object;
    expect(Object.hasOwn(outputs, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(outputs)).toBe(Object.prototype);
    expect(portTarget(block, '__proto__')).toBe('t');
  });

  // Covers the whole fixture, including the entry left out of the table above. If a second pass
  // altered anything, merely opening and saving a scenario would keep changing it.
  it('reads every legacy form into a normal form that normalises to itself', () => {
    for (const block of readFlowDoc(structuredClone(legacyForms))) {
      const again = normalizeBlock(structuredClone(block));
      // Comparing the serialised text makes key order count, which `toEqual` ignores. The clone
      // above is essential: without it `again` and `block` would be one object and the comparison
      // could not fail.
      expect(JSON.stringify(again)).toBe(JSON.stringify(block));
    }
  });
});

describe('normalizeBlock idempotence over every kind', () => {
  // These blocks are stored already in normal form, so the fixture itself serves as the expected
  // value.
  const blocks = everyKind.blocks as FlowBlock[];

  // Guards the table below against gaps: a kind added to the catalog without a matching fixture
  // block fails here instead of going untested.
  it('holds a block of every catalog kind', () => {
    const types = new Set(blocks.map((block) => block['type']));
    for (const kind of catalog()) expect(types).toContain(kind.type);
  });

  // Pairs each block with its type so that the type fills the test name; the callback needs only
  // the block.
  it.each(blocks.map((block) => [block['type'] as string, block] as const))(
    '%s normalises to itself, key order included',
    (_type, block) => {
      // The first comparison proves that the fixture is a fixed point, the second that the output
      // of a pass is one as well.
      const once = normalizeBlock(structuredClone(block));
      expect(JSON.stringify(once)).toBe(JSON.stringify(block));
      expect(JSON.stringify(normalizeBlock(structuredClone(once)))).toBe(JSON.stringify(once));
    },
  );
});

describe('flattenButtons', () => {
  // The first item alone decides how the list is read. A leading map, even an empty one, means a
  // flat list whose items are laid over the defaults; a leading list means rows, where each button
  // is rebuilt from known fields. That is why a null `kind` survives in the flat case while a null
  // `color` turns into 'primary' in the rows case.
  it.each<[string, unknown, unknown[]]>([
    ['nothing', undefined, []],
    ['not a list', { text: 'a' }, []],
    ['an empty list', [], []],
    [
      'flat items keep their keys over the defaults, null included',
      [{ text: 'Z', kind: null, extra: 1 }],
      [{ kind: null, row: 0, color: 'primary', go: '', url: '', text: 'Z', extra: 1 }],
    ],
    [
      'an item of a flat list that is not a map adds nothing to the defaults',
      [{ text: 'a' }, 'b'],
      [goButton({ text: 'a' }), goButton({})],
    ],
    [
      'a flat list led by a map without text or kind',
      [{}, { text: 'b' }],
      [goButton({}), goButton({ text: 'b' })],
    ],
    [
      'legacy rows: url decides the kind, colour defaults to primary',
      [[{ text: 'x', url: 'u', go: 'g', color: null }]],
      [{ text: 'x', kind: 'url', go: 'g', url: 'u', row: 0, color: 'primary' }],
    ],
  ])('%s', (_label, value, expected) => {
    expect(flattenButtons(value)).toStrictEqual(expected);
  });

  // `setPortTarget` and the editor's data rely on lists that can be changed separately, so neither
  // the list nor its maps may be the caller's own.
  it('gives a new list of new maps', () => {
    const item = { text: 'a' };
    const list = [item];
    const flat = flattenButtons(list);
    expect(flat).not.toBe(list);
    expect(flat[0]).not.toBe(item);
    expect(list).toEqual([{ text: 'a' }]);
  });

  // Overwriting an existing key keeps its place, so `go` stays fourth although the input lists it
  // after `text`, and `text`, which has no default, goes last. The rows branch builds the same
  // order, which keeps the serialised form stable.
  it('keeps the defaults first in the key order', () => {
    expect(Object.keys(flattenButtons([{ text: 't', go: 'g' }])[0])).toEqual([
      'kind',
      'row',
      'color',
      'go',
      'url',
      'text',
    ]);
  });
});

describe('portsOf and portLabel', () => {
  // Chosen to separate the kinds that count as go: 'go', an empty text, null and the text 'null'
  // do, while 'url' and 'webapp' do not. Positions 1 and 5 therefore have no port, yet they still
  // count, so the third button is btn_2 and not btn_1.
  const buttons = [
    { text: 'A', kind: 'go' },
    { text: 'B', kind: 'url' },
    { kind: '' },
    { text: '', kind: null },
    { text: 'null', kind: 'null' },
    { text: 'C', kind: 'webapp' },
  ];

  it.each(['message', 'photo', 'video', 'document', 'input', 'keyboard'])(
    '%s: default, then a port per go button counted over the whole list',
    (type) => {
      const block = { type, data: { buttons } };
      const ports = portsOf(block);
      expect(ports).toEqual(['default', 'btn_0', 'btn_2', 'btn_3', 'btn_4']);
      // An empty text is kept as an empty label, whereas a missing text or the text 'null' falls
      // back to the position counted from one: btn_2 reads 'Кнопка 3' and btn_4 reads 'Кнопка 5'.
      expect(ports.map((port) => portLabel(block, port))).toEqual([
        'Дальше',
        'A',
        'Кнопка 3',
        '',
        'Кнопка 5',
      ]);
      expect(blockHasButtons(type)).toBe(true);
    },
  );

  // Ports and labels treat ids differently. `portsOf` replaces a missing or null id with a
  // positional name but keeps an empty one, while `portLabel` looks up the raw id and never the
  // positional name. So p1 finds no path and reads 'Путь', and the port "" matches the first path
  // whose id reads as empty, whether it was empty or absent.
  it.each<[string, unknown, string[], string[]]>([
    ['condition', { type: 'condition', data: {} }, ['yes', 'no'], ['Да', 'Нет']],
    [
      'random with the default paths',
      newBlock('random', null, 'r', 0, 0),
      ['p1', 'p2'],
      ['Вариант 1', 'Вариант 2'],
    ],
    [
      'random without paths',
      { type: 'random', data: { paths: [] } },
      ['p1', 'p2'],
      ['Путь', 'Путь'],
    ],
    [
      'random whose second path has no id: its port is p1, which no path names',
      { type: 'random', data: { paths: [{ id: 'a', label: 'Первый' }, { label: 'Второй' }] } },
      ['a', 'p1'],
      ['Первый', 'Путь'],
    ],
    [
      'random with empty, null, "null" and unlabelled ids',
      {
        type: 'random',
        data: {
          paths: [
            { id: '', label: 'Пусто' },
            { id: null, label: 'Ноль' },
            { id: 'null' },
            { id: 'z' },
          ],
        },
      },
      ['', 'p1', 'p2', 'z'],
      ['Пусто', 'Путь', 'Путь', 'Путь'],
    ],
    [
      'random: the port "" takes the label of an id-less path that comes first',
      { type: 'random', data: { paths: [{ label: 'Без id' }, { id: '', label: 'Пусто' }] } },
      ['p0', ''],
      ['Путь', 'Без id'],
    ],
    [
      'switch: case ids or c and the position, then default',
      {
        type: 'switch',
        data: { cases: [{ id: 'c0', value: 'да' }, { value: 'нет' }, { id: 'k' }] },
      },
      ['c0', 'c1', 'k', 'default'],
      ['да', 'Вариант', 'Вариант', 'Иначе'],
    ],
    [
      'switch with an empty case id',
      { type: 'switch', data: { cases: [{ id: '', value: 'пусто' }] } },
      ['', 'default'],
      ['пусто', 'Иначе'],
    ],
    ['switch without cases', { type: 'switch', data: {} }, ['default'], ['Иначе']],
    [
      'buttons on a kind without buttons',
      { type: 'note', data: { buttons: [{ text: 'x' }] } },
      ['default'],
      ['Дальше'],
    ],
    ['a type outside the catalog', { type: 'crm_send', data: {} }, ['default'], ['Дальше']],
    ['no type', { data: {} }, ['default'], ['Дальше']],
    ['not a map', 'block', ['default'], ['Дальше']],
  ])('%s', (_label, block, ports, labels) => {
    expect(portsOf(block)).toEqual(ports);
    expect(ports.map((port) => portLabel(block, port))).toEqual(labels);
  });

  // The part after the prefix has to be a whole number inside the list of two buttons. 'x' and an
  // empty rest are read as -1, and 9 lies past the end, so these get the bare word; btn_1 exists
  // but has no text, so it is numbered 2.
  it.each<[string, string]>([
    ['btn_x', 'Кнопка'],
    ['btn_', 'Кнопка'],
    ['btn_9', 'Кнопка'],
    ['btn_-1', 'Кнопка'],
    ['btn_1', 'Кнопка 2'],
    ['other', 'other'],
  ])('port %s on a message reads %s', (port, label) => {
    const block = { type: 'message', data: { buttons: [{ text: 'a' }, { kind: 'go' }] } };
    expect(portLabel(block, port)).toBe(label);
  });

  // Nothing forbids duplicate ids, so the lookup order is part of the behaviour. The case valued
  // 'null' shows that this text counts as no value and gets the fallback label.
  it('labels a random or switch port by the first entry with that id', () => {
    const random = {
      type: 'random',
      data: {
        paths: [
          { id: 'a', label: 'один' },
          { id: 'a', label: 'два' },
        ],
      },
    };
    const cases = { type: 'switch', data: { cases: [{ id: 'a', value: 'null' }] } };
    expect(portLabel(random, 'a')).toBe('один');
    expect(portLabel(random, 'none')).toBe('Путь');
    expect(portLabel(cases, 'a')).toBe('Вариант');
    expect(portLabel(cases, 'none')).toBe('Вариант');
  });

  it('is true for exactly the six button kinds', () => {
    const withButtons = catalog()
      .map((kind) => kind.type)
      .filter(blockHasButtons);
    // The order is that of the catalog, not of the set in `blockHasButtons`, so reordering the
    // catalog changes this list too.
    expect(withButtons).toEqual(['message', 'photo', 'video', 'document', 'keyboard', 'input']);
  });
});

describe('setPortTarget', () => {
  // Makes a new block on each call, since `setPortTarget` changes its argument. The first button
  // has no kind on purpose, to show when one is added.
  function message(): FlowBlock {
    return {
      type: 'message',
      data: { buttons: [{ text: 'A' }, { text: 'B', kind: 'url' }] },
      outputs: { default: '' },
    };
  }

  it.each<[string, string, string, unknown[]]>([
    [
      'links a button without a kind, which becomes go',
      'btn_0',
      'T',
      [
        { text: 'A', go: 'T', kind: 'go' },
        { text: 'B', kind: 'url' },
      ],
    ],
    [
      'links a url button and keeps its kind',
      'btn_1',
      'T',
      [{ text: 'A' }, { text: 'B', kind: 'url', go: 'T' }],
    ],
    [
      'unlinks the first button and adds no kind',
      'btn_0',
      '',
      [
        { text: 'A', go: '' },
        { text: 'B', kind: 'url' },
      ],
    ],
  ])('%s', (_label, port, target, buttons) => {
    const block = message();
    const before = block['data'] as { buttons: unknown[] };
    // Kept from before the call, to show afterwards that the button map someone else may hold was
    // not touched.
    const original = before.buttons[0];
    setPortTarget(block, port, target);
    expect(block['outputs']).toEqual({ default: '', [port]: target });
    expect((block['data'] as { buttons: unknown[] }).buttons).toStrictEqual(buttons);
    // The buttons are replaced by copies, not edited under a holder of the old list.
    expect(original).toEqual({ text: 'A' });
  });

  // The output entry is written before the port name is parsed, so it appears even when no button
  // matches. The button list is replaced only for a position within range, hence the identity
  // check.
  it.each(['btn_2', 'btn_-1', 'btn_x'])('leaves the buttons alone for %s', (port) => {
    const block = message();
    const buttons = (block['data'] as { buttons: unknown[] }).buttons;
    setPortTarget(block, port, 'T');
    expect((block['data'] as { buttons: unknown[] }).buttons).toBe(buttons);
    expect(block['outputs']).toEqual({ default: '', [port]: 'T' });
  });

  // Updating every duplicate matters because `normalizeBlock` copies each path's `next` in turn
  // and the last one wins: if the third path kept 'old', the next pass would undo the link to T.
  it('sets the next of every path and every case with that id', () => {
    const random: FlowBlock = {
      type: 'random',
      data: { paths: [{ id: 'a' }, { id: 'b' }, { id: 'a', next: 'old' }] },
    };
    setPortTarget(random, 'a', 'T');
    expect(random['data']).toEqual({
      paths: [{ id: 'a', next: 'T' }, { id: 'b' }, { id: 'a', next: 'T' }],
    });
    expect(random['outputs']).toEqual({ a: 'T' });

    const cases: FlowBlock = { type: 'switch', data: { cases: [{ id: '1' }, { value: 'x' }] } };
    setPortTarget(cases, '1', 'T');
    // The second case has no id, so its positional port c1 matches no entry and the link lives in
    // the outputs alone. Repair doesn't copy `next` from cases, so nothing overrides it later.
    setPortTarget(cases, 'c1', 'U');
    expect(cases['data']).toEqual({ cases: [{ id: '1', next: 'T' }, { value: 'x' }] });
    expect(cases['outputs']).toEqual({ '1': 'T', c1: 'U' });
  });

  it('keeps a relinked port readable through portTarget, and clears it with ""', () => {
    const block = newBlock('condition', null, 'c', 0, 0);
    setPortTarget(block, 'no', 'T');
    expect(portTarget(block, 'no')).toBe('T');
    setPortTarget(block, 'no', '');
    expect(portTarget(block, 'no')).toBe('');
    // Every object inherits `constructor`, so a plain lookup would find a function. `portTarget`
    // reads own entries only and reports the port as unlinked.
    expect(portTarget(block, 'constructor')).toBe('');
  });
});

describe('newBlock', () => {
  // `Math.round` alone takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // putting the sign back gives -3, so positions on both sides of zero behave alike. This happens
  // before `normalizeBlock`, which would otherwise cut the fraction off.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [-1.49, -1],
    [-7.5, -8],
    [12, 12],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
    const block = newBlock('note', null, 'n', value, -value);
    expect(block['x']).toBe(expected);
    expect(block['y']).toBe(roundHalfAway(-value));
  });

  // The sign of -0.4 times a rounded 0 is -0, which `===` treats as equal to 0, so `Object.is` is
  // needed to see the difference.
  it('never gives minus zero', () => {
    expect(Object.is(roundHalfAway(-0.4), 0)).toBe(true);
  });

  // The order comes from the literal in `newBlock`; repair then assigns to keys that already
  // exist, which doesn't move them.
  it('makes a normalised block in a fixed key order', () => {
    const block = newBlock('random', null, 'blk_1', 10.5, 20);
    expect(Object.keys(block)).toEqual(['id', 'type', 'x', 'y', 'data', 'outputs']);
    expect(block).toStrictEqual({
      id: 'blk_1',
      type: 'random',
      x: 11,
      y: 20,
      data: { paths: defaultPaths },
      outputs: { p1: '', p2: '' },
    });
  });

  it('lays the extra over the defaults', () => {
    const block = newBlock('integ_pay', { provider: 'stripe', action: 'pay' }, 'p', 0, 0);
    expect(block['data']).toEqual({
      provider: 'stripe',
      action: 'pay',
      title: 'Оплата',
      amount: '100',
      currency: 'RUB',
      description: '',
      tag: '',
    });
    expect(newBlock('integ_slack', null, 's', 0, 0)['data']).toMatchObject({ action: 'lead' });
    expect(newBlock('integ_slack', { action: 'message' }, 's', 0, 0)['data']).toMatchObject({
      action: 'message',
    });
  });

  // Pushing into the block's list and finding `extra` unchanged shows that nested values are
  // copied as well, not just the top level.
  it('takes the extra alone for a type outside the catalog', () => {
    const extra = { list: [1] };
    const block = newBlock('crm_send', extra, 'x', 0, 0);
    expect(block['data']).toEqual({ list: [1] });
    expect(block['outputs']).toEqual({ default: '' });
    (block['data'] as { list: number[] }).list.push(2);
    expect(extra.list).toEqual([1]);
    expect(newBlock('crm_send', undefined, 'y', 0, 0)['data']).toEqual({});
  });

  // The defaults are held by the catalog and reused for each new block. With a shallow copy,
  // adding a rule to one condition would add it to the other and to the defaults of later ones.
  it('shares nothing between two blocks of one kind or with the catalog', () => {
    const one = newBlock('condition', null, 'a', 0, 0);
    const two = newBlock('condition', null, 'b', 0, 0);
    (one['data'] as { rules: unknown[] }).rules.push({ source: 'text' });
    expect((two['data'] as { rules: unknown[] }).rules).toHaveLength(1);
    expect(catalogByType().get('condition')?.defaults['rules']).toHaveLength(1);
  });

  // The second button's kind is not a go kind, so it stays in the data but gets no port.
  it('gives every port of a button kind unlinked', () => {
    const block = newBlock(
      'keyboard',
      { buttons: [{ text: 'a' }, { text: 'b', kind: 'text' }] },
      'k',
      0,
      0,
    );
    expect(block['outputs']).toEqual({ default: '', btn_0: '' });
  });
});

describe('outputKeys', () => {
  it('lists the ports in card order, then the stale keys', () => {
    const block = normalizeBlock({
      type: 'switch',
      data: { cases: [{ id: 'z' }, { id: '5' }] },
      outputs: { old: 'x', '9': 'y' },
    });
    // Present ports come first in card order. The leftovers follow in the object's own order,
    // where the integer-like 9 precedes 'old' although it was written second.
    expect(outputKeys(block)).toEqual(['z', '5', 'default', '9', 'old']);
  });
});

describe('readFlowDoc and writeFlowDoc', () => {
  it('normalises every block of the document', () => {
    const blocks = readFlowDoc(structuredClone(legacyForms));
    // Entries that are texts, null or lists become empty blocks and are not dropped, so the count
    // and the positions are preserved.
    expect(blocks).toHaveLength(legacyForms.blocks.length);
    for (const block of blocks) expect(block['outputs']).toBeTypeOf('object');
  });

  // A flow of the wrong shape gives an empty scenario and doesn't throw, so callers can pass on
  // whatever they received.
  it.each([null, 'flow', { blocks: 'none' }, []])('reads %j as no blocks', (flow) => {
    expect(readFlowDoc(flow)).toEqual([]);
  });

  it('writes version 1 with the blocks in order', () => {
    const blocks = [newBlock('note', null, 'a', 0, 0), newBlock('goto', null, 'b', 0, 0)];
    const doc = writeFlowDoc(blocks);
    expect(doc).toEqual({ version: 1, blocks });
    // The list is copied, so adding or removing blocks later doesn't alter the written document.
    // The blocks themselves are still shared, and editing one shows up in both.
    expect(doc['blocks']).not.toBe(blocks);
  });
});
