/*
 * Pins how the service's event value becomes a skin: when there is no event at all, how text
 * fields default, and how each colour is parsed or replaced. The first group goes through
 * `EventSkin.fromJson` with whole values; the second calls the colour parser `_hex` directly with
 * a fallback of its own.
 */
import { describe, expect, it } from 'vitest';
import { EventSkin } from './event';

describe('EventSkin.fromJson', () => {
  // Each row is a list of arguments, so `[[1, 2]]` passes the array `[1, 2]` itself. The row with
  // only a name shows that the id decides: without one, the other fields are not read.
  it.each([
    [null],
    [undefined],
    [{}],
    ['halloween'],
    [[1, 2]],
    [{ id: '' }],
    [{ id: null }],
    [{ name: 'x' }],
  ])('%j gives the inactive default skin', (value) => {
    const skin = EventSkin.fromJson(value);
    expect(skin.active).toBe(false);
    // Identity, not just equality: every value without an id yields the one shared, frozen
    // instance.
    expect(skin).toBe(EventSkin.none);
  });

  it('reads a numeric id as its decimal text', () => {
    const skin = EventSkin.fromJson({ id: 7 });
    expect(skin.id).toBe('7');
    expect(skin.active).toBe(true);
  });

  it('keeps an id of blanks (active) and reads every field of a full event', () => {
    const skin = EventSkin.fromJson({
      id: 'halloween',
      name: 'Хэллоуин',
      fx: 'bats',
      source: 'auto',
      blurb: 'Жуткая неделя',
      colors: {
        bg: '#100008',
        bg2: '#1a0010',
        card: '#200014',
        lime: '#ff8a00',
        accent2: '#6BB8FF',
        ink: '#140800',
      },
      logo: { glow: '#ff4400', accessory: 'witch' },
    });
    // Six digits gain an opaque alpha: "#ff4400" becomes 0xffff4400. The values are unsigned;
    // without the final `>>> 0` in the parser they would be negative and match none of these.
    expect(skin).toMatchObject({
      id: 'halloween',
      name: 'Хэллоуин',
      fx: 'bats',
      source: 'auto',
      blurb: 'Жуткая неделя',
      accessory: 'witch',
      glow: 0xffff4400,
      bg: 0xff100008,
      bg2: 0xff1a0010,
      card: 0xff200014,
      lime: 0xffff8a00,
      accent2: 0xff6bb8ff,
      ink: 0xff140800,
    });
    expect(EventSkin.fromJson({ id: '  ' }).active).toBe(true);
  });

  // A missing or null effect becomes "none", but an empty string is kept as it is.
  it.each([
    [{ id: 'x' }, 'none'],
    [{ id: 'x', fx: null }, 'none'],
    [{ id: 'x', fx: '' }, ''],
    [{ id: 'x', fx: 'snow' }, 'snow'],
  ])('%j has the effect kind %j', (value, fx) => {
    expect(EventSkin.fromJson(value).fx).toBe(fx);
  });

  it('takes the glow from the skin lime, and that from the built-in lime', () => {
    expect(EventSkin.fromJson({ id: 'x', colors: { lime: '#fff' } })).toMatchObject({
      lime: 0xffffffff,
      glow: 0xffffffff,
    });
    // "red" has three characters, so it is doubled to "rreedd" before the hex check rejects it.
    // The lime is then the default, and the unreadable glow takes that lime.
    expect(
      EventSkin.fromJson({ id: 'x', colors: { lime: 'red' }, logo: { glow: 'none' } }).glow,
    ).toBe(0xff95f5b8);
    expect(
      EventSkin.fromJson({ id: 'x', colors: { lime: '#123456' }, logo: { glow: '#abc' } }).glow,
    ).toBe(0xffaabbcc);
  });

  it('falls back colour by colour and ignores malformed maps', () => {
    const skin = EventSkin.fromJson({
      id: 'x',
      colors: { bg: '##7ecbff', card: '#FF7ECBFF', lime: 42, ink: ' #0a2114 ' },
      logo: 'hat',
    });
    // Just one "#" is removed, which leaves "#7ecbff" with seven characters, so the default stays.
    expect(skin.bg).toBe(0xff070910);
    expect(skin.card).toBe(0xff12141c);
    // 42 reads as the text "42": two digits, so the default.
    expect(skin.lime).toBe(0xff95f5b8);
    expect(skin.ink).toBe(0xff0a2114);
    expect(skin.accessory).toBe('');
    expect(EventSkin.fromJson({ id: 'x', colors: 'pink' }).bg2).toBe(0xff0b0e18);
  });
});

describe('EventSkin._hex', () => {
  // Differs from every colour the rows spell out, so a fallback cannot be mistaken for a parsed
  // result.
  const fallback = 0xff010203;
  // Trimming comes before the "#" is removed, so outer blanks are fine, but "# 7ecbff" keeps its
  // inner blank and fails.
  it.each([
    ['#7ecbff', 0xff7ecbff],
    ['  #7ecbff  ', 0xff7ecbff],
    ['7ECBFF', 0xff7ecbff],
    ['#fff', 0xffffffff],
    ['abc', 0xffaabbcc],
    ['#000000', 0xff000000],
    ['##7ecbff', fallback],
    ['#FF7ECBFF', fallback],
    ['#7ecbf', fallback],
    ['#ggg', fallback],
    ['red', fallback],
    ['rgb(1,2,3)', fallback],
    ['0x7ecbff', fallback],
    ['', fallback],
    ['#', fallback],
    ['# 7ecbff', fallback],
  ])('%j gives %s', (text, expected) => {
    expect(EventSkin._hex(text, fallback)).toBe(expected);
  });
});
