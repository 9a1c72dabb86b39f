import type { JsonMap } from '../../util/coerce';

/** A row of the more tab's menu: "push" lays the page over the tab, "go" switches tabs. */
export interface MoreRow {
  readonly label: string;
  readonly icon: MoreRowIcon;
  readonly location: string;
  readonly move: 'push' | 'go';
  /** The user's flag that must be exactly the JSON true for the row to show. */
  readonly flag?: 'has_support' | 'is_partner' | 'is_admin';
}

export type MoreRowIcon =
  | 'gift'
  | 'wallet'
  | 'handyman'
  | 'swap'
  | 'person'
  | 'notifications'
  | 'newspaper'
  | 'school'
  | 'support'
  | 'chart'
  | 'admin'
  | 'gavel'
  | 'privacy';

export const MORE_ROWS: readonly MoreRow[] = [
  { label: 'Адвент-календарь', icon: 'gift', location: '/advent', move: 'push' },
  { label: 'Баланс', icon: 'wallet', location: '/balance', move: 'push' },
  { label: 'Услуги', icon: 'handyman', location: '/jobs', move: 'push' },
  { label: 'Переводы', icon: 'swap', location: '/pay', move: 'push' },
  { label: 'Профиль', icon: 'person', location: '/profile', move: 'push' },
  { label: 'Уведомления', icon: 'notifications', location: '/notices', move: 'push' },
  { label: 'Новости', icon: 'newspaper', location: '/news', move: 'push' },
  { label: 'Обучение', icon: 'school', location: '/app/learn', move: 'go' },
  {
    label: 'Поддержка',
    icon: 'support',
    location: '/support',
    move: 'push',
    flag: 'has_support',
  },
  { label: 'Статистика', icon: 'chart', location: '/partner', move: 'push', flag: 'is_partner' },
  {
    label: 'Админ-панель',
    icon: 'admin',
    location: '/admin',
    move: 'push',
    flag: 'is_admin',
  },
  { label: 'Оферта', icon: 'gavel', location: '/legal/oferta', move: 'push' },
  { label: 'Конфиденциальность', icon: 'privacy', location: '/legal/privacy', move: 'push' },
];

/**
 * The rows this user sees, in their order. The conditional rows test their flag for the JSON
 * true only: a 1 or "1" from the service does not show them.
 */
export function visibleMoreRows(user: JsonMap): MoreRow[] {
  return MORE_ROWS.filter((row) => row.flag === undefined || user[row.flag] === true);
}
