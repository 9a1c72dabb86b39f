// The forms of input, variables, logic and timing, and of the plain actions.

import { str } from '../../../util/coerce';
import { fixed, stored, type KindTable } from './form-rows';
import { pick, type PickerItem } from './sheet-model';

/**
 * Describes, as tables of rows, what the edit sheet draws for the input, variable, logic, timing
 * and plain action blocks. The tables are constants built by `fixed`, except `clear_var`, whose
 * rows are computed per call because its choices depend on the bot's variables. A row's `key` is
 * the entry of the block's data that it reads and writes, so renaming one cuts existing blocks off
 * from their values. A choice read through `stored` shows an unlisted value as it is, while `pick`
 * falls back to the first item.
 */
export const MATH_OPS: readonly PickerItem[] = [
  { value: 'add', label: 'прибавить' },
  { value: 'sub', label: 'вычесть' },
  { value: 'mul', label: 'умножить' },
  { value: 'set', label: 'записать число' },
];

/**
 * 'min' has to stay among these values, since the timer form falls back to it when a block holds
 * no unit.
 */
export const TIMER_UNITS: readonly PickerItem[] = [
  { value: 'sec', label: 'секунды' },
  { value: 'min', label: 'минуты' },
  { value: 'hour', label: 'часы' },
];

/**
 * 'add' is also the fallback for a block without an action: `{ tag: 'vip' }` shows «добавить».
 */
export const TAG_ACTIONS: readonly PickerItem[] = [
  { value: 'add', label: 'добавить' },
  { value: 'remove', label: 'убрать' },
];

/**
 * One table serves both `transfer` and `note`, so a row added here appears in both forms.
 */
const oneText = fixed([{ c: 'text', label: 'Текст', key: 'text', lines: 4 }]);

/**
 * Not built with `fixed`, because the choices come from `varItems`, which is known only when the
 * sheet draws.
 */
const clearVar: KindTable = {
  rows: ({ varItems }) => {
    // '*' takes the place of the first entry of `varItems`, which therefore has to be the empty
    // choice; a real variable in that position would vanish from the list.
    const items = [{ value: '*', label: 'все локальные значения' }, ...varItems.slice(1)];
    return [
      {
        c: 'choice',
        label: 'Что очистить',
        key: 'variable',
        items,
        // A variable that is no longer listed shows as '*', the first item. This changes only the
        // display: the stored key stays until the user picks something.
        value: (d) => pick(str(d['variable']), items),
      },
    ];
  },
};

/**
 * Looked up by the exact block type. Numeric entries keep two styles apart: a 'number' row stores
 * a parsed whole number, while the `value` of `math` is a 'text' row with the string default '1',
 * so '1,5' is stored as typed.
 */
export const logicForms: Readonly<Record<string, KindTable>> = {
  input: fixed([
    { c: 'text', label: 'Вопрос', key: 'prompt', lines: 3 },
    { c: 'var', label: 'Переменная', key: 'variable' },
    { c: 'editor', name: 'buttons' },
  ]),
  wait_message: fixed([
    {
      c: 'note',
      text: 'Сценарий остановится, пока пользователь не напишет сообщение. Ответ будет в {text}.',
    },
    {
      c: 'text',
      label: 'Текст перед ожиданием',
      key: 'prompt',
      lines: 3,
      hint: 'можно оставить пустым',
    },
    { c: 'var', label: 'Сохранить в переменную', key: 'variable' },
  ]),
  set_var: fixed([
    { c: 'var', label: 'Переменная', key: 'variable' },
    { c: 'text', label: 'Значение', key: 'value', hint: '{sum} + {n}  или  {name} + {text}' },
    {
      c: 'note',
      small: true,
      text: 'Числа складываются: {a} + {b}. Текст склеивается. Можно {= ( {a} + 2 ) * 3 }.',
    },
  ]),
  clear_var: clearVar,
  math: fixed([
    { c: 'var', label: 'Переменная', key: 'variable' },
    { c: 'choice', label: 'Операция', key: 'op', items: MATH_OPS, value: stored('op', 'add') },
    { c: 'text', label: 'Число', key: 'value', def: '1' },
  ]),
  condition: fixed([
    { c: 'editor', name: 'rules' },
    { c: 'port', label: 'Если да →', port: 'yes' },
    { c: 'port', label: 'Если нет →', port: 'no' },
  ]),
  random: fixed([{ c: 'editor', name: 'paths' }]),
  switch: fixed([{ c: 'editor', name: 'cases' }]),
  delay: fixed([{ c: 'number', label: 'Секунды (до 5)', key: 'seconds', def: 1 }]),
  timer: fixed([
    { c: 'note', text: 'Сценарий остановится и продолжится позже сам.' },
    {
      c: 'number',
      label: 'Сколько ждать',
      key: 'amount',
      def: 5,
      // A block from before "amount" holds its wait in "seconds"; it shows until the first edit.
      shown: (d) => str(d['amount'], str(d['seconds'], '5')),
    },
    {
      c: 'choice',
      label: 'Единицы',
      key: 'unit',
      items: TIMER_UNITS,
      value: stored('unit', 'min'),
    },
  ]),
  tag: fixed([
    { c: 'text', label: 'Тег', key: 'tag' },
    { c: 'choice', label: '', key: 'action', items: TAG_ACTIONS, value: stored('action', 'add') },
  ]),
  goto: fixed([{ c: 'note', text: 'Переход задаётся полем «Дальше».' }]),
  call_snippet: fixed([
    {
      c: 'note',
      text: 'ID фрагмента из Инструменты → Фрагменты (или «Сохранить блок для вставки» на сайте).',
    },
    { c: 'text', label: 'ID фрагмента', key: 'snippet_id', hint: 'snip_…' },
    { c: 'text', label: 'Стартовый блок (опционально)', key: 'entry' },
  ]),
  notify_admin: fixed([
    {
      c: 'note',
      text: 'Владелец бота получит текст в Telegram (если привязан) и пуш в приложении. Это не секретарь Telegram Business.',
    },
    { c: 'text', label: 'Текст админу', key: 'text', lines: 4 },
    { c: 'text', label: 'Ответ посетителю (необязательно)', key: 'visitor', lines: 2 },
  ]),
  transfer: oneText,
  note: oneText,
};
