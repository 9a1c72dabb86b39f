/*
 * Follows the advent days from an answer to the saved body: `adventView` lists them, `dayStart`
 * gives the starting texts, and `adventSaveBody` joins texts and days by index. Saving untouched
 * days must yield complete records with defaults filled in. The field keys, the header lines and
 * the identity of the day maps are checked as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { adventSaveBody, adventView, dayKeys, dayLine, dayStart } from './advent-model';

/** The body sent for days left as they were loaded. */
const untouched = (days: JsonMap[]) =>
  adventSaveBody(days, (index) => {
    const { title, body, value, extra } = dayStart(days[index]);
    return { title, body, value, extra };
  });

describe('the advent day records', () => {
  // Numbers are normalised in opposite directions: `day_n` "4" is sent as the number 4, while a
  // `value` of 1.5 is sent as the text "1.5". A missing value becomes "0", the other missing texts
  // become empty.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a full day',
      { day_n: 7, gift_type: 'balance', title: 'Бонус', body: 'Текст', value: '2', extra: 'x' },
      { day_n: 7, gift_type: 'balance', title: 'Бонус', body: 'Текст', value: '2', extra: 'x' },
    ],
    [
      'no "value"',
      { day_n: 3, gift_type: 'lesson', title: 'Урок' },
      { day_n: 3, gift_type: 'lesson', title: 'Урок', body: '', value: '0', extra: '' },
    ],
    [
      'a value of one and a half',
      { day_n: '4', gift_type: 'balance', value: 1.5 },
      { day_n: 4, gift_type: 'balance', title: '', body: '', value: '1.5', extra: '' },
    ],
    [
      'a type the answer does not list, kept',
      { day_n: 5, gift_type: 'snow' },
      { day_n: 5, gift_type: 'snow', title: '', body: '', value: '0', extra: '' },
    ],
    [
      'no number and no type',
      { title: 'Без номера' },
      { day_n: 0, gift_type: '', title: 'Без номера', body: '', value: '0', extra: '' },
    ],
  ])('%s', (_, day, record) => {
    const body = untouched([day]);
    expect(body).toEqual({ days: [record] });
    // `toEqual` ignores the order of keys, so the order of the record's fields is checked on its
    // own.
    expect(Object.keys((body.days as JsonMap[])[0])).toEqual([
      'day_n',
      'gift_type',
      'title',
      'body',
      'value',
      'extra',
    ]);
  });

  // The key must stay, with an empty list, when the answer has no days at all.
  it('sends {"days": []} for no days', () => {
    expect(untouched(adventView({ advent: { season: 'Зима' } }).days)).toEqual({ days: [] });
  });

  // Day 2 is listed before day 1, so sorting by number would fail here. The value " 1,5" keeps its
  // space and comma: the body carries the text as typed, neither trimmed nor parsed.
  it('sends the typed texts of each day, in the listed order', () => {
    const days = [{ day_n: 2 }, { day_n: 1 }];
    const typed = ['второй', 'первый'];
    const body = adventSaveBody(days, (i) => ({
      title: typed[i],
      body: '',
      value: ' 1,5',
      extra: '',
    }));
    expect((body.days as JsonMap[]).map((day) => [day.day_n, day.title, day.value])).toEqual([
      [2, 'второй', ' 1,5'],
      [1, 'первый', ' 1,5'],
    ]);
  });
});

describe('dayKeys', () => {
  // The number 7 and the text "7" are the same day number, so the third and fourth entries become
  // "7#2" and "7#3", while 8 between them does not disturb the count. A missing or unreadable
  // number counts as 0.
  it.each<[string, JsonMap[], string[]]>([
    ['distinct numbers', [{ day_n: 1 }, { day_n: 2 }], ['1', '2']],
    [
      'a repeated number',
      [{ day_n: 7 }, { day_n: 8 }, { day_n: '7' }, { day_n: 7 }],
      ['7', '8', '7#2', '7#3'],
    ],
    ['two days without a number', [{}, { day_n: 'x' }], ['0', '0#2']],
  ])('%s', (_, days, keys) => {
    expect(dayKeys(days)).toEqual(keys);
  });
});

describe('adventView', () => {
  it('writes the header lines and keeps the gift types in order', () => {
    const view = adventView({
      advent: {
        season: 'Зима',
        start_label: '8 дек',
        end_label: '1 янв',
        people: 4,
        opens: 9,
        gift_types: { balance: 'Бонус', half: 'Скидка' },
      },
    });
    expect(view.season).toBe('Сезон Зима · 8 дек — 1 янв');
    expect(view.counts).toBe(
      'Открыли 4 чел. / 9 подарков. Один подарок в день с 8 декабря по 1 января.',
    );
    // The order is that of the answer's own keys, which holds for ids like these; JavaScript lists
    // integer-like keys first, in ascending order.
    expect(view.types).toEqual([
      { id: 'balance', label: 'Бонус' },
      { id: 'half', label: 'Скидка' },
    ]);
  });

  // The fixed words and separators stay when their values are empty, so the spaces in these
  // strings matter.
  it('reads a missing or malformed "advent" as empty values and no days or types', () => {
    expect(adventView({ advent: 'x' })).toEqual({
      season: 'Сезон  ·  — ',
      counts: 'Открыли 0 чел. / 0 подарков. Один подарок в день с 8 декабря по 1 января.',
      days: [],
      types: [],
    });
  });

  it('writes a day line with its defaults', () => {
    expect(dayLine({ day_n: 7, date: '14 дек', opens: 3 })).toBe('День 7 · 14 дек · 3 откр.');
    expect(dayLine({ day_n: 7 })).toBe('День 7 ·  · 0 откр.');
  });

  // `toBe` checks identity, not equal content. `adventSaveBody` reads the type from the day map,
  // so with copies here a type picked on a listed day would not reach the answer.
  it("keeps the answer's own day maps, so a picked type is held by the answer", () => {
    const day = { day_n: 1 };
    expect(adventView({ advent: { days: [day] } }).days[0]).toBe(day);
  });
});
