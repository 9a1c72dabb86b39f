/*
 * Pins down the tariffs model through plain inputs and expected results: wording, prices, button
 * labels, add-on selection, tile layout and card keys. Most cases are tables whose rows sit on a
 * boundary or feed in loosely typed values, such as numbers sent as strings. Some flags accept
 * several spellings of true and others only the JSON true, and the rows fix which is which. No
 * state is shared between the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addonButtonLabel,
  addonKey,
  addonUntil,
  daysWord,
  effectiveCurrency,
  offerKeys,
  planButtonLabel,
  priceLines,
  strikePrice,
  tariffPayHint,
  tileColumns,
  tileWidth,
  visibleAddons,
} from './tariffs-model';

// The last two digits decide first: 11 and 14 take "дней", and so does 112, although it ends in 2.
// Otherwise the last digit decides, so 21 gives "день" and 22 "дня". The sign is ignored, as -2
// shows.
describe('daysWord', () => {
  it.each([
    [1, 'день'],
    [3, 'дня'],
    [7, 'дней'],
    [11, 'дней'],
    [14, 'дней'],
    [21, 'день'],
    [22, 'дня'],
    [112, 'дней'],
    [-2, 'дня'],
    [0, 'дней'],
  ])('%i %s', (n, word) => {
    expect(daysWord(n)).toBe(word);
  });
});

// A day count is named only when all plans agree on it. The values 30, '30' and 30.9 all count as
// 30, while a missing or unreadable one counts as 7. So 30 beside a plan without days disagrees
// and gives the general wording, as does an empty list.
describe('tariffPayHint', () => {
  it.each([
    [[{ days: 30 }, { days: '30' }, { days: 30.9 }], 'за 30 дней. Сейчас: Про'],
    [[{ days: 30 }, { days: 365 }], 'на срок тарифа. Сейчас: Про'],
    [[{}], 'за 7 дней. Сейчас: Про'],
    [[{ days: 'много' }, { days: 7 }], 'за 7 дней. Сейчас: Про'],
    [[{ days: 30 }, {}], 'на срок тарифа. Сейчас: Про'],
    [[{ days: 1 }], 'за 1 день. Сейчас: Про'],
    [[], 'на срок тарифа. Сейчас: Про'],
  ])('%j', (plans, tail) => {
    expect(tariffPayHint(plans, 'Про')).toBe(`Оплата списывается с баланса ${tail}`);
  });
});

describe('prices', () => {
  const plan = { price_label: '10 BYN', price_rub_label: '300 ₽', period_label: '30 дней' };

  // Both conditions must hold: the answer offers roubles, as true or '1', and the user picked
  // them. Otherwise the result is "byn".
  it('shows roubles only while they are offered and picked', () => {
    expect(effectiveCurrency({ rub_on: true }, 'rub')).toBe('rub');
    expect(effectiveCurrency({ rub_on: '1' }, 'rub')).toBe('rub');
    expect(effectiveCurrency({ rub_on: false }, 'rub')).toBe('byn');
    expect(effectiveCurrency({}, 'rub')).toBe('byn');
    expect(effectiveCurrency({ rub_on: true }, 'byn')).toBe('byn');
  });

  it.each([
    ['byn', { rub_on: true }, plan, '10 BYN / 30 дней', '300 ₽'],
    ['rub', { rub_on: true }, plan, '300 ₽ / 30 дней', '10 BYN'],
    ['byn', {}, plan, '10 BYN / 30 дней', null],
    ['rub', { rub_on: 1 }, { price_label: '10 BYN' }, '10 BYN / срок', '10 BYN'],
    [
      'rub',
      { rub_on: 1 },
      { price_label: '10 BYN', price_rub_label: null },
      '10 BYN / срок',
      '10 BYN',
    ],
    ['rub', { rub_on: 1 }, { price_label: '10 BYN', price_rub_label: '' }, ' / срок', '10 BYN'],
    ['byn', { rub_on: 1 }, { price_label: '10 BYN' }, '10 BYN / срок', ''],
  ] as const)('%s with %j and %j', (currency, answer, item, main, second) => {
    // A missing or null rouble label falls back to the BYN price, but an empty string is kept,
    // leaving only " / срок". The second line is null when roubles are not offered.
    expect(priceLines(item, answer, currency)).toEqual({ main, second });
  });

  // Null means no struck price. An `off` of 1 or '1' does not count, unlike `rub_on`, which
  // accepts both.
  it('strikes the base price only for "off" the JSON true', () => {
    const base = { base_label: '20 BYN', base_rub_label: '600 ₽' };
    expect(strikePrice({ ...base, off: true }, 'byn')).toBe('20 BYN');
    expect(strikePrice({ ...base, off: true }, 'rub')).toBe('600 ₽');
    expect(strikePrice({ off: true }, 'byn')).toBe('');
    expect(strikePrice({ ...base, off: 1 }, 'byn')).toBeNull();
    expect(strikePrice({ ...base, off: '1' }, 'byn')).toBeNull();
  });
});

describe('button labels', () => {
  it.each([
    [{ current: true }, 'Продлить на 7 дней'],
    [{ current: true, days: null }, 'Продлить на 7 дней'],
    [{ current: true, days: 1 }, 'Продлить на 1 день'],
    [{ current: true, days: 22 }, 'Продлить на 22 дня'],
    [{ current: true, days: '30' }, 'Продлить на 30 дней'],
    [{ current: true, days: 'месяц' }, 'Продлить на месяц дней'],
    [{ current: '1', days: 30 }, 'Оплатить с баланса'],
    [{ current: 1, days: 30 }, 'Оплатить с баланса'],
    [{ days: 30 }, 'Оплатить с баланса'],
  ])('plan %j: %s', (plan, label) => {
    // `current` must be the JSON true. Missing or null days become 7, while a text such as "месяц"
    // is printed as it stands.
    expect(planButtonLabel(plan)).toBe(label);
  });

  it.each([
    [{ active: true, days: 30 }, 'Продлить на 30 дней'],
    [{ active: 1, days: 'месяц' }, 'Продлить на 7 дней'],
    [{ active: '1', days: 21 }, 'Продлить на 21 день'],
    [{ active: false, days: 30 }, 'Подключить с баланса'],
    [{ active: 'true' }, 'Подключить с баланса'],
  ])('add-on %j: %s', (addon, label) => {
    // `active` is looser than a plan's `current`: 1 and '1' count, the word 'true' does not.
    // Unreadable days become 7 here instead of being printed.
    expect(addonButtonLabel(addon)).toBe(label);
  });

  it('shows "Активна до" only for an active add-on with a date', () => {
    expect(addonUntil({ active: 1, until_label: '01.07.2025' })).toBe('Активна до 01.07.2025');
    expect(addonUntil({ active: true, until_label: '' })).toBeNull();
    expect(addonUntil({ active: false, until_label: '01.07.2025' })).toBeNull();
  });
});

describe('add-ons', () => {
  it.each([
    [{ key: 'voice', id: 'v2' }, 'voice'],
    [{ id: 5 }, '5'],
    [{ name: 'ИИ' }, 'ai'],
    [{ key: null, id: null }, 'ai'],
  ])('%j buys %s', (addon, key) => {
    // `key` wins over `id`, and a numeric id becomes a string. With neither, or with both null,
    // the result is "ai".
    expect(addonKey(addon)).toBe(key);
  });

  it('keeps the three add-ons in their order and drops empty or non-map ones', () => {
    const answer = {
      addon_analytics: { name: 'Аналитика' },
      addon_voice: {},
      addon_ai: { name: 'ИИ' },
      addon_extra: { name: 'лишняя' },
    };
    // The order is the model's own: the AI add-on comes first although the answer lists analytics
    // before it.
    expect(visibleAddons(answer)).toEqual([{ name: 'ИИ' }, { name: 'Аналитика' }]);
    expect(visibleAddons({ addon_ai: 'ИИ', addon_voice: [1] })).toEqual([]);
  });

  it.each([
    [519, 3, 1],
    [520, 3, 2],
    [899, 3, 2],
    [900, 3, 3],
    [1200, 2, 2],
    [900, 1, 1],
    [0, 0, 1],
  ])('%i px with %i tiles: %i columns', (width, tiles, columns) => {
    // Columns step up at 520 and 900 px, are capped by the number of tiles, and never drop below
    // one, even for zero width and no tiles.
    expect(tileColumns(width, tiles)).toBe(columns);
  });

  it('splits the width between columns with 12 between them', () => {
    // Three columns have two gaps: (900 - 24) / 3 = 292. Two have one: (520 - 12) / 2 = 254.
    expect(tileWidth(900, 3)).toBe(292);
    expect(tileWidth(520, 2)).toBe(254);
    expect(tileWidth(400, 1)).toBe(400);
  });
});

describe('offerKeys', () => {
  it('keys cards by id and numbers repeats', () => {
    // The first use of an id stays bare. The suffix counts repeats of that id, not positions: the
    // second empty id sits at index 4 yet becomes "#1".
    expect(offerKeys(['1', '2', '1', '', ''])).toEqual(['1', '2', '1#1', '', '#1']);
  });
});
