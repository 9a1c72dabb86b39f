/*
 * Checks the functions that turn a loosely typed calendar map into what the page draws and does,
 * without rendering or requests. The cases also fix how flags are read: true, 1 and '1' count as
 * set, while the text 'true' does not.
 */
import { describe, expect, it } from 'vitest';
import { adoptedAdvent, adventHeader, openedGift, ownGift, tapOf, tileLook } from './advent-model';

describe('tileLook', () => {
  // Rows with two flags fix the order of precedence: today with missed still reads "Открыть", and
  // opened beats missed. An empty `kind_label` stays empty, since the "Открыто" fallback is for an
  // absent one.
  it.each([
    [{ today: true }, 'today', 'Открыть', 'gold'],
    [{ today: true, opened: true, kind_label: '+2 BYN' }, 'today', '+2 BYN', 'lime'],
    [{ opened: 1 }, 'opened', 'Открыто', 'lime'],
    [{ opened: '1', kind_label: '' }, 'opened', '', 'lime'],
    [{ opened: true, missed: true }, 'opened', 'Открыто', 'lime'],
    [{ missed: true }, 'plain', 'Пропущен', 'muted'],
    [{ today: true, missed: true }, 'today', 'Открыть', 'gold'],
    [{}, 'plain', 'Скоро', 'muted'],
    [{ can_open: true }, 'plain', 'Скоро', 'muted'],
    [{ today: 'true', opened: 'true', missed: 'true' }, 'plain', 'Скоро', 'muted'],
  ])('%j: %s frame, "%s" in %s', (day, frame, label, tone) => {
    expect(tileLook(day)).toEqual({ frame, label, tone });
  });
});

describe('adventHeader', () => {
  // The count text keeps the raw numbers while the fill is bounded: 30 of 25 gives 1, and 5 of 20
  // gives 0.25. A total of 0 gives 0 instead of a division by zero, and the text 'null' counts as
  // no headline.
  it.each([
    [{}, 'Адвент-календарь', '', 'Открыто 0 из 25', 0],
    [
      { headline: 'null', sub: null, opened: 3, total: 0 },
      'Адвент-календарь',
      '',
      'Открыто 3 из 0',
      0,
    ],
    [
      { headline: 'Зима', sub: 'Каждый день', opened: 30, total: 25 },
      'Зима',
      'Каждый день',
      'Открыто 30 из 25',
      1,
    ],
    [{ opened: '5', total: '20' }, 'Адвент-календарь', '', 'Открыто 5 из 20', 0.25],
  ])('%j', (advent, headline, sub, count, fill) => {
    expect(adventHeader(advent)).toEqual({ headline, sub, count, fill });
  });
});

describe('the gifts', () => {
  const day = { title: 'Бонус', body: 'На баланс 2 BYN', pending_try: 1 };

  it('an opened day shows its own title, text and add-on flag, with the title fallback', () => {
    expect(ownGift(day)).toEqual({ title: 'Бонус', text: 'На баланс 2 BYN', pendingTry: true });
    expect(ownGift({ title: 'null' })).toEqual({ title: 'Подарок', text: '', pendingTry: false });
  });

  it('an answer gives the title and text, else the day does, else "Подарок"', () => {
    expect(openedGift({ title: 'Т', message: 'М', gift: { pending_try: '1' } }, day)).toEqual({
      title: 'Т',
      text: 'М',
      pendingTry: true,
    });
    // The day's own flag does not count: only the answer's gift says an add-on waits.
    expect(openedGift({}, day)).toEqual({
      title: 'Бонус',
      text: 'На баланс 2 BYN',
      pendingTry: false,
    });
    expect(openedGift({ gift: { pending_try: 'true' } }, {})).toEqual({
      title: 'Подарок',
      text: '',
      pendingTry: false,
    });
  });

  it('adopts only a map as the new calendar', () => {
    const current = { opened: 1 };
    const next = { opened: 2 };
    // `toBe` compares identity: the answer's own map is handed on, and a rejected value leaves the
    // very same current object.
    expect(adoptedAdvent({ advent: next }, current)).toBe(next);
    for (const advent of [undefined, null, [], 'x']) {
      expect(adoptedAdvent({ advent }, current)).toBe(current);
    }
  });

  it('a tap opens an openable day (even an opened one), shows an opened one, else nothing', () => {
    expect(tapOf({ can_open: true, opened: true })).toBe('open');
    expect(tapOf({ can_open: 1 })).toBe('open');
    expect(tapOf({ opened: '1' })).toBe('show');
    // Being today is not enough for a tap to act; `can_open` or `opened` must be set.
    expect(tapOf({ today: true, can_open: 'true' })).toBe('none');
  });
});
