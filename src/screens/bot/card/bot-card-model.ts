import { pathTo } from '../../../screen-kit';
import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { figureText } from '../figures';

/** One recent dialog of the card: a tile that opens the user's thread. */
export interface RecentDialog {
  item: JsonMap;
  name: string;
  lastMessage: string;
  /** The thread's location; null when the dialog names no user. */
  thread: string | null;
}

/** What the card shows of an "app.bot" answer, with its fallbacks. */
export interface BotCardView {
  title: string;
  platform: string;
  /** Only the JSON true freezes: 1 and "1" do not. */
  frozen: boolean;
  status: string;
  connect: string;
  counters: { label: string; value: string }[];
  recent: RecentDialog[];
}

export function readBotCard(uid: string, answer: JsonMap | undefined): BotCardView {
  const data = answer ?? {};
  const bot = asMap(data.bot);
  const stats = asMap(data.stats);
  return {
    title: str(bot.name, 'Бот'),
    platform: str(bot.platform),
    frozen: bot.frozen === true,
    status: str(bot.status),
    connect: str(bot.connect),
    counters: [
      { label: 'Пользователи', value: figureText(stats.users) },
      { label: 'Сегодня', value: figureText(stats.today) },
      { label: 'Непрочит.', value: figureText(stats.unread) },
    ],
    recent: asMapList(data.recent).map((item) => {
      const userId = str(item.id);
      return {
        item,
        name: str(item.name),
        lastMessage: str(item.last_message),
        thread: userId === '' ? null : pathTo('botThread', { uid, userId }),
      };
    }),
  };
}

/** The card's menu rows, in their order: the row's id, its title and the page it pushes. */
export const BOT_ROWS = [
  { id: 'stats', title: 'Статистика', path: (uid: string) => pathTo('botStats', { uid }) },
  { id: 'inbox', title: 'Чаты', path: (uid: string) => pathTo('botInbox', { uid }) },
  { id: 'users', title: 'Пользователи', path: (uid: string) => pathTo('botUsers', { uid }) },
  { id: 'broadcast', title: 'Рассылка', path: (uid: string) => pathTo('botBroadcast', { uid }) },
  { id: 'vars', title: 'Переменные', path: (uid: string) => pathTo('botVars', { uid }) },
  { id: 'channels', title: 'Каналы', path: (uid: string) => pathTo('botChannels', { uid }) },
  { id: 'settings', title: 'Настройки', path: (uid: string) => pathTo('botSettings', { uid }) },
  { id: 'widgets', title: 'Виджеты', path: (uid: string) => pathTo('botWidgets', { uid }) },
  { id: 'mini', title: 'Mini App', path: (uid: string) => pathTo('botMini', { uid }) },
  { id: 'crm', title: 'CRM', path: (uid: string) => pathTo('botTools', { uid }) },
  {
    id: 'services',
    title: 'Сервисы',
    path: (uid: string) => pathTo('botTools', { uid }, { tab: 10 }),
  },
  { id: 'tools', title: 'Инструменты', path: (uid: string) => pathTo('botTools', { uid }) },
] as const;

export type BotRowId = (typeof BOT_ROWS)[number]['id'];
