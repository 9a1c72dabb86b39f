/*
 * Checks the block editor sheet through its visible controls and through the block map those
 * controls write into. Most tests draw the sheet directly over a block, so an edit can be read
 * back from that same map. Two tests go through the opener instead, to check that the caller's
 * block stays unchanged whether the sheet is dismissed or confirmed. The expectations often
 * separate what a control displays from what is stored, because displayed defaults must not leak
 * into the data. The last test counts renders, to hold text fields to writing without drawing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyMap, type JsonMap } from '../../../util/coerce';
import { clearModals } from '../../../widgets';
import { renderInApp } from '../../../widgets/testing';
import { BlockEditSheet } from './block-edit-sheet';
import { showBlockEditSheet } from './block-edit-sheet';
import { NO_INPUTS, type BlockEditInputs } from './sheet-model';

// Sheets opened through `showBlockEditSheet` are modals, so one left open would put its labels
// into the next test's queries. `act` lets the closing finish before that test starts.
afterEach(() => act(() => clearModals()));

/**
 * These two ids are the targets the pickers can offer. A picker pointing at `blk_a` displays
 * "Сообщение", while an id outside this list displays "—".
 */
const others = [
  { id: 'blk_a', type: 'message' },
  { id: 'blk_b', type: 'delay' },
];
/**
 * Inputs not named here come from `NO_INPUTS`, which is why the chat lists are empty by default. A
 * test that needs more spreads this object into a new one and leaves the shared one as it is.
 */
const inputs: BlockEditInputs = {
  ...NO_INPUTS,
  others,
  vars: [{ key: 'name', title: 'Имя' }],
};

/** Draws the sheet itself over `block`; "Готово" hands the block to `done`. */
function drawSheet(block: JsonMap, given: BlockEditInputs = inputs) {
  const done = vi.fn();
  // The sheet is drawn without the opener's deep copy, so edits land in the caller's `block`. Many
  // assertions below read that map directly and depend on this.
  renderInApp(<BlockEditSheet block={block} inputs={given} close={done} />);
  return { done, user: userEvent.setup() };
}

/**
 * The note tells the optional section apart from the rules editor itself, since triggers show the
 * same "Связка правил" picker without this note.
 */
const CONDITION_NOTE = 'Необязательно: блок сработает, только если правила совпали.';

/**
 * Labels repeat from card to card, so `index` selects by document order: 1 is the second card's
 * control. `getAllByLabelText` throws when nothing matches, so absence has to be checked with
 * `queryByLabelText`.
 */
const picker = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index] as HTMLSelectElement;
const field = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index] as HTMLInputElement;

describe('the frame', () => {
  it('shows an unknown type by name, with "Блок", the rules section and "Дальше →"', async () => {
    const block: JsonMap = { id: 'x', type: 'mystery', data: {}, outputs: {} };
    const { user, done } = drawSheet(block);
    expect(screen.getByRole('heading', { name: 'mystery' })).toBeInTheDocument();
    expect(screen.getByText('Блок')).toBeInTheDocument();
    expect(screen.getByText('Нет дополнительных полей.')).toBeInTheDocument();
    expect(screen.getByText('Условие')).toBeInTheDocument();
    expect(picker('Связка правил')).toHaveDisplayValue('все правила (И)');
    expect(screen.queryByText('Правило 1')).toBeNull();
    expect(picker('Дальше →')).toHaveDisplayValue('—');

    await user.click(screen.getByRole('button', { name: 'Добавить условие' }));
    expect(screen.getByText('Правило 1')).toBeInTheDocument();
    expect(picker('Откуда брать')).toHaveDisplayValue('текст сообщения');
    expect(picker('Сравнение')).toHaveDisplayValue('содержит');
    expect(picker('Переменная')).toHaveDisplayValue('—');
    expect(field('Значение')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'учитывать регистр' })).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(done).toHaveBeenCalledWith(block);
    // An added rule is stored whole, including the defaults its controls display. This differs
    // from defaults shown for missing values, which stay out of the data until the user picks
    // something.
    expect(block['data']).toEqual({
      rules: [{ source: 'text', op: 'contains', value: '', variable: '', case: false }],
    });
  });

  it('shows "Дальше →" for a switch, setting its default output; none for random or condition', async () => {
    const block: JsonMap = { id: 's', type: 'switch', data: {}, outputs: { default: '' } };
    const { user } = drawSheet(block);
    expect(screen.queryByText(CONDITION_NOTE)).toBeNull();
    await user.selectOptions(picker('Дальше →'), 'blk_b');
    expect(block['outputs']).toEqual({ default: 'blk_b' });
    act(() => clearModals());
  });

  it.each(['random', 'condition'])('has no "Дальше →" for %s', (type) => {
    drawSheet({ id: 'r', type, data: {}, outputs: {} });
    expect(screen.queryByLabelText('Дальше →')).toBeNull();
    expect(screen.queryByText(CONDITION_NOTE)).toBeNull();
  });

  it('shows a target outside the other blocks as "—" and keeps it', async () => {
    // The block points at itself, and `others` doesn't contain it, so the picker has no item for
    // "m". Displaying "—" must not write an empty target, or merely opening and confirming the
    // sheet would cut the link.
    const block: JsonMap = { id: 'm', type: 'delay', data: {}, outputs: { default: 'm' } };
    const { user, done } = drawSheet(block);
    expect(picker('Дальше →')).toHaveDisplayValue('—');
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(done.mock.calls[0][0]['outputs']).toEqual({ default: 'm' });
  });

  it('gives nothing back and leaves the block alone when dismissed', async () => {
    const block: JsonMap = {
      id: 'm',
      type: 'message',
      data: { buttons: [{ text: 'A', kind: 'go', go: 'blk_a' }] },
      outputs: { default: '', btn_0: 'blk_a' },
    };
    // The comparison needs its own snapshot: checked against itself, a changed block would still
    // pass.
    const before = copyMap(block);
    renderInApp(<></>);
    // Dismissal resolves with undefined, so the variable starts as something else. Otherwise the
    // `waitFor` below would pass before the promise had settled.
    let result: unknown = 'pending';
    act(() => {
      void showBlockEditSheet(block, inputs).then((value) => (result = value));
    });
    const user = userEvent.setup();
    // The edits reach three depths: a field inside an existing button, the button list and the
    // outputs. A shallow copy would let at least the nested button text through to the caller's
    // block.
    await user.type(await screen.findByLabelText('Текст на кнопке'), 'BC');
    await user.click(screen.getByRole('button', { name: 'Добавить кнопку' }));
    await user.selectOptions(picker('Дальше →'), 'blk_b');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(result).toBeUndefined());
    expect(block).toEqual(before);
  });

  it('hands back the edited copy from "Готово"', async () => {
    const block: JsonMap = { id: 'd', type: 'delay', data: {}, outputs: { default: '' } };
    renderInApp(<></>);
    let result: unknown;
    act(() => {
      void showBlockEditSheet(block, inputs).then((value) => (result = value));
    });
    const user = userEvent.setup();
    await user.selectOptions(await screen.findByLabelText('Дальше →'), 'blk_a');
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Drawing the rules section creates an empty `rules` list in the copy, so the result has
    // `data: { rules: [] }` although the original still has `data: {}`.
    await waitFor(() =>
      expect(result).toEqual({ ...block, data: { rules: [] }, outputs: { default: 'blk_a' } }),
    );
    expect(block['outputs']).toEqual({ default: '' });
  });
});

describe('the rule editor', () => {
  const withRules = (values: string[], extra: JsonMap = {}): JsonMap => ({
    id: 'q',
    type: 'delay',
    data: {
      ...extra,
      rules: values.map((value) => ({ source: 'text', op: 'equals', value })),
    },
    outputs: {},
  });

  it('deletes the middle rule without a question; the cards renumber with their values', async () => {
    const block = withRules(['один', 'два', 'три']);
    const { user } = drawSheet(block);
    // Each rule card has its own "Удалить", so the click is limited to the second card.
    await user.click(within(cardOf('Правило 2')).getByRole('button', { name: 'Удалить' }));
    expect(screen.queryByText('Правило 3')).toBeNull();
    // The values are read from the inputs as well as from the data. Text fields keep their own
    // text, so a card reused purely by position could still show "два" after the data had moved on
    // to "три".
    expect(
      screen.getAllByLabelText('Значение').map((input) => (input as HTMLInputElement).value),
    ).toEqual(['один', 'три']);
    expect((block['data'] as JsonMap)['rules']).toEqual([
      { source: 'text', op: 'equals', value: 'один' },
      { source: 'text', op: 'equals', value: 'три' },
    ]);
  });

  it('keeps text typed before an add', async () => {
    const block = withRules(['']);
    const { user } = drawSheet(block);
    await user.type(field('Значение'), 'привет');
    await user.click(screen.getByRole('button', { name: 'Добавить условие' }));
    // Typing writes to the data without drawing, and the add then draws the sheet again. The first
    // field must come out of that with the typed text, not with the empty value it started from.
    expect(field('Значение', 0)).toHaveValue('привет');
    expect(field('Значение', 1)).toHaveValue('');
    expect(((block['data'] as JsonMap)['rules'] as JsonMap[])[0]['value']).toBe('привет');
  });

  it('shows an unknown source and logic as the defaults and keeps them until picked', async () => {
    const block: JsonMap = {
      id: 'q',
      type: 'delay',
      data: { logic: 'xor', rules: [{ source: 'foo', op: 'bar', case: '1' }] },
      outputs: {},
    };
    const { user, done } = drawSheet(block);
    expect(picker('Связка правил')).toHaveDisplayValue('все правила (И)');
    expect(picker('Откуда брать')).toHaveDisplayValue('текст сообщения');
    expect(picker('Сравнение')).toHaveDisplayValue('содержит');
    expect(screen.getByRole('checkbox', { name: 'учитывать регистр' })).toBeChecked();
    await user.selectOptions(picker('Переменная'), 'name');
    await user.click(screen.getByRole('button', { name: 'Готово' }));
    // Picking the variable adds that one key. The unknown `logic`, `source` and `op` survive,
    // `case` stays text, and no `value` key appears.
    expect(done.mock.calls[0][0]['data']).toEqual({
      logic: 'xor',
      rules: [{ source: 'foo', op: 'bar', case: '1', variable: 'name' }],
    });
  });
});

function cardOf(title: string): HTMLElement {
  // Climbs from the title to the nearest enclosing card, so a query can be limited to it. The
  // title must match exactly one element, because `getByText` throws on none or several.
  return screen.getByText(title).closest('.be-card') as HTMLElement;
}

describe('the shared editors', () => {
  it.each([
    ['keyboard', 'клавиатура снизу'],
    ['message', 'под сообщением'],
  ])('"Как показать" of a %s block without a mode shows %s', (type, shown) => {
    const block: JsonMap = { id: 'k', type, data: {}, outputs: {} };
    drawSheet(block);
    expect(picker('Как показать')).toHaveDisplayValue(shown);
    // Drawing makes the lists; the mode shown is not written.
    expect(block['data']).toEqual({ buttons: [], rules: [] });
  });

  it('edits buttons: the link goes into "go" and btn_i, a kind change only into "kind"', async () => {
    const block: JsonMap = {
      id: 'm',
      type: 'message',
      data: { buttons: [{ text: 'A', kind: 'go', go: 'blk_a', row: 0 }] },
      outputs: { default: '', btn_0: 'blk_a' },
    };
    const { user } = drawSheet(block);
    await user.click(screen.getByRole('button', { name: 'Добавить кнопку' }));
    expect(screen.getByText('Кнопка')).toBeInTheDocument();
    await user.selectOptions(picker('Перейти к блоку', 1), 'blk_b');
    await user.selectOptions(picker('Действие', 0), 'url');
    await user.clear(field('Ряд (0 — первый)', 1));
    await user.type(field('Ряд (0 — первый)', 1), 'x');
    const buttons = (block['data'] as JsonMap)['buttons'] as JsonMap[];
    // Switching the first button to "url" leaves its `go` and its `btn_0` output in place. The
    // second button's row is cleared and then given "x", which isn't a number, and is still stored
    // as 0.
    expect(buttons).toEqual([
      { text: 'A', kind: 'url', go: 'blk_a', row: 0 },
      { text: 'Кнопка', kind: 'go', go: 'blk_b', url: '', row: 0, color: 'primary' },
    ]);
    expect(block['outputs']).toEqual({ default: '', btn_0: 'blk_a', btn_1: 'blk_b' });

    await user.click(within(cardOf('A')).getByRole('button', { name: 'Удалить' }));
    // Button outputs are named by position, so a deletion has to shift them. With button 0 gone,
    // the second button becomes number 0 and its target moves from `btn_1` to `btn_0`, replacing
    // `blk_a`.
    expect(block['outputs']).toEqual({ default: '', btn_0: 'blk_b' });
    expect(field('Текст на кнопке')).toHaveValue('Кнопка');
  });

  it('titles a button without text by position, and one with empty text not at all', () => {
    drawSheet({
      id: 'm',
      type: 'input',
      data: { buttons: [{ kind: 'go' }, { text: 'null' }, { text: '' }] },
      outputs: {},
    });
    // A missing text and the literal text "null" both fall back to the position, counted from 1.
    // An empty string counts as a given text, so the third card gets no "Кнопка 3".
    expect(screen.getByText('Кнопка 1')).toBeInTheDocument();
    expect(screen.getByText('Кнопка 2')).toBeInTheDocument();
    expect(screen.queryByText('Кнопка 3')).toBeNull();
  });

  it('edits random paths: an empty weight stores 50, a missing "next" shows the output', async () => {
    const block: JsonMap = {
      id: 'r',
      type: 'random',
      data: { paths: [{ id: 'p1', label: 'Орёл', weight: 70 }] },
      outputs: { p1: 'blk_a' },
    };
    const { user } = drawSheet(block);
    // The path has no `next`, so the picker falls back to the output stored under the path's id:
    // `p1` leads to `blk_a`, a message block.
    expect(picker('Куда идти')).toHaveDisplayValue('Сообщение');
    await user.clear(field('Вес'));
    // Clearing the weight stores 50 rather than an empty value or the old 70. The target shown
    // from the output is still not copied into `next`.
    expect(((block['data'] as JsonMap)['paths'] as JsonMap[])[0]).toEqual({
      id: 'p1',
      label: 'Орёл',
      weight: 50,
    });
    await user.click(screen.getByRole('button', { name: 'Добавить путь' }));
    const paths = (block['data'] as JsonMap)['paths'] as JsonMap[];
    expect(paths[1]).toMatchObject({ label: 'Вариант', weight: 50, next: '' });
    expect(String(paths[1]['id'])).toMatch(/^p_[0-9a-z]+$/);
    // A new path gets an empty output under its generated id, and deleting a path must remove its
    // output too, so that no port remains without a path.
    expect(block['outputs']).toEqual({ p1: 'blk_a', [String(paths[1]['id'])]: '' });
    await user.click(within(cardOf('Орёл')).getByRole('button', { name: 'Удалить' }));
    expect(block['outputs']).toEqual({ [String(paths[1]['id'])]: '' });
  });

  it('edits switch cases under new ids', async () => {
    const block: JsonMap = { id: 's', type: 'switch', data: {}, outputs: { default: '' } };
    const { user } = drawSheet(block);
    await user.selectOptions(picker('Переменная'), 'name');
    await user.click(screen.getByRole('button', { name: 'Добавить вариант' }));
    await user.type(field('Если равно'), 'Минск');
    await user.selectOptions(picker('Тогда →'), 'blk_a');
    const data = block['data'] as JsonMap;
    // The id is generated when the case is added, so it is read back and then used as the expected
    // output key. The pick must land both in the case's `next` and in `outputs[id]`.
    const id = String((data['cases'] as JsonMap[])[0]['id']);
    expect(id).toMatch(/^c_/);
    expect(data).toEqual({ variable: 'name', cases: [{ id, value: 'Минск', next: 'blk_a' }] });
    expect(block['outputs']).toEqual({ default: '', [id]: 'blk_a' });
  });

  it('shows the delivery defaults without writing them, and the empty chat lists', async () => {
    const block: JsonMap = { id: 'm', type: 'photo', data: {}, outputs: {} };
    const { user } = drawSheet(block);
    expect(screen.getByRole('checkbox', { name: 'В этот чат (где написали)' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Без превью ссылок' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'В личку пользователю' })).not.toBeChecked();
    expect(screen.getByText('Нет подключённых каналов.')).toBeInTheDocument();
    expect(screen.getByText('Нет подключённых групп.')).toBeInTheDocument();
    expect(block['data']).toEqual({ buttons: [], rules: [] });
    await user.click(screen.getByRole('checkbox', { name: 'В этот чат (где написали)' }));
    // The box was shown ticked with nothing stored, so the first click has to write an explicit
    // false. Leaving the key out would bring the ticked default back.
    expect((block['data'] as JsonMap)['send_here']).toBe(false);
  });

  it('lists active chats by kind and stores their ids as text', async () => {
    // The second chat has neither `username` nor `active`: it is listed with its id in place of a
    // name, and a missing `active` counts as active. The third is hidden because `active` is
    // false.
    const chats = [
      { chat_id: 123, title: 'Новости', username: 'news', kind: 'channel' },
      { chat_id: -5, title: 'Клиенты' },
      { chat_id: 9, title: 'Старая', kind: 'group', active: false },
    ];
    const block: JsonMap = { id: 'a', type: 'ai_reply', data: {}, outputs: {} };
    const { user } = drawSheet(block, { ...inputs, tgChats: chats });
    expect(screen.getByText('@news')).toBeInTheDocument();
    expect(screen.getByText('-5')).toBeInTheDocument();
    expect(screen.queryByText('Старая')).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: /Новости/ }));
    await user.click(screen.getByRole('checkbox', { name: /Клиенты/ }));
    // Numeric ids are stored as text, in the order they were ticked. Unticking must match on that
    // text form, so removing 123 leaves "-5" alone.
    expect((block['data'] as JsonMap)['send_chats']).toEqual(['123', '-5']);
    await user.click(screen.getByRole('checkbox', { name: /Новости/ }));
    expect((block['data'] as JsonMap)['send_chats']).toEqual(['-5']);
  });

  it('gives a trigger its audience, scope and rules, and no "Условие" section', async () => {
    const block: JsonMap = { id: 't', type: 'trigger_text', data: {}, outputs: {} };
    const { user } = drawSheet(block);
    expect(screen.getByText('Нет подключённых каналов. Добавьте их в Каналы.')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Личные сообщения' })).toBeChecked();
    expect(screen.getByLabelText('Связка правил')).toBeInTheDocument();
    expect(screen.queryByText(CONDITION_NOTE)).toBeNull();
    await user.type(field('Только username (необязательно)'), '@ivan, maria');
    // The names are stored as typed, with the "@" and the comma, not split into a list.
    expect((block['data'] as JsonMap)['usernames']).toBe('@ivan, maria');
  });

  it('gives a trigger by username no audience fields', () => {
    drawSheet({ id: 't', type: 'trigger_username', data: {}, outputs: {} });
    expect(screen.queryByLabelText('Только username (необязательно)')).toBeNull();
    expect(screen.getByText('Где срабатывает')).toBeInTheDocument();
  });

  it('gives a condition its rules and the yes and no pickers on the outputs', async () => {
    const block: JsonMap = {
      id: 'c',
      type: 'condition',
      data: {},
      outputs: { yes: '', no: 'blk_a' },
    };
    const { user } = drawSheet(block);
    expect(picker('Если нет →')).toHaveDisplayValue('Сообщение');
    await user.selectOptions(picker('Если да →'), 'blk_b');
    await user.selectOptions(picker('Если нет →'), '');
    // Picking "—" writes an empty string and keeps the `no` key, so both ports remain in the
    // outputs.
    expect(block['outputs']).toEqual({ yes: 'blk_b', no: '' });
  });
});

it('renders nothing while the user types', async () => {
  const block: JsonMap = {
    id: 'm',
    type: 'message',
    data: { buttons: [{ text: 'A' }, { text: 'B' }] },
    outputs: {},
  };
  const renders = vi.fn();
  renderInApp(
    <Profiler id="sheet" onRender={renders}>
      <BlockEditSheet block={block} inputs={inputs} close={() => {}} />
    </Profiler>,
  );
  const user = userEvent.setup();
  const text = field('Текст на кнопке', 1);
  await user.click(text);
  // Mounting and the click may render, so the count is reset here and covers the typing alone.
  renders.mockClear();
  await user.type(text, 'CD');
  await user.type(field('Ссылка'), 'https://x.example');
  expect(renders).not.toHaveBeenCalled();
  // Both texts must have reached the data even though nothing was drawn. "CD" is added to the
  // second button's "B", while the link goes to the first button because `field` defaults to index
  // 0.
  expect(
    ((block['data'] as JsonMap)['buttons'] as JsonMap[]).map((b) => [b['text'], b['url']]),
  ).toEqual([
    ['A', 'https://x.example'],
    ['BCD', undefined],
  ]);
});
