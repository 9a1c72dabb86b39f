// The vocabulary of the scenario editor: every kind of block a user can place, its look and the
// data a new block starts with, plus the integration services whose actions the palette offers.
// Plain data and lookups; the icon components live in block-icons.ts so this stays React-free.

import { Bp } from '../theme/palette';
import type { JsonMap } from '../util/coerce';

/**
 * The strings serve as the group's identity and are compared literally. The order of this union
 * has no effect: catalogGroupsFor takes its order from the rows. A new group has to be added here
 * before a row can use it.
 */
export type BlockGroup =
  'События' | 'Действия' | 'Условия' | 'Интеграции' | 'Магазин' | 'Чат' | 'Дополнительно';

/**
 * The readonly modifiers bind only at compile time and only at the top level, so catalog() also
 * freezes each kind and its nested defaults. The same objects are shared by every caller.
 */
export interface BlockKind {
  /**
   * Unique across the catalog, as it is the key of catalogByType. It is a plain string, so types
   * the catalog does not know can be passed to the lookups below and get fallbacks.
   */
  readonly type: string;
  readonly group: BlockGroup;
  readonly title: string;
  /** 0xAARRGGBB */
  readonly color: number;
  /** Frozen; `newBlock` hands out deep copies only. */
  readonly defaults: Readonly<JsonMap>;
}

/**
 * One action is a preset for a block type, so several may share a type and differ in "action" or
 * "extra". The five Sheets actions all create integ_sheets, with values from "append" to "read".
 */
export interface IntegAction {
  /** The block type the action creates. */
  readonly type: string;
  /** The value for the new block's data "action". */
  readonly action: string;
  /**
   * Worded for the action, separately from the title of the block kind: crm_amo is "amoCRM:
   * заявка" in the catalog, while its actions read "Создать лид", "Создать сделку" and so on.
   */
  readonly title: string;
  /** Further data for the new block; only the cash desks carry some ("provider"). */
  readonly extra: Readonly<JsonMap>;
}

export interface IntegService {
  /**
   * Names the service and is not a block type: "amocrm" leads to crm_amo, and "yookassa",
   * "robokassa" and "stripe" all lead to integ_pay.
   */
  readonly key: string;
  readonly title: string;
  readonly actions: readonly IntegAction[];
}

/** Colour of a type the catalog does not know, and of the grey kinds. */
export const unknownBlockColor = 0xff9aa3b8;

/** The kinds that start a scenario on an incoming message (with optional rules). */
export const TRIGGER_KINDS: ReadonlySet<string> = new Set([
  'trigger_command',
  'trigger_text',
  'trigger_any',
  'trigger_username',
  'trigger_userid',
]);

/**
 * These constants must stand above ROWS, whose initializer reads them while the module loads. With
 * the alpha byte at ff the values exceed the signed 32-bit range, so a bitwise operation on them
 * needs ">>> 0" to give a positive number again.
 */
const GREY = unknownBlockColor;
/**
 * Used by the kinds that ask for, wait for or change a variable, from "input" to "math".
 */
const AMBER = 0xffffc857;
/**
 * Used by the three kinds of the conditions group.
 */
const BLUE = 0xff5b8cff;
/**
 * Used by the chat moderation kinds, and also by notify_admin and transfer, which belong to the
 * actions group.
 */
const PINK = 0xffff5d9a;

/** Where a kind takes its colour from: a palette member read when the catalog is built, or fixed. */
type KindColor = 'mint' | 'accent' | number;

/**
 * The fields are told apart by position alone. Type and title are both strings, so swapping them
 * would still compile, whereas a misspelt group or palette name would not.
 */
type KindRow = readonly [
  type: string,
  title: string,
  group: BlockGroup,
  color: KindColor,
  defaults: JsonMap,
];

/**
 * The six fields shared by most integration kinds. Each call returns a new object, so rows never
 * share defaults and freezing one leaves the others alone. The key order is checked by the tests;
 * integ_sheets spreads this first and appends its three own keys after "action".
 */
function lead(action: string, name = 'Заявка от {first_name}'): JsonMap {
  return {
    name,
    contact_name: '{first_name}',
    phone: '{contact}',
    email: '',
    comment: '',
    action,
  };
}

// The palette's order within each group is this order.
// prettier-ignore
const ROWS: readonly KindRow[] = [
  ['trigger_command', 'Команда', 'События', 'mint', { command: '/start', usernames: '', user_ids: '', rules: [] }],
  ['trigger_text', 'Текст', 'События', 'mint', { text: 'привет', mode: 'contains', usernames: '', user_ids: '', rules: [] }],
  ['trigger_any', 'Любое сообщение', 'События', 'mint', { usernames: '', user_ids: '', rules: [] }],
  ['trigger_username', 'Username', 'События', 'mint', { usernames: '', rules: [] }],
  ['trigger_userid', 'ID пользователя', 'События', 'mint', { user_ids: '', rules: [] }],
  ['message', 'Сообщение', 'Действия', 'accent', { text: 'Текст…', parse_mode: '', buttons: [], buttons_mode: 'inline', wait_reply: false }],
  ['photo', 'Фото по ссылке', 'Действия', 'accent', { url: '', caption: '', buttons: [], wait_reply: false }],
  ['video', 'Видео по ссылке', 'Действия', 'accent', { url: '', caption: '', buttons: [], wait_reply: false }],
  ['document', 'Файл по ссылке', 'Действия', 'accent', { url: '', caption: '', buttons: [], wait_reply: false }],
  ['keyboard', 'Клавиатура снизу', 'Действия', 'accent', { text: 'Выберите вариант:', buttons_mode: 'reply', buttons: [], wait_reply: false }],
  ['input', 'Спросить и запомнить', 'Действия', AMBER, { prompt: 'Как вас зовут?', variable: '', buttons: [] }],
  ['wait_message', 'Ожидание сообщения', 'Действия', AMBER, { prompt: '', variable: '' }],
  ['set_var', 'Записать переменную', 'Действия', AMBER, { variable: '', value: '{sum} + 1' }],
  ['clear_var', 'Очистить переменную', 'Действия', AMBER, { variable: '' }],
  ['math', 'Число в переменной', 'Действия', AMBER, { variable: '', op: 'add', value: '1' }],
  ['condition', 'Условие', 'Условия', BLUE, { logic: 'and', rules: [{ source: 'text', op: 'contains', value: '', variable: '', case: false }] }],
  ['random', 'Случайный путь', 'Условия', BLUE, { paths: [{ id: 'p1', label: 'Вариант 1', weight: 50 }, { id: 'p2', label: 'Вариант 2', weight: 50 }] }],
  ['switch', 'Выбор по значению', 'Условия', BLUE, { variable: '', cases: [{ id: 'c0', value: 'да' }] }],
  ['delay', 'Пауза', 'Действия', GREY, { seconds: 1 }],
  ['timer', 'Таймер', 'Действия', GREY, { amount: 5, unit: 'min' }],
  ['typing', 'Печатает…', 'Действия', GREY, {}],
  ['http', 'HTTP-запрос', 'Интеграции', GREY, { url: '', method: 'GET', body: '', json_path: '', save_as: '' }],
  ['mini_app', 'Mini App', 'Интеграции', 'mint', { text: 'Каталог, корзина и форма — внутри Telegram.', button: 'Открыть', screen: '' }],
  ['tg_widget', 'Виджет Telegram', 'Интеграции', 'mint', { widget: '', caption: '' }],
  ['crm_own', 'Своя CRM', 'Интеграции', 'mint', { title: 'Заявка от {first_name}', contact_name: '{first_name}', phone: '{contact}', email: '', comment: '', amount: '', stage: 'new' }],
  ['crm_amo', 'amoCRM: заявка', 'Интеграции', GREY, lead('lead')],
  ['crm_bitrix', 'Битрикс24: лид', 'Интеграции', GREY, lead('lead')],
  ['integ_getcourse', 'GetCourse: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_sheets', 'Google Таблица: строка', 'Интеграции', 'mint', { ...lead('append'), spreadsheet_id: '', sheet: 'Лист1', columns: '' }],
  ['integ_tilda', 'Tilda: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_slack', 'Slack: сообщение', 'Интеграции', 'mint', lead('lead')],
  ['integ_1c', '1С: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_yclients', 'YClients: запись', 'Интеграции', 'mint', lead('lead')],
  ['integ_moysklad', 'МойСклад: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_retailcrm', 'RetailCRM: заказ', 'Интеграции', 'mint', lead('lead')],
  ['integ_unisender', 'Unisender: контакт', 'Интеграции', 'mint', lead('lead')],
  ['integ_wildberries', 'Wildberries: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_ozon', 'Ozon: заявка', 'Интеграции', 'mint', lead('lead')],
  ['integ_notion', 'Notion: страница', 'Интеграции', 'mint', lead('page', 'Запись от {first_name}')],
  ['integ_airtable', 'Airtable: запись', 'Интеграции', 'mint', lead('record', 'Запись от {first_name}')],
  ['integ_shopify', 'Shopify: заказ', 'Интеграции', 'mint', lead('order', 'Заказ от {first_name}')],
  ['integ_email', 'Почта: письмо', 'Интеграции', 'mint', { name: 'Письмо', message: '', email: '', action: 'send' }],
  ['integ_pay', 'Касса: платёж', 'Интеграции', 'mint', { provider: 'yookassa', action: 'pay', title: 'Оплата', amount: '100', currency: 'RUB', description: '', tag: '' }],
  ['ai_reply', 'Ответ ИИ', 'Интеграции', 'accent', { role: 'Ты дружелюбный консультант. Отвечай коротко и по-русски.', prompt: 'Пользователь написал: {text}', temperature: 0.7, max_tokens: 800, save_as: '', fallback: 'Сейчас не могу ответить, напишите чуть позже.', send_reply: true }],
  ['pay_stars', 'Оплата звёздами', 'Интеграции', 'mint', { item_id: '', title: 'Доступ', description: 'Цифровой товар', stars: 50, tag: '' }],
  ['carousel', 'Карусель карточек', 'Действия', 'accent', { mode: 'cards', cards: [{ text: 'Товар 1', photo: '', buttons: [{ text: 'Купить', kind: 'go', go: '' }] }] }],
  ['call_snippet', 'Подпроцесс / фрагмент', 'Действия', GREY, { snippet_id: '', entry: '' }],
  ['cart_add', 'В корзину', 'Магазин', 'mint', { item_id: 'sku1', title: 'Товар', price: '10', qty: 1, mods: '', show: true }],
  ['cart_show', 'Показать корзину', 'Магазин', 'mint', {}],
  ['cart_clear', 'Очистить корзину', 'Магазин', 'mint', {}],
  ['cart_pay', 'Оплатить корзину ⭐', 'Магазин', 'mint', { title: 'Оплата заказа', tag: 'paid', empty_text: 'Корзина пуста' }],
  ['coupon_apply', 'Промокод', 'Магазин', 'mint', { code: '{text}', ok_text: 'Промокод применён', fail_text: 'Промокод не найден' }],
  ['tag', 'Тег пользователя', 'Действия', GREY, { tag: 'vip', action: 'add' }],
  ['goto', 'Перейти к блоку', 'Действия', GREY, {}],
  ['mod_delete', 'Удалить сообщение', 'Чат', PINK, {}],
  ['mod_kick', 'Удалить из чата', 'Чат', PINK, {}],
  ['mod_mute', 'Замутить', 'Чат', PINK, { minutes: 60 }],
  ['notify_admin', 'Сообщить админу', 'Действия', PINK, { text: 'Новая заявка: {name}, {contact}', visitor: 'Передал администратору.' }],
  ['transfer', 'Передать оператору', 'Действия', PINK, { text: 'Передал оператору. Ответ придёт от бота.' }],
  ['note', 'Заметка', 'Дополнительно', GREY, { text: '' }],
];

/**
 * Freezes in place and returns the same reference, so the defaults in ROWS themselves become
 * immutable; nothing is copied.
 */
function deepFreeze<T>(value: T): T {
  // Primitives pass straight through. An object that is already frozen is skipped along with its
  // contents, so one that was frozen only at the top would keep mutable children.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before descending means a value that refers back to itself meets the isFrozen check
    // and the recursion ends.
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/**
 * Both caches are filled once and never reset, so a later palette change does not reach them.
 * Callers may rely on getting the same array, map and kind objects each time.
 */
let builtCatalog: readonly BlockKind[] | undefined;
let builtByType: ReadonlyMap<string, BlockKind> | undefined;

/**
 * The 60 kinds in palette order. Built on first use: the kinds in the palette's accents take the
 * colours of that moment and keep them for the rest of the run.
 */
export function catalog(): readonly BlockKind[] {
  if (builtCatalog === undefined) {
    // Read inside the first call, not at import, so a skin applied between loading this module and
    // the first lookup still counts. Any lookup by title or colour is enough to trigger the build.
    const accents = { mint: Bp.mint, accent: Bp.accent };
    // Three layers are frozen separately because Object.freeze is shallow: the list, each kind,
    // and the defaults with everything nested in them. A numeric colour is kept as it is; "mint"
    // or "accent" is looked up in the pair read above.
    builtCatalog = Object.freeze(
      ROWS.map(([type, title, group, color, defaults]) =>
        Object.freeze({
          type,
          group,
          title,
          color: typeof color === 'number' ? color : accents[color],
          defaults: deepFreeze(defaults),
        }),
      ),
    );
  }
  return builtCatalog;
}

/** Type id to kind, built from `catalog()`. */
export function catalogByType(): ReadonlyMap<string, BlockKind> {
  if (builtByType === undefined) {
    // Going through catalog() keeps the values identical to the list's entries and builds the list
    // if needed. If two rows had the same type, the later one would win here while the list would
    // still show both.
    builtByType = new Map(catalog().map((kind) => [kind.type, kind]));
  }
  // The map is read-only by its type alone; unlike the list it is not frozen, so a cast could
  // change it for everyone.
  return builtByType;
}

/**
 * An unknown type is shown as its own id, so blockTitle('crm_send') gives 'crm_send' and a block
 * with an unfamiliar type still has a label.
 */
export function blockTitle(type: string): string {
  return catalogByType().get(type)?.title ?? type;
}

export function blockColor(type: string): number {
  // For example, "condition" gives 0xff5b8cff, while "crm_send", which has no row, gives the grey
  // 0xff9aa3b8.
  return catalogByType().get(type)?.color ?? unknownBlockColor;
}

/** The kinds the palette offers: all of them, but "ai_reply" only with AI on and the add-on. */
export function catalogVisible(aiEnabled: boolean, aiReply: boolean): BlockKind[] {
  // Both flags are required: with either one false the result has 59 kinds, with both true all 60.
  const withAi = aiEnabled && aiReply;
  // filter returns a new array even when nothing is removed, so callers may sort or change the
  // list, but the kinds in it are the shared frozen ones.
  return catalog().filter((kind) => withAi || kind.type !== 'ai_reply');
}

/** The distinct groups of `catalogVisible`, each where it first occurs. */
export function catalogGroupsFor(aiEnabled: boolean, aiReply: boolean): BlockGroup[] {
  const groups: BlockGroup[] = [];
  for (const kind of catalogVisible(aiEnabled, aiReply)) {
    // Rows of one group need not be adjacent: "tag" comes after the shop kinds but belongs to the
    // actions group, which was already added at "message". Hence the search through the whole list
    // instead of a comparison with the previous group.
    if (!groups.includes(kind.group)) groups.push(kind.group);
  }
  return groups;
}

// Material icon names (snake case, style suffix when not filled); block-icons.ts maps them to
// components.
const ICONS = {
  trigger_command: 'terminal_rounded',
  trigger_text: 'chat_bubble_outline_rounded',
  trigger_any: 'all_inclusive',
  trigger_username: 'alternate_email',
  trigger_userid: 'fingerprint',
  message: 'sms_outlined',
  photo: 'image_outlined',
  video: 'videocam_outlined',
  document: 'attach_file',
  keyboard: 'keyboard_alt_outlined',
  input: 'edit_note_rounded',
  wait_message: 'pause_circle_outline',
  set_var: 'data_object',
  clear_var: 'backspace_outlined',
  math: 'calculate_outlined',
  condition: 'call_split_rounded',
  random: 'casino_outlined',
  switch: 'account_tree_outlined',
  delay: 'hourglass_empty',
  timer: 'timer_outlined',
  typing: 'keyboard_control',
  http: 'cloud_outlined',
  mini_app: 'phone_iphone_outlined',
  tg_widget: 'widgets_outlined',
  crm_own: 'view_kanban_outlined',
  crm_amo: 'business_center_outlined',
  crm_bitrix: 'business_center_outlined',
  integ_getcourse: 'hub_outlined',
  integ_sheets: 'hub_outlined',
  integ_tilda: 'hub_outlined',
  integ_slack: 'hub_outlined',
  integ_1c: 'hub_outlined',
  integ_yclients: 'hub_outlined',
  integ_moysklad: 'hub_outlined',
  integ_retailcrm: 'hub_outlined',
  integ_unisender: 'hub_outlined',
  integ_wildberries: 'hub_outlined',
  integ_ozon: 'hub_outlined',
  integ_notion: 'hub_outlined',
  integ_airtable: 'hub_outlined',
  integ_shopify: 'hub_outlined',
  integ_email: 'hub_outlined',
  integ_pay: 'hub_outlined',
  ai_reply: 'smart_toy_outlined',
  pay_stars: 'star_outline_rounded',
  carousel: 'view_carousel_outlined',
  call_snippet: 'call_merge',
  cart_add: 'shopping_cart_outlined',
  cart_show: 'shopping_cart_outlined',
  cart_clear: 'shopping_cart_outlined',
  cart_pay: 'shopping_cart_outlined',
  coupon_apply: 'local_offer_outlined',
  tag: 'sell_outlined',
  goto: 'subdirectory_arrow_right',
  mod_delete: 'delete_outline',
  mod_kick: 'person_remove_outlined',
  mod_mute: 'volume_off_outlined',
  notify_admin: 'campaign_outlined',
  transfer: 'support_agent',
  note: 'sticky_note_2_outlined',
} as const;

/**
 * Derived from the table's literal values, so an icon name added to ICONS joins the union by
 * itself. "extension" is listed separately because it occurs only as the fallback.
 */
export type BlockIconName = (typeof ICONS)[keyof typeof ICONS] | 'extension';

/**
 * The Material name of a type's icon. Chosen by the type text itself: an unknown "integ_" type
 * still looks like an integration, anything else unknown gets the generic piece.
 */
export function blockIcon(type: string): BlockIconName {
  // hasOwn keeps inherited names out: a plain index with "toString" would return a function
  // instead of an icon name. The catalog is not consulted, so asking for an icon does not fix the
  // accents.
  if (Object.hasOwn(ICONS, type)) return ICONS[type as keyof typeof ICONS];
  // "integ_future" gets "hub_outlined" and "crm_send" gets "extension". A catalog row without an
  // entry in ICONS also ends up here, with no compile error.
  return type.startsWith('integ_') ? 'hub_outlined' : 'extension';
}

/**
 * The "key" parameter becomes the action's "action" field and has nothing to do with a service's
 * key. The default for "extra" is evaluated on each call, so actions without extra data get
 * separate empty objects.
 */
function action(type: string, key: string, title: string, extra: JsonMap = {}): IntegAction {
  return { type, action: key, title, extra };
}

/**
 * Shared by the three cash desks, whose actions differ only in the provider. It has to be declared
 * before integServices, which is built while the module loads.
 */
const PAY = 'Создать платёж';

/** The integration services in palette order. */
export const integServices: readonly IntegService[] = deepFreeze([
  {
    key: 'sheets',
    title: 'Google Sheets',
    actions: [
      action('integ_sheets', 'append', 'Добавить строку'),
      action('integ_sheets', 'new_sheet', 'Новый лист'),
      action('integ_sheets', 'new_ss', 'Новая таблица'),
      action('integ_sheets', 'update', 'Обновить строку'),
      action('integ_sheets', 'read', 'Прочитать в переменные'),
    ],
  },
  {
    key: 'amocrm',
    title: 'amoCRM',
    actions: [
      action('crm_amo', 'lead', 'Создать лид'),
      action('crm_amo', 'deal', 'Создать сделку'),
      action('crm_amo', 'contact', 'Создать контакт'),
      action('crm_amo', 'task', 'Поставить задачу'),
    ],
  },
  {
    key: 'bitrix24',
    title: 'Битрикс24',
    actions: [
      action('crm_bitrix', 'lead', 'Создать лид'),
      action('crm_bitrix', 'deal', 'Создать сделку'),
      action('crm_bitrix', 'contact', 'Создать контакт'),
    ],
  },
  {
    key: 'yclients',
    title: 'YClients',
    actions: [
      action('integ_yclients', 'record', 'Создать запись'),
      action('integ_yclients', 'lead', 'Отправить заявку'),
    ],
  },
  {
    key: 'slack',
    title: 'Slack',
    actions: [action('integ_slack', 'message', 'Отправить сообщение')],
  },
  {
    key: 'unisender',
    title: 'Unisender',
    actions: [action('integ_unisender', 'subscribe', 'Добавить в список')],
  },
  { key: 'email', title: 'Почта', actions: [action('integ_email', 'send', 'Отправить письмо')] },
  { key: 'notion', title: 'Notion', actions: [action('integ_notion', 'page', 'Создать страницу')] },
  {
    key: 'airtable',
    title: 'Airtable',
    actions: [action('integ_airtable', 'record', 'Создать запись')],
  },
  {
    key: 'retailcrm',
    title: 'RetailCRM',
    actions: [action('integ_retailcrm', 'order', 'Создать заказ')],
  },
  {
    key: 'moysklad',
    title: 'МойСклад',
    actions: [
      action('integ_moysklad', 'order', 'Создать заказ'),
      action('integ_moysklad', 'counterparty', 'Создать контрагента'),
    ],
  },
  {
    key: 'shopify',
    title: 'Shopify',
    actions: [action('integ_shopify', 'order', 'Создать заказ')],
  },
  {
    key: 'yookassa',
    title: 'ЮKassa',
    actions: [action('integ_pay', 'pay', PAY, { provider: 'yookassa' })],
  },
  {
    key: 'robokassa',
    title: 'Robokassa',
    actions: [action('integ_pay', 'pay', PAY, { provider: 'robokassa' })],
  },
  {
    key: 'stripe',
    title: 'Stripe',
    actions: [action('integ_pay', 'pay', PAY, { provider: 'stripe' })],
  },
  {
    key: 'getcourse',
    title: 'GetCourse',
    actions: [action('integ_getcourse', 'lead', 'Отправить заявку')],
  },
  { key: 'tilda', title: 'Tilda', actions: [action('integ_tilda', 'lead', 'Отправить заявку')] },
]);

/** The block types reached through `integServices`; the palette shows them under their services. */
export const integNestedTypes: ReadonlySet<string> = new Set(
  integServices.flatMap((service) => service.actions.map((item) => item.type)),
);
