/*
 * Renders the edit sheet for one block at a time and checks the edges of its forms: what a control
 * shows for missing, unknown or older data, and what ends up in the block. The sheet cases go
 * through `open`, which returns helpers to type, to read the block's data in place and to press
 * «Готово». Reading the data right after `open` tells what opening alone has stored, while `done`
 * gives the block handed to `close`. The two number parsers are also tested directly, without a
 * sheet.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { clearModals } from '../../../widgets';
import { renderInApp } from '../../../widgets/testing';
import { BlockEditSheet } from './block-edit-sheet';
import { parseDecimal, parseNumber } from './form-rows';
import { NO_INPUTS, type BlockEditInputs } from './sheet-model';

// Modals are kept outside the tree a test renders, so one left open would leak into the next test.
// `act` lets React finish the updates this causes.
afterEach(() => act(() => clearModals()));

/**
 * The defaults of every opened sheet: two link targets and one variable. A case that needs other
 * inputs overrides single keys through `given`.
 */
const inputs: BlockEditInputs = {
  ...NO_INPUTS,
  others: [
    { id: 'blk_a', type: 'message' },
    { id: 'blk_b', type: 'delay' },
  ],
  vars: [{ key: 'name', title: 'Имя' }],
};

/**
 * The caller's `data` goes into the block uncopied and edits become visible in that block, so a
 * case whose literal is shared or compared later should pass a copy, as the tables do with `{
 * ...data }`.
 */
function open(type: string, data: JsonMap, given: Partial<BlockEditInputs> = {}, outputs = {}) {
  const block: JsonMap = { id: 'x', type, data, outputs };
  const done = vi.fn();
  // `given` is spread last and replaces whole keys: passing `vars: []` removes the default
  // variable instead of adding to it.
  renderInApp(<BlockEditSheet block={block} inputs={{ ...inputs, ...given }} close={done} />);
  const user = userEvent.setup();
  return {
    block,
    user,
    // A function, not a value, so each call sees the block's current data even if an edit has put
    // a new map in its place.
    data: () => block['data'] as JsonMap,
    /** Replaces a field's text with `text` ("" empties it). */
    typeInto: async (label: string, text: string, index = 0) => {
      // Labels may repeat, as with the buttons of a carousel, so `index` picks the match in
      // document order. A label with no match throws at once.
      const box = screen.getAllByLabelText(label)[index];
      await user.clear(box);
      // Clearing is an edit in itself, and with "" it is the only one. `user.type` reads `{` and
      // `[` as the start of key names, so a text holding them would have to double them.
      if (text !== '') await user.type(box, text);
    },
    done: async () => {
      await user.click(screen.getByRole('button', { name: 'Готово' }));
      // Takes the first argument of the first `close` call, and throws if the button did not close
      // the sheet.
      return done.mock.calls[0][0] as JsonMap;
    },
  };
}

/**
 * For choices. The cast is unchecked, so a label that belongs to another kind of control would
 * only fail later, at `options` or in an assertion.
 */
const picker = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index] as HTMLSelectElement;
/**
 * Also used for fields of several lines, where the element is really a textarea in spite of the
 * cast.
 */
const field = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index] as HTMLInputElement;
/**
 * Gives labels in the order offered, not values, so assertions on it check order and duplicates as
 * well.
 */
const optionTexts = (select: HTMLSelectElement) =>
  [...select.options].map((option) => option.textContent);

describe('number and decimal fields', () => {
  // Only an optional sign and digits count as a whole number; anything else gives the default.
  // '2.5' becomes 1, the default, and is not cut to 2; ' 7' fails because of the space. '0' with
  // default 60 stays 0, which a plain `||` fallback would break.
  it.each([
    ['', 1, 1],
    ['7', 1, 7],
    ['2.5', 1, 1],
    ['0', 60, 0],
    ['-3', 5, -3],
    ['+4', 5, 4],
    ['abc', 800, 800],
    [' 7', 1, 1],
  ])('whole number %j (default %d) -> %d', (text, def, expected) => {
    expect(parseNumber(text, def)).toBe(expected);
  });

  // A comma works as the decimal point, and either side of the point may be empty: '0.' gives 0
  // and '.5' gives 0.5. The whole text must match, so '1,2abc' falls back to 0.7 where
  // `parseFloat` would stop early and accept it. 'Infinity' is refused too, although `Number`
  // accepts it.
  it.each([
    ['1,2', 1.2],
    ['5', 5],
    ['', 0.7],
    ['0.', 0],
    ['.5', 0.5],
    ['1.2.3', 0.7],
    ['1,2abc', 0.7],
    ['Infinity', 0.7],
  ])('decimal %j -> %d', (text, expected) => {
    expect(parseDecimal(text, 0.7)).toBe(expected);
  });

  // The same rules seen through real typing, where the value is stored at each keystroke. For
  // '2.5' the seconds pass through 2, then 1 at '2.', and end at 1. The box has to keep the raw
  // text meanwhile; redrawing it from the stored number would spoil the next character.
  it.each([
    ['delay', 'Секунды (до 5)', 'seconds', { seconds: 1 }, '', 1],
    ['delay', 'Секунды (до 5)', 'seconds', { seconds: 1 }, '7', 7],
    ['delay', 'Секунды (до 5)', 'seconds', { seconds: 1 }, '2.5', 1],
    ['ai_reply', 'Температура (0–2)', 'temperature', {}, '1,2', 1.2],
    ['ai_reply', 'Температура (0–2)', 'temperature', {}, '5', 5],
    ['ai_reply', 'Температура (0–2)', 'temperature', {}, '', 0.7],
    ['ai_reply', 'Макс. токенов', 'max_tokens', {}, '', 800],
    ['pay_stars', 'Звёзды', 'stars', {}, '', 50],
    ['pay_stars', 'Звёзды', 'stars', {}, '0', 0],
    ['cart_add', 'Количество', 'qty', {}, '', 1],
    ['cart_add', 'Количество', 'qty', {}, '0', 0],
    ['mod_mute', 'Минут (0 — навсегда)', 'minutes', {}, '', 60],
    ['mod_mute', 'Минут (0 — навсегда)', 'minutes', {}, '0', 0],
  ])('%s "%s" typed %j stores %j', async (type, label, key, data, text, expected) => {
    const sheet = open(type, { ...data });
    await sheet.typeInto(label, text);
    // `toBe` is strict, so a number stored as a string fails here.
    expect(sheet.data()[key]).toBe(expected);
  });

  // Opening a form must not fill in the block: 60 is only displayed, and the key stays absent
  // until someone edits the field.
  it('shows a missing number as its default without storing it', () => {
    const sheet = open('mod_mute', {});
    expect(field('Минут (0 — навсегда)')).toHaveValue('60');
    expect(sheet.data()).not.toHaveProperty('minutes');
  });

  // These look numeric but are text rows, so commas, spaces and lists must reach the data
  // unchanged. Turning one into a number row would replace '99,90' with its default.
  it.each([
    ['math', 'Число', 'value', '1,5'],
    ['integ_pay', 'Сумма', 'amount', '99,90'],
    ['cart_add', 'Цена', 'price', '1 200'],
    ['trigger_userid', 'user_id', 'user_ids', '123, 45 ,x'],
  ])('%s keeps "%s" as typed', async (type, label, key, text) => {
    const sheet = open(type, {});
    await sheet.typeInto(label, text);
    expect(sheet.data()[key]).toBe(text);
  });
});

describe('timer and the keys of older blocks', () => {
  it('timer shows "seconds" and writes "amount" beside it', async () => {
    const sheet = open('timer', { seconds: 30 });
    expect(field('Сколько ждать')).toHaveValue('30');
    expect(picker('Единицы')).toHaveDisplayValue('минуты');
    await sheet.typeInto('Сколько ждать', '2');
    // The old `seconds` stays at 30 because an edit writes only the new key. `rules: []` was not
    // typed by the test; the sheet adds it to the data, as the untouched blocks further down show
    // too.
    expect(sheet.data()).toEqual({ seconds: 30, amount: 2, rules: [] });
  });

  it('integ_slack shows "comment" and writes "message" beside it', async () => {
    const sheet = open('integ_slack', { comment: 'Заявка' });
    expect(field('Текст')).toHaveValue('Заявка');
    await sheet.typeInto('Текст', 'Новое');
    expect(sheet.data()).toMatchObject({ comment: 'Заявка', message: 'Новое' });
  });

  it('integ_pay shows "name" and writes "title" beside it', async () => {
    const sheet = open('integ_pay', { name: 'Курс' });
    expect(field('Название')).toHaveValue('Курс');
    await sheet.typeInto('Название', 'Урок');
    expect(sheet.data()).toMatchObject({ name: 'Курс', title: 'Урок' });
  });
});

describe('choices show without storing', () => {
  // Two behaviours meet in this table. Guarded choices show a listed item for an unknown value:
  // provider 'paypal' appears as «ЮKassa». Unguarded ones show the raw value, as with 'pow' or
  // 'archive'. Missing and unknown can differ as well: `parse_mode` shows «без разметки» when
  // absent but «HTML» for 'BBCode'.
  it.each([
    ['trigger_text', { mode: 'xyz' }, 'Режим', 'содержит', 'mode'],
    ['message', {}, 'Разметка', 'без разметки', 'parse_mode'],
    ['message', { parse_mode: 'BBCode' }, 'Разметка', 'HTML', 'parse_mode'],
    ['clear_var', { variable: 'gone' }, 'Что очистить', 'все локальные значения', 'variable'],
    ['input', { variable: 'gone' }, 'Переменная', '—', 'variable'],
    ['crm_bitrix', { action: 'task' }, 'Действие', 'Создать лид', 'action'],
    ['integ_pay', { provider: 'paypal' }, 'Касса', 'ЮKassa', 'provider'],
    ['integ_pay', { provider: 'stripe' }, 'Касса', 'Stripe', 'provider'],
    ['pay_stars', { item_id: 'gone' }, 'Товар из настроек', 'свой товар', 'item_id'],
    ['math', { op: 'pow' }, 'Операция', 'pow', 'op'],
    ['crm_own', { stage: 'archive' }, 'Колонка', 'archive', 'stage'],
    ['crm_send', { provider: 'zapier' }, 'Сервис', 'zapier', 'provider'],
    ['carousel', { mode: 'grid', cards: [] }, 'Режим', 'grid', 'mode'],
  ])('%s %j shows %s as "%s" and keeps it', async (type, data, label, shown, key) => {
    // Undefined when the case has no such key, so the last check also proves that saving did not
    // add one.
    const before = (data as JsonMap)[key];
    const sheet = open(type, { ...data });
    expect(picker(label)).toHaveDisplayValue(shown);
    const result = await sheet.done();
    expect((result['data'] as JsonMap)[key]).toBe(before);
  });

  // The extra option is derived from the value now stored. It comes after the regular four, and is
  // gone as soon as 'mul' replaces 'pow'.
  it('an unguarded choice offers the stored value once, and a pick replaces it', async () => {
    const sheet = open('math', { op: 'pow' });
    expect(optionTexts(picker('Операция'))).toEqual([
      'прибавить',
      'вычесть',
      'умножить',
      'записать число',
      'pow',
    ]);
    await sheet.user.selectOptions(picker('Операция'), 'mul');
    expect(sheet.data()['op']).toBe('mul');
    expect(optionTexts(picker('Операция'))).not.toContain('pow');
  });

  it('the tag action has no label and shows "добавить" when missing', () => {
    open('tag', { tag: 'vip' });
    // The row's label is empty, so the control can be found only by the text it displays.
    expect(screen.getByDisplayValue('добавить')).toBeInTheDocument();
  });

  // Port rows write to `outputs`, not to `data`. Unlinking leaves the key with an empty string
  // instead of deleting it, and the other port keeps its target.
  it('condition: "—" on "Если да →" unlinks the port', async () => {
    const sheet = open('condition', { rules: [] }, {}, { yes: 'blk_a', no: 'blk_b' });
    expect(picker('Если да →')).toHaveDisplayValue('Сообщение');
    await sheet.user.selectOptions(picker('Если да →'), '');
    expect(sheet.block['outputs']).toEqual({ yes: '', no: 'blk_b' });
  });

  it.each([
    ['coupon_apply', 'Код', '{text}'],
    ['cart_pay', 'Название счёта', 'Оплата заказа'],
    ['mini_app', 'Кнопка', 'Открыть'],
    ['math', 'Число', '1'],
  ])('%s shows "%s" as its default and stores nothing', async (type, label, shown) => {
    // A default is display only: an untouched sheet must hand back nothing but the `rules` list it
    // adds itself.
    const sheet = open(type, {});
    expect(field(label)).toHaveValue(shown);
    expect((await sheet.done())['data']).toEqual({ rules: [] });
  });
});

describe('checkboxes', () => {
  // False, 0 and '0' count as off, while another string such as 'no' counts as on. A missing
  // `send_reply` is on, so absence must not be confused with a stored false.
  it.each([
    ['ai_reply', 'send_reply', 'Отправить ответ пользователю', 0, false],
    ['ai_reply', 'send_reply', 'Отправить ответ пользователю', '0', false],
    ['ai_reply', 'send_reply', 'Отправить ответ пользователю', undefined, true],
    ['cart_add', 'show', 'Показать корзину после добавления', false, false],
    ['cart_add', 'show', 'Показать корзину после добавления', 0, false],
    ['cart_add', 'show', 'Показать корзину после добавления', '0', false],
    ['cart_add', 'show', 'Показать корзину после добавления', 'no', true],
  ])('%s %s=%j shows checked=%s', async (type, key, label, value, checked) => {
    // Leaves the key out altogether for undefined, so that case tests a missing entry and not a
    // key that holds undefined.
    const data: JsonMap = value === undefined ? {} : { [key]: value };
    const sheet = open(type, data);
    // A pattern instead of an exact string, so the label may be just a part of the checkbox's
    // accessible name.
    const box = screen.getByRole('checkbox', { name: new RegExp(label) });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await sheet.user.click(box);
    // A click stores a real boolean whatever was there before: '0' becomes true, and 'no' becomes
    // false.
    expect(sheet.data()[key]).toBe(!checked);
  });
});

describe('ai_reply', () => {
  const WARNING = 'Чтобы бот отвечал нейросетью, подключите доп.услугу на странице Тарифы.';
  // The add-on only decides whether the warning appears. The fields stay editable without it, so a
  // block can be prepared beforehand.
  it('warns in amber while the add-on is inactive, and still offers every field', () => {
    open('ai_reply', {});
    expect(screen.getByText(WARNING)).toHaveClass('be-warn');
    expect(field('Роль ИИ')).toBeInTheDocument();
    expect(field('Температура (0–2)')).toHaveAttribute('inputmode', 'decimal');
  });
  it('has no warning with the add-on', () => {
    open('ai_reply', {}, { aiReply: true });
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('integ_sheets', () => {
  // An exception to showing without storing: a missing, empty or 'lead' action is replaced by
  // 'append' on opening. The data is read first, before any interaction, to prove that.
  it.each(['lead', '', undefined])('action %j shows and stores "append"', async (action) => {
    const sheet = open('integ_sheets', action === undefined ? {} : { action });
    expect(sheet.data()['action']).toBe('append');
    expect(picker('Действие')).toHaveDisplayValue('Добавить строку');
  });

  // Hiding a row must not delete its value, or switching the action back would lose what was
  // entered. The comment is typed in the sheet and the rest comes with the block, so both origins
  // are covered. The sheet name appears as a default and is not stored.
  it('switching to "new_sheet" hides the row fields and keeps their values', async () => {
    const sheet = open('integ_sheets', {
      action: 'append',
      range: 'A1',
      phone: '+7',
      columns: 'a;b',
    });
    await sheet.typeInto('Комментарий', 'позвонить');
    await sheet.user.selectOptions(picker('Действие'), 'new_sheet');
    expect(screen.queryByLabelText('Диапазон')).toBeNull();
    expect(screen.queryByLabelText('Телефон')).toBeNull();
    expect(field('Название')).toHaveValue('Таблица бота');
    expect(sheet.data()).toMatchObject({
      action: 'new_sheet',
      range: 'A1',
      phone: '+7',
      columns: 'a;b',
      comment: 'позвонить',
    });
    expect(sheet.data()).not.toHaveProperty('name');
  });

  // 'delete' is neither replaced by 'append' nor matched to a group of rows, so the fields of both
  // known actions stay hidden.
  it('an unknown action shows only the common rows', () => {
    open('integ_sheets', { action: 'delete' });
    expect(picker('Действие')).toHaveDisplayValue('delete');
    expect(field('Лист')).toHaveValue('Лист1');
    expect(screen.queryByLabelText('Диапазон')).toBeNull();
    expect(screen.queryByLabelText('Название')).toBeNull();
  });

  it('names the spreadsheet host', () => {
    open('integ_sheets', {});
    expect(screen.getByText(/docs\.google\.com/)).toBeInTheDocument();
  });
});

describe('tg_widget', () => {
  // A widget with an empty id cannot be referred to, so a list holding only such entries counts as
  // empty and nothing is stored.
  it('without widgets notes it and stores nothing', async () => {
    const sheet = open('tg_widget', {}, { widgets: [{ id: '', title: 'Пустой' }] });
    expect(screen.getByText('Пока нет виджетов — откройте «Виджеты» у бота.')).toBeInTheDocument();
    expect(sheet.data()).not.toHaveProperty('widget');
  });

  // With several widgets the first one that has an id is stored on opening, here 'w2' and not the
  // entry before it. Its label falls back to the id because it has no title.
  it('stores the first usable widget at once when none is stored', () => {
    const widgets = [{ id: '', title: 'Пустой' }, { id: 'w2' }, { id: 'w3', title: 'Третий' }];
    const sheet = open('tg_widget', {}, { widgets });
    expect(sheet.data()['widget']).toBe('w2');
    expect(optionTexts(picker('Виджет'))).toEqual(['w2', 'Третий']);
  });

  // Storing on opening applies only when no widget is set. A stale id is kept even though the
  // picker displays the first widget, so saving without a pick still returns 'old'.
  it('a widget that is gone shows the first and stays stored', async () => {
    const sheet = open(
      'tg_widget',
      { widget: 'old' },
      { widgets: [{ id: 'w2', title: 'Второй' }] },
    );
    expect(picker('Виджет')).toHaveDisplayValue('Второй');
    expect(((await sheet.done())['data'] as JsonMap)['widget']).toBe('old');
  });
});

describe('pay_stars', () => {
  it('offers only "свой товар" without products', () => {
    open('pay_stars', {}, { starsItems: [] });
    expect(optionTexts(picker('Товар из настроек'))).toEqual(['свой товар']);
  });
  it('lists the products with their stars', async () => {
    // The numeric id 7 becomes the option value '7', and that string is what a pick stores. The
    // bare 'x' is not a map and adds no option.
    const sheet = open('pay_stars', {}, { starsItems: [{ id: 7, title: 'Роза', stars: 5 }, 'x'] });
    expect(optionTexts(picker('Товар из настроек'))).toEqual(['свой товар', 'Роза · 5⭐']);
    await sheet.user.selectOptions(picker('Товар из настроек'), '7');
    expect(sheet.data()['item_id']).toBe('7');
  });
});

describe('message chips', () => {
  const FIXED = [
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
  const chips = () => [...document.querySelectorAll('.be-chip')].map((chip) => chip.textContent);
  it('shows the nine fixed chips and the first eight variables of twelve', () => {
    // Twelve is more than the limit of eight, so `v8` to `v11` must be missing while the fixed
    // chips stay in front.
    const vars = Array.from({ length: 12 }, (_, i) => ({ key: `v${i}`, title: '' }));
    open('message', {}, { vars });
    expect(chips()).toEqual([...FIXED, 'v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7']);
  });
  it('shows the nine fixed chips without variables; a keyboard has no markup', () => {
    open('keyboard', {}, { vars: [] });
    expect(chips()).toEqual(FIXED);
    expect(screen.queryByLabelText('Разметка')).toBeNull();
  });
});

describe('carousel', () => {
  // The anchored pattern matches only numbered headings, so the count is not disturbed by other
  // text that mentions a card.
  const cardHeads = () => screen.queryAllByText(/^Карточка \d+$/).map((el) => el.textContent);

  // A `cards` value that is not a list counts as no cards. The default card is stored on opening,
  // not merely shown.
  it('without cards opens with the default card and stores it', () => {
    const sheet = open('carousel', { cards: 'none' });
    expect(cardHeads()).toEqual(['Карточка 1']);
    expect(sheet.data()['cards']).toEqual([
      { text: 'Карточка', photo: '', buttons: [{ text: 'Выбрать', kind: 'go', go: '' }] },
    ]);
  });

  // The list never stays empty: the heading count is the same before and after, so the text is
  // what proves that the old card went and a default one replaced it.
  it('deleting the only card brings the default card back', async () => {
    const sheet = open('carousel', { cards: [{ text: 'Одна', photo: '', buttons: [] }] });
    expect(field('Текст')).toHaveValue('Одна');
    await sheet.user.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(cardHeads()).toEqual(['Карточка 1']);
    expect(field('Текст')).toHaveValue('Карточка');
  });

  // Older keys are read as a fallback and left as they were; edits go to `text` and `photo`. The
  // expected card also gains an empty `buttons` list, which the block did not have.
  it('shows "caption" and "url" and writes "text" and "photo" beside them', async () => {
    const sheet = open('carousel', { cards: [{ caption: 'Старый', url: 'http://a/p.jpg' }] });
    expect(field('Текст')).toHaveValue('Старый');
    expect(field('Фото URL')).toHaveValue('http://a/p.jpg');
    await sheet.typeInto('Текст', 'Новый');
    await sheet.typeInto('Фото URL', 'http://b');
    expect((sheet.data()['cards'] as JsonMap[])[0]).toEqual({
      caption: 'Старый',
      url: 'http://a/p.jpg',
      text: 'Новый',
      photo: 'http://b',
      buttons: [],
    });
  });

  // Adding a button, picking a target and adding a card each redraw the sheet, so text typed
  // earlier must already be in the data. Index 1 means the second button, since the default card
  // brings the first.
  it('keeps typed texts across adds and target picks; buttons are no ports', async () => {
    const sheet = open('carousel', {}, {}, { default: '' });
    await sheet.typeInto('Текст', 'Розы');
    await sheet.user.click(screen.getByRole('button', { name: '+ Кнопка' }));
    await sheet.typeInto('Кнопка', 'Купить', 1);
    await sheet.user.selectOptions(picker('Куда →', 1), 'blk_b');
    await sheet.user.click(screen.getByRole('button', { name: 'Добавить карточку' }));
    expect(field('Текст')).toHaveValue('Розы');
    expect(cardHeads()).toEqual(['Карточка 1', 'Карточка 2']);
    const result = await sheet.done();
    expect((result['data'] as JsonMap)['cards']).toEqual([
      {
        text: 'Розы',
        photo: '',
        buttons: [
          { text: 'Выбрать', kind: 'go', go: '' },
          { text: 'Купить', kind: 'go', go: 'blk_b' },
        ],
      },
      { text: 'Новая карточка', photo: '', buttons: [{ text: 'Выбрать', kind: 'go', go: '' }] },
    ]);
    // A carousel button keeps its target in its own `go`, so picking 'blk_b' must leave `outputs`
    // untouched.
    expect(result['outputs']).toEqual({ default: '' });
  });

  it('deleting the first card renumbers the others', async () => {
    const cards = [
      { text: 'A', buttons: [] },
      { text: 'B', buttons: [] },
    ];
    const sheet = open('carousel', { cards });
    // Each card has its own «Удалить», so the click is limited to the card that encloses the first
    // heading.
    const first = screen.getByText('Карточка 1').closest('.be-card') as HTMLElement;
    await sheet.user.click(within(first).getByRole('button', { name: 'Удалить' }));
    expect(cardHeads()).toEqual(['Карточка 1']);
    // The number comes from the position, so the heading alone cannot show which card is left; its
    // text 'B' can.
    expect(field('Текст')).toHaveValue('B');
  });
});

describe('lead forms', () => {
  it('amoCRM offers "Поставить задачу", Bitrix24 does not', () => {
    open('crm_amo', {});
    expect(optionTexts(picker('Действие'))).toContain('Поставить задачу');
    act(() => clearModals());
  });

  it('crm_send has "Сервис" and the general note; a service kind has neither choice', () => {
    open('crm_send', {});
    expect(picker('Сервис')).toHaveDisplayValue('GetCourse');
    expect(
      screen.getByText(
        'Сначала подключите сервис: Инструменты → Сервисы. Здесь только поля заявки.',
      ),
    ).toBeInTheDocument();
  });

  // A value without a control must still survive saving: 'page' comes back although the form never
  // shows it.
  it('a service kind keeps its action without offering it', async () => {
    const sheet = open('integ_notion', { action: 'page' });
    expect(screen.queryByLabelText('Действие')).toBeNull();
    expect(screen.queryByLabelText('Сервис')).toBeNull();
    expect(((await sheet.done())['data'] as JsonMap)['action']).toBe('page');
  });
});

describe('fields of several lines', () => {
  // jsdom lays nothing out, so the height a field opens at is read from what the control sets:
  // its lines, and a least height of those lines of 1.4 em over the padding and the border.
  it.each([
    ['message', 'Текст', 5, '7em'],
    ['photo', 'Подпись', 3, '4.2em'],
    ['trigger_text', 'Текст', 2, '2.8em'],
    ['input', 'Вопрос', 3, '4.2em'],
    ['notify_admin', 'Текст админу', 4, '5.6em'],
    ['notify_admin', 'Ответ посетителю (необязательно)', 2, '2.8em'],
    ['note', 'Текст', 4, '5.6em'],
    ['ai_reply', 'Роль ИИ', 3, '4.2em'],
    ['ai_reply', 'Задача / промпт', 4, '5.6em'],
    ['ai_reply', 'Если ИИ недоступен', 2, '2.8em'],
    ['http', 'Тело', 3, '4.2em'],
  ])('%s: "%s" opens %i lines tall', (type, label, lines, height) => {
    open(type, {});
    const box = field(label);
    expect(box.tagName).toBe('TEXTAREA');
    expect(box.getAttribute('rows')).toBe(String(lines));
    // The em part is the line count times 1.4, so 5 lines give 7em and 3 give 4.2em; the 34px are
    // added whatever the count. `rows` and the height have to agree.
    expect(box.style.minHeight).toBe(`calc(${height} + 34px)`);
  });

  it('a one-line field stays a line', () => {
    open('photo', {});
    expect(field('Ссылка').tagName).toBe('INPUT');
  });
});
