// The forms of payments, the shop and chat moderation.

import { isJsonMap, str } from '../../../util/coerce';
import { fixed, type FormRow, type KindTable } from './form-rows';
import { dd, pick, valuesOf, type PickerItem } from './sheet-model';

/**
 * Describes the forms of payment, cart, coupon and moderation blocks as row tables, which are
 * merged with the other kinds' tables and looked up by block type. Most rows are constant;
 * `pay_stars` alone computes its rows, since its product list comes from the bot's payment
 * settings passed in with the inputs. Both guarded choices, product and provider, show a listed
 * item when the stored value is unknown, without rewriting it. The merge spreads this record last,
 * so a type repeated here would replace the same key from another table.
 */
export const PAY_PROVIDERS: readonly PickerItem[] = [
  { value: 'yookassa', label: 'ЮKassa' },
  { value: 'robokassa', label: 'Robokassa' },
  { value: 'stripe', label: 'Stripe' },
];

/** "свой товар", then each Stars product of the bot's payment settings. */
export function starsProductItems(starsItems: readonly unknown[]): PickerItem[] {
  // The empty value must come first, because `pick` falls back to the first item. Entries that are
  // not maps are dropped, and ids become strings to match option values: `[{ id: 7, title: 'Роза',
  // stars: 5 }, 'x']` gives '' and '7', the latter labelled «Роза · 5⭐».
  return [
    { value: '', label: 'свой товар' },
    ...starsItems.filter(isJsonMap).map((item) => ({
      value: str(item['id']),
      label: `${str(item['title'])} · ${str(item['stars'])}⭐`,
    })),
  ];
}

/**
 * Shared by `pay_stars` and `integ_pay`. `cart_pay` has a row of its own for the same key because
 * it shows 'paid' as a default.
 */
const paidTag: FormRow = { c: 'text', label: 'Тег после оплаты', key: 'tag' };

/**
 * Needs `inputs` at drawing time, so it cannot be a `fixed` table. The title, description and
 * stars rows stay visible whichever product is chosen.
 */
const payStars: KindTable = {
  rows: ({ inputs }) => {
    const items = starsProductItems(inputs.starsItems);
    return [
      { c: 'note', text: 'Товары задаются в Настройки → Оплаты.' },
      {
        c: 'choice',
        label: 'Товар из настроек',
        key: 'item_id',
        items,
        // Reads from the same `items` the row offers. A product removed from the settings shows as
        // «свой товар», yet its id stays in the block until another choice is made.
        value: (d) => pick(str(d['item_id']), items),
      },
      { c: 'text', label: 'Название', key: 'title' },
      { c: 'text', label: 'Описание', key: 'description', lines: 2 },
      { c: 'number', label: 'Звёзды', key: 'stars', def: 50 },
      paidTag,
    ];
  },
};

/**
 * Defaults are shown, not stored, on opening: an untouched `mod_mute` shows 60 and saves no
 * `minutes`. Zero is a real value there, meaning forever, so it must not be treated as missing.
 */
export const shopForms: Readonly<Record<string, KindTable>> = {
  pay_stars: payStars,
  integ_pay: fixed([
    {
      c: 'note',
      text: 'Касса бота: Настройки → Оплаты. Человек получит кнопку со ссылкой на оплату.',
    },
    {
      c: 'choice',
      label: 'Касса',
      key: 'provider',
      items: PAY_PROVIDERS,
      // Unlike the choices read through `stored`, an unknown provider is not offered: 'paypal'
      // shows «ЮKassa», while 'stripe' shows itself.
      value: (d) => dd(str(d['provider']), valuesOf(PAY_PROVIDERS), 'yookassa'),
    },
    {
      c: 'text',
      label: 'Название',
      key: 'title',
      // Older blocks hold the title in "name"; it shows until the first keystroke stores "title".
      shown: (d) => str(d['title'], str(d['name'], 'Оплата')),
    },
    { c: 'text', label: 'Сумма', key: 'amount', def: '100' },
    { c: 'text', label: 'Валюта', key: 'currency', def: 'RUB' },
    { c: 'text', label: 'Описание', key: 'description' },
    paidTag,
    { c: 'chips', names: ['first_name', 'contact', 'text'] },
  ]),
  cart_add: fixed([
    { c: 'text', label: 'ID товара', key: 'item_id' },
    { c: 'text', label: 'Название', key: 'title' },
    { c: 'text', label: 'Цена', key: 'price', def: '0' },
    { c: 'number', label: 'Количество', key: 'qty', def: 1 },
    { c: 'text', label: 'Модификаторы', key: 'mods' },
    { c: 'check', label: 'Показать корзину после добавления', key: 'show' },
  ]),
  cart_show: fixed([{ c: 'note', text: 'Отправит пользователю состав корзины и сумму.' }]),
  cart_clear: fixed([{ c: 'note', text: 'Очистит корзину пользователя.' }]),
  cart_pay: fixed([
    { c: 'note', text: 'Счёт Telegram Stars на сумму корзины. После оплаты корзина очистится.' },
    { c: 'text', label: 'Название счёта', key: 'title', def: 'Оплата заказа' },
    { c: 'text', label: 'Тег после оплаты', key: 'tag', def: 'paid' },
    { c: 'text', label: 'Если пусто', key: 'empty_text', def: 'Корзина пуста' },
  ]),
  coupon_apply: fixed([
    { c: 'text', label: 'Код', key: 'code', hint: '{text} или SALE10', def: '{text}' },
    { c: 'text', label: 'Если ок', key: 'ok_text' },
    { c: 'text', label: 'Если ошибка', key: 'fail_text' },
    { c: 'note', small: true, text: 'Промокоды задаются в Инструменты → Промо.' },
    { c: 'chips', names: ['text', 'first_name', 'cart_total'] },
  ]),
  mod_delete: fixed([
    {
      c: 'note',
      text: 'Удаляет сообщение, на которое сработал сценарий. Бот — админ с правом удалять сообщения.',
    },
  ]),
  mod_kick: fixed([{ c: 'note', text: 'Убирает человека из группы. Бот — админ с правом бана.' }]),
  mod_mute: fixed([
    { c: 'note', text: 'Бот должен быть админом чата.' },
    { c: 'number', label: 'Минут (0 — навсегда)', key: 'minutes', def: 60 },
  ]),
};
