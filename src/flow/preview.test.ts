/*
 * Pins the exact summary line that blockPreview gives for a block. The first table runs blocks
 * made by newBlock, so it ties their starting data to the summary rules, and a change to either
 * one shows up here. Two further tables pass hand-written types and data through a small helper to
 * reach missing, null, empty and wrongly typed values. The last test checks that the input is left
 * unchanged and that values which are not blocks still give a text.
 */
import { describe, expect, it } from 'vitest';
import { catalog } from './catalog';
import { newBlock } from './doc';
import { blockPreview } from './preview';

/**
 * The text is 56 characters long, more than the 48 that a role may show, so the ai_reply row below
 * has to see it cut. It must equal the role a new ai_reply block starts with, or that row fails.
 */
const ROLE = 'Ты дружелюбный консультант. Отвечай коротко и по-русски.';

describe('blockPreview of new blocks', () => {
  // Keyed by block type, with the summary that the starting data of that type leads to. An empty
  // text is a real expectation: trigger_any gives "" because a new block already holds a subject
  // key with an empty value, while the same type with no data at all reads "любое" in the rules
  // table. Spaces at the end count too: "GET " is the method, the separator and an empty address.
  const expected: Record<string, string> = {
    trigger_command: '/start',
    trigger_text: 'привет',
    trigger_any: '',
    trigger_username: '',
    trigger_userid: '',
    message: 'Текст…',
    photo: '',
    video: '',
    document: '',
    keyboard: 'Выберите вариант:',
    input: 'Как вас зовут? → {}',
    wait_message: 'ждёт сообщение',
    set_var: '{} = {sum} + 1',
    clear_var: '',
    math: '',
    condition: 'все 1 правил',
    random: 'Вариант 1 / Вариант 2',
    switch: '',
    delay: 'Пауза',
    timer: '5 мин',
    typing: 'Печатает…',
    http: 'GET ',
    mini_app: 'Открыть',
    tg_widget: '',
    crm_own: 'Заявка от {first_name}',
    crm_amo: 'Создать лид',
    crm_bitrix: 'Создать лид',
    integ_getcourse: 'Отправить заявку',
    integ_sheets: 'Добавить строку',
    integ_tilda: 'Отправить заявку',
    integ_slack: 'Заявка от {first_name}',
    integ_1c: 'Заявка от {first_name}',
    integ_yclients: 'Отправить заявку',
    integ_moysklad: 'Заявка от {first_name}',
    integ_retailcrm: 'Заявка от {first_name}',
    integ_unisender: 'Заявка от {first_name}',
    integ_wildberries: 'Заявка от {first_name}',
    integ_ozon: 'Заявка от {first_name}',
    integ_notion: 'Создать страницу',
    integ_airtable: 'Создать запись',
    integ_shopify: 'Создать заказ',
    integ_email: 'Отправить письмо',
    integ_pay: 'Создать платёж',
    ai_reply: `${ROLE.slice(0, 48)}…`,
    pay_stars: 'Доступ · 50⭐',
    carousel: 'Карусель карточек',
    call_snippet: 'Подпроцесс / фрагмент',
    cart_add: 'В корзину',
    cart_show: 'Показать корзину',
    cart_clear: 'Очистить корзину',
    cart_pay: 'paid',
    coupon_apply: 'Промокод',
    tag: 'vip',
    goto: 'Перейти к блоку',
    mod_delete: 'удалить сообщение',
    mod_kick: 'кик из чата',
    mod_mute: 'на 60 мин',
    notify_admin: 'Новая заявка: {name}, {contact}',
    transfer: 'Передал оператору. Ответ придёт от бота.',
    note: '',
  };

  // Compares both sets of type names after sorting, so the order of the table is free. A kind
  // added to the catalog without a row here fails this test, and so does a row whose kind is gone
  // from the catalog; the per-type test below could not notice a missing row, since it runs only
  // over the rows that exist.
  it('covers every kind of the catalog', () => {
    expect(Object.keys(expected).sort()).toEqual(
      catalog()
        .map((kind) => kind.type)
        .sort(),
    );
  });

  // One test per row. %j writes the summary as JSON, which keeps empty texts and trailing spaces
  // visible in the test's name.
  it.each(Object.entries(expected))('%s reads %j', (type, summary) => {
    expect(blockPreview(newBlock(type, null, 'b', 0, 0))).toBe(summary);
  });
});

/**
 * Builds the smallest block that blockPreview can read. With an undefined type the key is left out
 * altogether, so the row "no type" tests a missing key and not a key that holds undefined.
 */
function preview(type: string | undefined, data: unknown): string {
  return blockPreview(type === undefined ? { data } : { type, data });
}

describe('blockPreview rules', () => {
  it.each<[string, string | undefined, unknown, string]>([
    ['condition with "or"', 'condition', { logic: 'or', rules: [{}, {}] }, 'любое из 2 правил'],
    ['condition without rules', 'condition', {}, 'все 0 правил'],
    [
      'trigger: usernames twice when no command or text',
      'trigger_username',
      { usernames: '@a' },
      '@a · @a',
    ],
    [
      'trigger: user ids when usernames are missing',
      'trigger_userid',
      { user_ids: '42' },
      '42 · 42',
    ],
    ['trigger: "любое" when every subject key is missing', 'trigger_any', {}, 'любое'],
    [
      'trigger: rules counted',
      'trigger_text',
      { text: 'цена', usernames: '', rules: [{}, {}] },
      'цена · условий: 2',
    ],
    [
      'trigger: present empty usernames hide the user ids',
      'trigger_text',
      { text: 'a', usernames: '', user_ids: '7' },
      'a',
    ],
    ['notify_admin without text', 'notify_admin', {}, 'админу'],
    ['mod_mute 0', 'mod_mute', { minutes: 0 }, 'навсегда'],
    ['mod_mute negative', 'mod_mute', { minutes: -5 }, 'навсегда'],
    ['mod_mute not a number', 'mod_mute', { minutes: 'abc' }, 'навсегда'],
    ['mod_mute as a text', 'mod_mute', { minutes: '30' }, 'на 30 мин'],
    [
      'random with unlabelled paths',
      'random',
      { paths: [{ label: 'a' }, {}, 'x'] },
      'a / путь / путь',
    ],
    ['random without paths', 'random', { paths: [] }, ''],
    ['pay_stars without title or stars', 'pay_stars', {}, 'Счёт · ?⭐'],
    ['timer in hours', 'timer', { amount: 2, unit: 'hour' }, '2 ч'],
    ['timer from seconds', 'timer', { seconds: 30, unit: 'sec' }, '30 с'],
    ['timer with nothing', 'timer', {}, '? с'],
    [
      'message with buttons waiting for a reply',
      'message',
      { text: 'Привет', buttons: [{}, {}], wait_reply: true },
      'Привет · кнопок: 2 · ждёт ответ',
    ],
    ['keyboard waiting by "1"', 'keyboard', { wait_reply: '1' }, ' · ждёт ответ'],
    [
      'wait_message with a variable',
      'wait_message',
      { prompt: '', variable: 'x' },
      'ждёт сообщение → {x}',
    ],
    ['wait_message with a prompt', 'wait_message', { prompt: 'Фото?', variable: '' }, 'Фото?'],
    ['input with both', 'input', { prompt: 'Имя?', variable: 'name' }, 'Имя? → {name}'],
    ['set_var', 'set_var', { variable: 'n', value: 5 }, '{n} = 5'],
    ['http without a method', 'http', { url: 'https://x' }, 'GET https://x'],
    ['mini_app without a button', 'mini_app', {}, 'Mini App'],
    ['tg_widget from the widget', 'tg_widget', { widget: 'w1' }, 'w1'],
    ['tg_widget with nothing', 'tg_widget', {}, 'виджет'],
    ['crm_own without a title', 'crm_own', {}, 'своя CRM'],
    ['ai_reply with a role of 48 characters', 'ai_reply', { role: 'я'.repeat(48) }, 'я'.repeat(48)],
    [
      'ai_reply with a role of 49 characters',
      'ai_reply',
      { role: 'я'.repeat(49) },
      `${'я'.repeat(48)}…`,
    ],
    ['ai_reply from the prompt', 'ai_reply', { role: '', prompt: 'p' }, 'p'],
    ['ai_reply with nothing', 'ai_reply', {}, 'ответ ИИ'],
    ['transfer without text', 'transfer', {}, ''],
    [
      'integ_pay at Stripe',
      'integ_pay',
      { action: 'pay', provider: 'stripe', title: 'T' },
      'Создать платёж',
    ],
    [
      'integ_pay at an unknown desk',
      'integ_pay',
      { action: 'pay', provider: 'paypal', title: 'Оплата' },
      'Оплата',
    ],
    ['integ_pay without a provider', 'integ_pay', { action: 'pay' }, 'Создать платёж'],
    ['crm_amo deal', 'crm_amo', { action: 'deal' }, 'Создать сделку'],
    ['integ_slack message', 'integ_slack', { action: 'message' }, 'Отправить сообщение'],
    ['crm_send by its amount', 'crm_send', { amount: '500' }, '500'],
    ['integ_ type unknown to the catalog', 'integ_future', {}, 'integ_future'],
    ['other type by its caption', 'photo', { caption: 'c' }, 'c'],
    ['other type by its command', 'goto', { command: '/x', prompt: 'p' }, '/x'],
    ['type outside the catalog', 'something', {}, 'something'],
    ['no type', undefined, {}, 'null'],
    ['type "null"', 'null', {}, 'null'],
    ['data that is not a map', 'condition', 'x', 'все 0 правил'],
  ])('%s', (_label, type, data, summary) => {
    expect(preview(type, data)).toBe(summary);
  });

  // Sets the two ways of reading a key side by side. The same text "null" is shown as it is for a
  // message but replaced by the fallback for notify_admin, so swapping one helper for the other in
  // a branch of blockPreview breaks a row here. The row with the number 0 guards against a plain
  // truthiness check, which would drop it.
  it.each<[string, string, unknown, string]>([
    // "value of": the raw value, so the text "null" shows; only a missing or null key falls back.
    ['message text "null"', 'message', { text: 'null' }, 'null'],
    ['message text null', 'message', { text: null }, ''],
    ['http method "null"', 'http', { method: 'null', url: '' }, 'null '],
    ['http method null', 'http', { method: null, url: '' }, 'GET '],
    ['input prompt "null"', 'input', { prompt: 'null' }, 'null → {}'],
    ['trigger command "null"', 'trigger_command', { command: 'null' }, 'null'],
    ['note text 0', 'note', { text: 0 }, '0'],
    // "text of": the text "null" counts as missing; a present "" stays "".
    ['notify_admin text "null"', 'notify_admin', { text: 'null' }, 'админу'],
    ['notify_admin text ""', 'notify_admin', { text: '' }, ''],
    ['mini_app button "null"', 'mini_app', { button: 'null' }, 'Mini App'],
    ['crm_own title ""', 'crm_own', { title: '' }, ''],
    ['other type text "null" falls to the command', 'goto', { text: 'null', command: '/c' }, '/c'],
    ['other type text "" stops the chain', 'goto', { text: '', command: '/c' }, ''],
  ])('value of against text of: %s', (_label, type, data, summary) => {
    expect(preview(type, data)).toBe(summary);
  });

  it('never fails and leaves the block as it was', () => {
    // The data is nested on purpose: a change to the button inside the list would be caught as
    // well as one to the block itself.
    const block = { type: 'message', data: { text: 'a', buttons: [{ text: 'b' }] } };
    // A deep copy is needed, because a shallow one would share the data and change along with it.
    const copy = structuredClone(block);
    expect(blockPreview(block)).toBe('a · кнопок: 1');
    expect(block).toEqual(copy);
    // Neither null nor a list yields a type, so both take the type "null" and end at the title for
    // it, which is the same text.
    expect(blockPreview(null)).toBe('null');
    expect(blockPreview([1])).toBe('null');
  });
});
