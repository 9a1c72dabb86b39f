// The forms of integrations and AI: outside services, the bot's own CRM and widgets, and the
// lead form that amoCRM, Bitrix24 and twelve further services share.

import { str } from '../../../util/coerce';
import { hasId } from '../../../util/has-id';
import { fixed, stored, type FormContext, type FormRow, type KindTable } from './form-rows';
import { dd, pick, valuesOf, type PickerItem } from './sheet-model';

/**
 * One row object placed in several tables; it holds no state, and drawing only reads it.
 */
const SHORT_CHIPS: FormRow = { c: 'chips', names: ['first_name', 'contact', 'text'] };

/**
 * The form reads the method with `stored`, not `pick`, so a block holding `PUT` shows it as a
 * third item added by `choiceItems`.
 */
export const HTTP_METHODS: readonly PickerItem[] = [
  { value: 'GET', label: 'GET' },
  { value: 'POST', label: 'POST' },
];

export const CRM_STAGES: readonly PickerItem[] = [
  { value: 'new', label: 'Новые' },
  { value: 'talk', label: 'В диалоге' },
  { value: 'deal', label: 'Сделка' },
  { value: 'won', label: 'Успех' },
  { value: 'lost', label: 'Отказ' },
];

/**
 * These values also decide which rows `sheets` adds. An action added here but not to the `among`
 * tests there gets just the common rows.
 */
export const SHEET_ACTIONS: readonly PickerItem[] = [
  { value: 'append', label: 'Добавить строку' },
  { value: 'new_sheet', label: 'Новый лист' },
  { value: 'new_ss', label: 'Новая таблица' },
  { value: 'update', label: 'Обновить строку' },
  { value: 'read', label: 'Прочитать в переменные' },
];

export const LEAD_PROVIDERS: readonly PickerItem[] = [
  { value: 'getcourse', label: 'GetCourse' },
  { value: 'sheets', label: 'Google Sheets' },
  { value: 'tilda', label: 'Tilda' },
  { value: 'slack', label: 'Slack' },
];

const LEAD_ACTIONS: readonly PickerItem[] = [
  { value: 'lead', label: 'Создать лид' },
  { value: 'deal', label: 'Создать сделку' },
  { value: 'contact', label: 'Создать контакт' },
];

/** The lead actions a kind offers: amoCRM can also set a task. */
export function leadActions(type: string): readonly PickerItem[] {
  // The spread builds a new array, so the task action never enters the shared list: amoCRM gets
  // four actions, other kinds three.
  return type === 'crm_amo'
    ? [...LEAD_ACTIONS, { value: 'task', label: 'Поставить задачу' }]
    : LEAD_ACTIONS;
}

/**
 * The keys do double duty: `LEAD_KINDS` is made from them, so adding an entry also gives that kind
 * the lead form, and removing one takes the form away.
 */
export const LEAD_NOTES: Readonly<Record<string, string>> = {
  crm_amo: 'amoCRM — сначала Сервисы → amoCRM.',
  crm_bitrix: 'Битрикс24 — сначала Сервисы → Битрикс24.',
  integ_getcourse:
    'GetCourse — подключите ключ в Сервисах. Блок отправит заявку: имя, телефон, почта.',
  integ_tilda: 'Tilda — укажите webhook в Сервисах. Блок отправит те же поля, что и форма.',
  integ_1c: '1С — подключите в Сервисах. Блок отправит заявку.',
  integ_yclients: 'YClients — токен и ID филиала в Сервисах, либо исходящий webhook.',
  integ_moysklad: 'МойСклад — подключите в Сервисах. Блок отправит заявку.',
  integ_retailcrm: 'RetailCRM — подключите в Сервисах. Блок создаст заказ.',
  integ_unisender: 'Unisender — подключите в Сервисах. Блок добавит контакт.',
  integ_wildberries: 'Wildberries — подключите в Сервисах.',
  integ_ozon: 'Ozon — подключите в Сервисах.',
  integ_notion: 'Notion — подключите в Сервисах. Блок создаст страницу через webhook.',
  integ_airtable: 'Airtable — подключите в Сервисах. Блок создаст запись через webhook.',
  integ_shopify: 'Shopify — подключите в Сервисах. Блок отправит заказ через webhook.',
};

/**
 * Among the lead kinds this is reached by `crm_send`, which has no entry in `LEAD_NOTES` because
 * its service is chosen in the form.
 */
const OTHER_LEAD_NOTE =
  'Сначала подключите сервис: Инструменты → Сервисы. Здесь только поля заявки.';

/**
 * The lead form and the sheets form share these keys and differ in the label of the name, so
 * renaming a key here changes what both store.
 */
const contactRows = (nameLabel: string): FormRow[] => [
  { c: 'text', label: nameLabel, key: 'contact_name' },
  { c: 'text', label: 'Телефон', key: 'phone', hint: '{contact}' },
  { c: 'text', label: 'Email', key: 'email' },
  { c: 'text', label: 'Комментарий', key: 'comment', lines: 2 },
];

function leadRows({ type }: FormContext): FormRow[] {
  const rows: FormRow[] = [{ c: 'note', text: LEAD_NOTES[type] ?? OTHER_LEAD_NOTE }];
  if (type === 'crm_send') {
    rows.push({
      c: 'choice',
      label: 'Сервис',
      key: 'provider',
      items: LEAD_PROVIDERS,
      value: stored('provider', 'getcourse'),
    });
  }
  if (type === 'crm_amo' || type === 'crm_bitrix') {
    // One list feeds both the items and the allowed values, so they cannot drift apart: `task` is
    // a known action for amoCRM and not for Bitrix24.
    const items = leadActions(type);
    rows.push({
      c: 'choice',
      label: 'Действие',
      key: 'action',
      items,
      value: (d) => dd(str(d['action'], 'lead'), valuesOf(items), 'lead'),
    });
  }
  rows.push(
    { c: 'text', label: 'Название заявки', key: 'name', hint: '{first_name}' },
    ...contactRows('Имя контакта'),
    { c: 'chips', names: ['first_name', 'contact', 'bot_name', 'text'] },
  );
  return rows;
}

/**
 * `crm_send` is added by hand since it has no note of its own; with the fourteen noted kinds that
 * makes fifteen.
 */
export const LEAD_KINDS: readonly string[] = ['crm_send', ...Object.keys(LEAD_NOTES)];

/** The widgets a tg_widget block can name, in their order. */
export const usableWidgets = (c: FormContext) => c.inputs.widgets.filter(hasId);

const tgWidget: KindTable = {
  prepare: (c) => {
    const first = usableWidgets(c)[0];
    // A select fires no change event when the user simply accepts the item already showing, so the
    // first widget is written here; otherwise the block could be saved without one. A stored id is
    // left alone even if its widget is gone, and with no widgets nothing is written.
    if (first !== undefined && str(c.d['widget']) === '') c.d['widget'] = str(first['id']);
  },
  rows: (c) => {
    // The same filter as in `prepare`, so the id written there is among these items. A widget
    // without a title is listed by its id.
    const widgets = usableWidgets(c);
    const items = widgets.map((w) => ({
      value: str(w['id']),
      label: str(w['title'], str(w['id'])),
    }));
    return [
      {
        c: 'note',
        text: 'Виджет рисуется в сообщении Telegram (карточка, кнопки, промокод). Соберите его в «Виджеты» у бота, затем выберите здесь. В продакшене работает в личке с ботом.',
      },
      items.length === 0
        ? { c: 'note', text: 'Пока нет виджетов — откройте «Виджеты» у бота.' }
        : {
            c: 'choice',
            label: 'Виджет',
            key: 'widget',
            items,
            value: (d) => pick(str(d['widget']), items),
          },
      { c: 'text', label: 'Подпись в чате', key: 'caption' },
    ];
  },
};

/** The sheets action as the form stores it: an empty or a lead action means adding a row. */
export function sheetAction(value: unknown): string {
  // The default covers a missing action, the test below a stored empty one. `read` stays `read`,
  // `lead` becomes `append`, and an unknown action is kept as it is.
  const action = str(value, 'append');
  return action === '' || action === 'lead' ? 'append' : action;
}

const sheets: KindTable = {
  prepare: ({ d }) => {
    // Written before `rows` reads it, so the reads there need no real default. Repeating it at
    // each redraw changes nothing, as a normalized action maps to itself. Code that walks the rows
    // without drawing them has to call `prepare` first.
    d['action'] = sheetAction(d['action']);
  },
  rows: ({ d }) => {
    const action = str(d['action']);
    // Tests the action as it stood when this drawing began. Picking another one writes it and
    // redraws, which builds the list again. Values typed into a row that then disappears stay in
    // the draft: going from `update` to `read` keeps `find`.
    const among = (...actions: string[]) => actions.includes(action);
    const rows: FormRow[] = [
      {
        c: 'note',
        text: 'Google Таблица — сначала Сервисы → Google Sheets → Войти. ID таблицы — из адреса docs.google.com/spreadsheets/d/…: часть после «/spreadsheets/d/».',
      },
      {
        c: 'choice',
        label: 'Действие',
        key: 'action',
        items: SHEET_ACTIONS,
        value: stored('action', ''),
      },
      { c: 'text', label: 'ID таблицы', key: 'spreadsheet_id' },
      { c: 'text', label: 'Лист', key: 'sheet', def: 'Лист1' },
    ];
    if (among('append', 'update', 'read')) {
      rows.push({ c: 'text', label: 'Диапазон', key: 'range', hint: 'Лист1!A1' });
    }
    // For `update` the form has twelve rows: the four above, the range, the values, four contact
    // rows, the search text and the chips. `append` has eleven, lacking the search text.
    if (among('append', 'update')) {
      rows.push(
        { c: 'text', label: 'Значения (по строкам / через ;)', key: 'columns', lines: 3 },
        ...contactRows('Имя'),
      );
    }
    if (among('update')) {
      rows.push({ c: 'text', label: 'Найти строку по тексту', key: 'find', hint: '{phone}' });
    }
    if (among('new_sheet', 'new_ss')) {
      rows.push({ c: 'text', label: 'Название', key: 'name', def: 'Таблица бота' });
    }
    // A plain text row and not a `var` picker, so the name typed need not be among the bot's
    // existing variables.
    if (among('read')) {
      rows.push({ c: 'text', label: 'Сохранить в переменную', key: 'save_as', def: 'sheet_row' });
    }
    rows.push(SHORT_CHIPS);
    return rows;
  },
};

/**
 * The rows depend on the inputs because the warning leads the form while the AI service is off.
 * The numeric fields store a parsed value at each keystroke: "0,9" gives 0.9 for the temperature,
 * while "12.5" or an emptied field stores 800 for the tokens, though the field keeps showing what
 * was typed.
 */
const aiReply: KindTable = {
  rows: ({ inputs }) => [
    ...(inputs.aiReply
      ? []
      : [
          {
            c: 'warn',
            text: 'Чтобы бот отвечал нейросетью, подключите доп.услугу на странице Тарифы.',
          } as const,
        ]),
    { c: 'note', text: 'В роли и задаче: {text}, {first_name}, переменные.' },
    { c: 'text', label: 'Роль ИИ', key: 'role', lines: 3 },
    { c: 'text', label: 'Задача / промпт', key: 'prompt', lines: 4 },
    { c: 'decimal', label: 'Температура (0–2)', key: 'temperature', def: 0.7 },
    { c: 'number', label: 'Макс. токенов', key: 'max_tokens', def: 800 },
    { c: 'var', label: 'Сохранить ответ в', key: 'save_as' },
    { c: 'text', label: 'Если ИИ недоступен', key: 'fallback', lines: 2 },
    {
      c: 'check',
      label: 'Отправить ответ пользователю',
      key: 'send_reply',
      subtitle: 'Без галочки — только в переменную',
    },
    { c: 'editor', name: 'dest' },
  ],
};

/**
 * One table serves all lead kinds; `leadRows` tells them apart by the type in the context it is
 * given.
 */
const leadForm: KindTable = { rows: leadRows };

/**
 * The lead kinds are spread in last, and a later key wins. A note added to `LEAD_NOTES` for a kind
 * that has its own form here, such as `integ_slack`, would replace that form with the lead form.
 */
export const integrationForms: Readonly<Record<string, KindTable>> = {
  http: fixed([
    { c: 'text', label: 'Адрес', key: 'url' },
    { c: 'choice', label: '', key: 'method', items: HTTP_METHODS, value: stored('method', 'GET') },
    { c: 'text', label: 'Тело', key: 'body', lines: 3 },
    { c: 'text', label: 'JSON-путь', key: 'json_path' },
    { c: 'var', label: 'Сохранить в', key: 'save_as' },
  ]),
  mini_app: fixed([
    {
      c: 'note',
      text: 'Кнопка откроет Mini App, собранный на сайте: экраны и действия кнопок. Соберите его в «Mini App» у бота.',
    },
    { c: 'text', label: 'Текст', key: 'text', lines: 3 },
    { c: 'text', label: 'Кнопка', key: 'button', def: 'Открыть' },
    { c: 'text', label: 'Экран Mini App', key: 'screen', hint: 'пусто — главный' },
  ]),
  tg_widget: tgWidget,
  ai_reply: aiReply,
  crm_own: fixed([
    { c: 'note', text: 'Карточка попадёт в свою CRM (Инструменты → CRM).' },
    { c: 'text', label: 'Название', key: 'title', hint: 'Заявка от {first_name}' },
    { c: 'text', label: 'Имя', key: 'contact_name' },
    { c: 'text', label: 'Телефон', key: 'phone', hint: '{contact}' },
    { c: 'text', label: 'Email', key: 'email' },
    { c: 'text', label: 'Сумма', key: 'amount' },
    { c: 'text', label: 'Комментарий', key: 'comment', lines: 2 },
    {
      c: 'choice',
      label: 'Колонка',
      key: 'stage',
      items: CRM_STAGES,
      value: stored('stage', 'new'),
    },
    SHORT_CHIPS,
  ]),
  integ_sheets: sheets,
  integ_slack: fixed([
    { c: 'note', text: 'Slack — подключите канал в Сервисах. Этот блок отправит сообщение.' },
    {
      c: 'text',
      label: 'Текст',
      key: 'message',
      lines: 4,
      // Older blocks hold the text in "comment"; it shows until the first keystroke stores "message".
      shown: (d) => str(d['message'], str(d['comment'])),
    },
    SHORT_CHIPS,
  ]),
  integ_email: fixed([
    { c: 'note', text: 'Письмо уйдёт через SMTP сайта (config.php → mail).' },
    { c: 'text', label: 'Кому', key: 'email' },
    { c: 'text', label: 'Тема', key: 'name' },
    { c: 'text', label: 'Текст', key: 'message', lines: 4 },
  ]),
  ...Object.fromEntries(LEAD_KINDS.map((kind) => [kind, leadForm])),
};
