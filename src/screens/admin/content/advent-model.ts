import { asInt, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** One gift type of the answer's "gift_types": its id (sent) and its label (shown). */
export interface GiftType {
  id: string;
  label: string;
}

/** The four texts of a day, in the order of its fields. */
export const DAY_FIELDS = [
  { prefix: 'adv_t_', key: 'title', label: 'Название' },
  { prefix: 'adv_b_', key: 'body', label: 'Текст' },
  { prefix: 'adv_v_', key: 'value', label: 'Сумма / дни' },
  { prefix: 'adv_e_', key: 'extra', label: 'Услуга / промокод / тариф' },
] as const;

export type DayTexts = Record<(typeof DAY_FIELDS)[number]['key'], string>;

export interface AdventView {
  season: string;
  counts: string;
  /** The listed days: the answer's own maps, so a picked type is written into the answer. */
  days: JsonMap[];
  types: GiftType[];
}

export function adventView(answer: JsonMap): AdventView {
  const advent = asMap(answer.advent);
  const labels = asMap(advent.gift_types);
  return {
    season: `Сезон ${str(advent.season)} · ${str(advent.start_label)} — ${str(advent.end_label)}`,
    counts:
      `Открыли ${str(advent.people, '0')} чел. / ${str(advent.opens, '0')} подарков. ` +
      'Один подарок в день с 8 декабря по 1 января.',
    days: asMapList(advent.days),
    types: Object.keys(labels).map((id) => ({ id, label: str(labels[id]) })),
  };
}

export const dayLine = (day: JsonMap) =>
  `День ${str(day.day_n)} · ${str(day.date)} · ${str(day.opens, '0')} откр.`;

/**
 * The key of each listed day's fields: its number, and for a later day with a number already
 * listed (two without one count as 0) that number with "#2", "#3"…, so no two days share texts.
 */
export function dayKeys(days: readonly JsonMap[]): string[] {
  const seen = new Map<number, number>();
  return days.map((day) => {
    const n = asInt(day.day_n);
    const count = (seen.get(n) ?? 0) + 1;
    seen.set(n, count);
    return count === 1 ? String(n) : `${n}#${count}`;
  });
}

/** What the day's fields start with: its texts, and "0" for a missing value. */
export function dayStart(day: JsonMap): DayTexts {
  return {
    title: str(day.title),
    body: str(day.body),
    value: str(day.value, '0'),
    extra: str(day.extra),
  };
}

/**
 * The type the day's drop-down shows: the one it will be saved with. A stored type that is not
 * listed stays the day's own until staff pick another.
 */
export const dayType = (day: JsonMap) => str(day.gift_type);

/** The body of "admin.advent.save": every listed day in order, its texts as typed. */
export function adventSaveBody(
  days: readonly JsonMap[],
  textsOf: (index: number) => DayTexts,
): JsonMap {
  return {
    days: days.map((day, index) => {
      const texts = textsOf(index);
      return {
        day_n: asInt(day.day_n),
        gift_type: dayType(day),
        title: texts.title,
        body: texts.body,
        value: texts.value,
        extra: texts.extra,
      };
    }),
  };
}
