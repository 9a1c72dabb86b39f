import { asInt, asMap, type JsonMap } from '../../util/coerce';

/** One tab of the console: its key (sent as "tab") and its label (the chip and the title). */
export interface ConsoleTab {
  readonly key: string;
  readonly label: string;
}

/** The console's groups in order, each with its tabs in order. */
export const CONSOLE_NAV: readonly {
  readonly group: string;
  readonly tabs: readonly ConsoleTab[];
}[] = [
  {
    group: 'Работа',
    tabs: [
      { key: 'tickets', label: 'Тикеты' },
      { key: 'orders', label: 'Заказы' },
      { key: 'access', label: 'Доступ' },
    ],
  },
  {
    group: 'Люди',
    tabs: [
      { key: 'users', label: 'Пользователи' },
      { key: 'partners', label: 'Партнёры' },
      { key: 'reviews', label: 'Отзывы' },
    ],
  },
  {
    group: 'Деньги',
    tabs: [
      { key: 'pay', label: 'Пополнение' },
      { key: 'salary', label: 'Зарплата' },
      { key: 'plans', label: 'Тарифы' },
      { key: 'codes', label: 'Промокоды' },
      { key: 'refs', label: 'Рефералка' },
      { key: 'promos', label: 'Акции' },
    ],
  },
  {
    group: 'Площадка',
    tabs: [
      { key: 'integ', label: 'Интеграции' },
      { key: 'services', label: 'Площадки' },
      { key: 'stars', label: 'Бот оплаты' },
    ],
  },
  {
    group: 'Контент',
    tabs: [
      { key: 'news', label: 'Новости' },
      { key: 'events', label: 'События' },
      { key: 'advent', label: 'Адвент' },
      { key: 'learn', label: 'Обучение' },
      { key: 'tpl', label: 'Шаблоны' },
      { key: 'mail', label: 'Рассылка' },
      { key: 'notices', label: 'Уведомления' },
    ],
  },
  {
    group: 'Система',
    tabs: [
      { key: 'app', label: 'Приложение' },
      { key: 'qr', label: 'QR' },
    ],
  },
];

export const FIRST_TAB = 'tickets';
const FIRST_GROUP = 'Работа';
const NO_TAB_TITLE = 'Админ-панель';

/** The group whose tabs hold `tab`; "Работа" for a key of no group. */
export function groupOf(tab: string): string {
  return CONSOLE_NAV.find((entry) => entry.tabs.some((t) => t.key === tab))?.group ?? FIRST_GROUP;
}

export function tabsOf(group: string): readonly ConsoleTab[] {
  return CONSOLE_NAV.find((entry) => entry.group === group)?.tabs ?? [];
}

/** The page title: the tab's label, "Админ-панель" for a key of no tab. */
export function pageTitle(tab: string): string {
  for (const entry of CONSOLE_NAV) {
    const found = entry.tabs.find((t) => t.key === tab);
    if (found) return found.label;
  }
  return NO_TAB_TITLE;
}

/** Which waiting count of "desk_counts" each tab chip carries. */
const BADGE_KEYS: Readonly<Record<string, string>> = {
  tickets: 'queue',
  orders: 'orders_new',
  access: 'access_wait',
  salary: 'salary_wait',
};

/** The count on a tab's chip, from the answer's "desk_counts"; 0 for tabs without one. */
export function badgeOf(tab: string, answer: JsonMap): number {
  const key = BADGE_KEYS[tab];
  return key === undefined ? 0 : asInt(asMap(answer.desk_counts)[key]);
}

/** A chip's text: the label, and the count after a space when there is one. */
export function chipText(label: string, count = 0): string {
  return count > 0 ? `${label} ${count}` : label;
}
