import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { figureText } from '../figures';

/** The periods the page offers, in days; the first request asks for 30. */
export const PERIODS = [7, 14, 30, 90] as const;
export const FIRST_PERIOD = 30;

/** The figures on screen and the period they are for. */
export interface PeriodStats {
  days: number;
  stats: JsonMap;
}

/** The nine counters, three rows of three: the answer's key and the counter's label. */
const COUNTER_ROWS: readonly (readonly [string, string])[][] = [
  [
    ['users_total', 'Пользователи'],
    ['users_active', 'Активные'],
    ['users_new', 'Новые'],
  ],
  [
    ['messages_in', 'Входящие'],
    ['messages_out', 'Исходящие'],
    ['users_unread', 'Непрочит.'],
  ],
  [
    ['scenarios_published', 'Сценарии'],
    ['broadcasts', 'Рассылки'],
    ['users_waiting', 'Ждут ответа'],
  ],
];

export interface StatsView {
  counters: { label: string; value: string }[][];
  /** Rows of a card: a label and its count. Empty lists hide their section. */
  platforms: { label: string; count: string }[];
  tags: { label: string; count: string }[];
  /** Chips: "word · count". */
  keywords: string[];
  words: string[];
}

function rows(list: unknown, key: string) {
  return asMapList(list).map((item) => ({ label: str(item[key]), count: figureText(item.count) }));
}

function chips(list: unknown, limit: number): string[] {
  return asMapList(list)
    .slice(0, limit)
    .map((item) => `${str(item.word)} · ${figureText(item.count)}`);
}

/** What the page shows of a "stats" map (a value that is not a map counts as empty). */
export function readStats(value: unknown): StatsView {
  const stats = asMap(value);
  return {
    counters: COUNTER_ROWS.map((row) =>
      row.map(([key, label]) => ({ label, value: figureText(stats[key]) })),
    ),
    platforms: rows(stats.platforms, 'label'),
    keywords: chips(stats.keywords, 16),
    words: chips(stats.words, 20),
    tags: rows(stats.tags, 'tag'),
  };
}

/**
 * The period whose chip is selected: the one asked for while its load runs or after it
 * succeeded; after a failed load, the period of the figures still on screen (the one asked for
 * when nothing has loaded yet).
 */
export function selectedPeriod(asked: number, shown: PeriodStats | undefined, running: boolean) {
  if (running || shown === undefined) return asked;
  return shown.days;
}
