// The forms of the event kinds and the message kinds.

import { asList, asMap, str } from '../../../util/coerce';
import { fixed, stored, type FormRow, type KindTable } from './form-rows';
import { maps, messageHintNames, pick, type PickerItem } from './sheet-model';

/**
 * The kind's own rows come first, then the shared editors in drawing order. `fixed` builds the
 * list once at load, so nothing in `own` may depend on the block or the bot's inputs.
 */
const audienceTrigger = (own: readonly FormRow[]): KindTable =>
  fixed([
    ...own,
    { c: 'editor', name: 'audience' },
    { c: 'editor', name: 'listen' },
    { c: 'editor', name: 'rules' },
  ]);

/**
 * Same as `audienceTrigger` but without the audience editor; these kinds already name their users
 * in their own rows.
 */
const userTrigger = (own: readonly FormRow[]): KindTable =>
  fixed([...own, { c: 'editor', name: 'listen' }, { c: 'editor', name: 'rules' }]);

export const TEXT_MODES: readonly PickerItem[] = [
  { value: 'contains', label: 'содержит' },
  { value: 'equals', label: 'точно равно' },
  { value: 'starts', label: 'начинается с' },
];

/**
 * The empty value is a real choice: picking it stores "" under `parse_mode` instead of removing
 * the key.
 */
export const PARSE_MODES: readonly PickerItem[] = [
  { value: 'HTML', label: 'HTML' },
  { value: 'Markdown', label: 'Markdown' },
  { value: '', label: 'без разметки' },
];

export const CAROUSEL_MODES: readonly PickerItem[] = [
  { value: 'cards', label: 'Карточки с кнопками' },
  { value: 'album', label: 'Альбом Telegram' },
];

/**
 * The chip names come from the bot's variables, which is why `message` and `keyboard` build their
 * rows per drawing and do not go through `fixed`.
 */
const messageText = (vars: Parameters<typeof messageHintNames>[0]): FormRow[] => [
  {
    c: 'text',
    label: 'Текст',
    key: 'text',
    lines: 5,
    hint: '{first_name}, {sum} + {n} или {= {a} * 2 }',
  },
  { c: 'chips', names: messageHintNames(vars) },
];

const delivery: FormRow[] = [
  { c: 'editor', name: 'dest' },
  { c: 'editor', name: 'buttons' },
  { c: 'editor', name: 'waitReply' },
];

const message: KindTable = {
  rows: ({ inputs }) => [
    ...messageText(inputs.vars),
    {
      c: 'choice',
      label: 'Разметка',
      key: 'parse_mode',
      items: PARSE_MODES,
      value: (d) => pick(str(d['parse_mode']), PARSE_MODES),
    },
    ...delivery,
  ],
};

const keyboard: KindTable = { rows: ({ inputs }) => [...messageText(inputs.vars), ...delivery] };

const media = fixed([
  { c: 'text', label: 'Ссылка', key: 'url' },
  { c: 'text', label: 'Подпись', key: 'caption', lines: 3 },
  ...delivery,
]);

/**
 * A function, so that each call gives a new object. With a shared constant, editing one button's
 * text in place would change every button made from it.
 */
export const cardButton = () => ({ text: 'Кнопка', kind: 'go', go: '' });
const firstButton = () => ({ text: 'Выбрать', kind: 'go', go: '' });
export const newCard = (text: string) => ({ text, photo: '', buttons: [firstButton()] });

/**
 * The carousel's card list made afresh and stored, every card's buttons too; an empty list gets
 * the default card, so the form always shows at least one.
 */
export function prepareCards(d: Parameters<typeof maps>[0]): void {
  // `cards` is the list held by the draft, so the push below reaches the block without a separate
  // write.
  const cards = maps(d, 'cards');
  if (cards.length === 0) cards.push(newCard('Карточка'));
  // The spread copies each button one level deep, so a write to its text or target stays out of
  // the object it was copied from. This runs at every drawing: a button reference kept from an
  // earlier one no longer belongs to the draft.
  for (const card of cards) card['buttons'] = asList(card['buttons']).map((b) => ({ ...asMap(b) }));
}

const carousel: KindTable = {
  // Must run before the cards editor is drawn, since that editor works on the list stored here.
  prepare: ({ d }) => prepareCards(d),
  rows: () => [
    {
      c: 'choice',
      label: 'Режим',
      key: 'mode',
      items: CAROUSEL_MODES,
      value: stored('mode', 'cards'),
    },
    {
      c: 'note',
      small: true,
      text: 'Каждая карточка — сообщение с фото и кнопками. Альбом — галерея.',
    },
    { c: 'editor', name: 'cards' },
  ],
};

/**
 * A row's `def` is only displayed. A command block without `command` shows `/start`, but the draft
 * gets the key at the first keystroke, so it can still be absent after the form was opened.
 */
export const eventAndMessageForms: Readonly<Record<string, KindTable>> = {
  trigger_command: audienceTrigger([
    { c: 'text', label: 'Команда', key: 'command', hint: '/start, /help', def: '/start' },
    { c: 'note', text: 'Несколько команд — через запятую.' },
  ]),
  trigger_text: audienceTrigger([
    { c: 'text', label: 'Текст', key: 'text', lines: 2 },
    {
      c: 'choice',
      label: 'Режим',
      key: 'mode',
      items: TEXT_MODES,
      // A block without a mode shows `contains`, so that value has to stay in `TEXT_MODES`.
      value: (d) => pick(str(d['mode'], 'contains'), TEXT_MODES),
    },
  ]),
  trigger_any: audienceTrigger([{ c: 'note', text: 'Без правил — любое сообщение.' }]),
  trigger_username: userTrigger([
    { c: 'text', label: 'Username', key: 'usernames', hint: '@ivan, maria' },
    {
      c: 'note',
      text: 'Сработает, если написал один из этих username. Несколько — через запятую.',
    },
  ]),
  trigger_userid: userTrigger([
    { c: 'text', label: 'user_id', key: 'user_ids', hint: '123456789, 987', numeric: true },
    {
      c: 'note',
      text: 'Сработает только для этих Telegram / VK ID. Несколько — через запятую.',
    },
  ]),
  message,
  keyboard,
  photo: media,
  video: media,
  document: media,
  typing: fixed([{ c: 'note', text: 'Показывает «печатает…» перед следующим блоком.' }]),
  carousel,
};
