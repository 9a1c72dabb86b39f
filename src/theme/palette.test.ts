/*
 * Checks that applying a skin swaps the shared palette as a whole, and that platform names and
 * badge colours come from a fixed table. The palette lives in static fields, so a skin applied in
 * one test would reach the next; the hook after each test puts the default back. Most cases apply
 * a skin, then compare a snapshot of the seven colours with the expected numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSkin } from '../event';
import { Bp, builtInPalette } from './palette';

/**
 * Reads the fields at the moment of the call, so it must be called after the skin under test is
 * applied.
 */
const current = () => ({
  bg: Bp.bg,
  bg2: Bp.bg2,
  card: Bp.card,
  lime: Bp.lime,
  mint: Bp.mint,
  accent: Bp.accent,
  ink: Bp.ink,
});

const season = EventSkin.fromJson({
  id: 'winter',
  colors: {
    bg: '#010203',
    bg2: '#040506',
    card: '#070809',
    lime: '#aabbcc',
    accent2: '#6BB8FF',
    ink: '#112233',
  },
  logo: { glow: '#ff0000' },
});

afterEach(() => Bp.apply(EventSkin.none));

describe('Bp.apply', () => {
  it('starts with the built-in colours', () => {
    expect(current()).toEqual(builtInPalette);
    expect(Bp.skin.active).toBe(false);
  });

  it('takes an active skin, accent2 making both mint and accent, glow left out', () => {
    Bp.apply(season);
    expect(current()).toEqual({
      bg: 0xff010203,
      bg2: 0xff040506,
      card: 0xff070809,
      lime: 0xffaabbcc,
      mint: 0xff6bb8ff,
      accent: 0xff6bb8ff,
      ink: 0xff112233,
    });
    expect(Bp.skin).toBe(season);
  });

  // The season goes on first; otherwise the built-in colours would be there anyway and the check
  // would prove nothing.
  it.each([[{}], [{ id: '' }], [null]])(
    'an inactive skin from %j restores the built-in palette after a season',
    (value) => {
      Bp.apply(season);
      Bp.apply(EventSkin.fromJson(value));
      expect(current()).toEqual(builtInPalette);
      expect(Bp.skin).toBe(EventSkin.none);
    },
  );

  it('restores the built-in accent, not the default skin accent2', () => {
    Bp.apply(season);
    // Lime is set but no id, and the skin counts as inactive: its red is ignored too.
    Bp.apply(new EventSkin({ lime: 0xffff0000 }));
    expect(Bp.accent).toBe(0xff6bb8ff);
    expect(Bp.mint).toBe(0xff7ecbff);
    expect(Bp.lime).toBe(0xff95f5b8);
  });
});

describe('platforms', () => {
  // Ids match by exact case: "VK" misses the "vk" entry, so it keeps its own text as label but
  // gets the fallback colour 0xff2aabee.
  it.each([
    ['telegram', 'Telegram', 0xff2aabee],
    ['', 'Telegram', 0xff2aabee],
    ['vk', 'VK', 0xff0077ff],
    ['instagram', 'Instagram', 0xffe1306c],
    ['discord', 'Discord', 0xff5865f2],
    ['whatsapp', 'WhatsApp', 0xff25d366],
    ['max', 'MAX', 0xff7c5cff],
    ['avito', 'Avito', 0xff00aaff],
    ['jio', 'JioChat', 0xff6b8cff],
    ['viber', 'Viber', 0xff7360f2],
    ['web', 'Сайт', 0xff95f5b8],
    ['Telegram', 'Telegram', 0xff2aabee],
    ['VK', 'VK', 0xff2aabee],
    ['matrix', 'matrix', 0xff2aabee],
  ])('%j is labelled %j in %s', (id, label, color) => {
    expect(Bp.platformLabel(id)).toBe(label);
    expect(Bp.platform(id)).toBe(color);
  });

  it('keeps the site badge in the built-in lime under a skin', () => {
    Bp.apply(season);
    expect(Bp.platform('web')).toBe(0xff95f5b8);
  });
});
