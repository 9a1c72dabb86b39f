/*
 * Checks how the Stars tab's save body is put together from the stored "ui" map and the edited
 * fields, and how the rows and the starting mode are read. The main concern is what must not be
 * lost: unknown keys, untouched values in their received type, and stored packages or texts that
 * the answer did not carry.
 */
import { describe, expect, it } from 'vitest';
import { asMap, type JsonMap } from '../../../util/coerce';
import { packageTitle, starsSaveBody, startMode, textKeys } from './stars-model';

/**
 * The trailing space in `hello` shows that texts are not trimmed; `old` is a field whose key none
 * of the maps below lists, so it must not reach a body.
 */
const fieldTexts: Record<string, string> = { hello: 'Привет ', bye: 'Пока', old: 'старый' };
const edits = (mode = 'webapp', button = ' Магазин ') => ({
  mode,
  button,
  textOf: (key: string) => fieldTexts[key] ?? '',
});

describe('the Stars save body', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'keeps an unknown key and replaces the four',
      {
        mode: 'keyboard',
        webapp_btn: 'x',
        theme: { dark: true },
        packages: [],
        texts: { hello: 'Hi' },
      },
      {
        mode: 'webapp',
        webapp_btn: ' Магазин ',
        theme: { dark: true },
        packages: [],
        texts: { hello: 'Привет ' },
      },
    ],
    [
      'sends only the text keys "ui" lists, not a field kept for a key no longer listed',
      { texts: { bye: 'b', hello: null } },
      { mode: 'webapp', webapp_btn: ' Магазин ', texts: { bye: 'Пока', hello: 'Привет ' } },
    ],
    [
      'sends no packages and no texts when "ui" held none',
      { mode: 'both', webapp_btn: 'Купить' },
      { mode: 'webapp', webapp_btn: ' Магазин ' },
    ],
  ])('%s', (_, ui, expected) => {
    expect(starsSaveBody(ui, edits())).toEqual({ ui: expected });
  });

  it('sends an untouched "enabled" 1 as 1 and a toggled one as a boolean, with other keys', () => {
    const packages: JsonMap[] = [
      { id: 'a', stars: 50, rub: 2.5, enabled: 1 },
      { id: 'b', stars: 100, rub: '5', enabled: '1', badge: 'хит' },
    ];
    const ui: JsonMap = { packages };
    // Off and on again leaves the boolean true where "1" was, while package `a`, never touched,
    // keeps its number 1.
    packages[1].enabled = false;
    packages[1].enabled = true;
    const sent = starsSaveBody(ui, edits()).ui as JsonMap;
    expect(sent.packages).toEqual([
      { id: 'a', stars: 50, rub: 2.5, enabled: 1 },
      { id: 'b', stars: 100, rub: '5', enabled: true, badge: 'хит' },
    ]);
  });

  it('without "stars" sends the defaults of an untouched tab and nothing that could wipe', () => {
    // Follows the path of an answer with no "stars": both lookups end in an empty map, so the mode
    // falls back to the default and there are no text keys.
    const ui = asMap(asMap(undefined).ui);
    expect(startMode(ui)).toBe('both');
    expect(textKeys(ui)).toEqual([]);
    expect(starsSaveBody(ui, edits(startMode(ui), 'Открыть магазин'))).toEqual({
      ui: { mode: 'both', webapp_btn: 'Открыть магазин' },
    });
  });

  // The map belongs to the held answer, so the body must be a copy with its own `texts`; a refused
  // save would otherwise leave edits in it.
  it('does not change the stored map it was built from', () => {
    const ui: JsonMap = { mode: 'both', texts: { hello: 'Hi' } };
    starsSaveBody(ui, edits());
    expect(ui).toEqual({ mode: 'both', texts: { hello: 'Hi' } });
  });
});

describe('the Stars rows', () => {
  it('writes a package as the service sent it', () => {
    expect(packageTitle({ stars: 250, rub: 12.5 })).toBe('250⭐ → 12.5 BYN');
    expect(packageTitle({ stars: '1000', rub: '45.00' })).toBe('1000⭐ → 45.00 BYN');
  });

  it.each<[unknown, string]>([
    [undefined, 'both'],
    ['keyboard', 'keyboard'],
    ['webapp', 'webapp'],
  ])('starts the mode %j as %s', (mode, expected) => {
    expect(startMode({ mode })).toBe(expected);
  });
});
