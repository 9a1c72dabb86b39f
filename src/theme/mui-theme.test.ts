/*
 * Checks the theme built from the shared palette Bp, first with its built-in colours and then
 * under a skin, and the style clean-up of plainStyle. The skin reaches the theme only through Bp,
 * which briskoTheme reads when called, so it has to be applied first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSkin } from '../event';
import { briskoTheme, FONT_FAMILY, plainStyle } from './mui-theme';
import { Bp } from './palette';

// Bp outlives a single test, so without this a skin applied in one would still colour themes built
// in later ones.
afterEach(() => Bp.apply(EventSkin.none));

describe('briskoTheme', () => {
  it('builds the dark scheme from the built-in palette', () => {
    const theme = briskoTheme();
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#95f5b8');
    expect(theme.palette.primary.contrastText).toBe('#0a2114');
    expect(theme.palette.secondary.main).toBe('#7ecbff');
    expect(theme.palette.error.main).toBe('#ff5d7a');
    expect(theme.palette.background).toMatchObject({ default: '#070910', paper: '#12141c' });
    expect(theme.typography.fontFamily).toBe(FONT_FAMILY);
    expect(theme.typography.h3).toMatchObject({ fontWeight: 800, letterSpacing: -1.1 });
    expect(theme.typography.titleLarge).toMatchObject({ fontSize: 22, fontWeight: 800 });
    // Caption names the muted colour itself; typeStyle adds none, so variants without one inherit
    // theirs.
    expect(theme.typography.caption.color).toBe('#9aa3b8');
  });

  it('follows the skin applied before the call', () => {
    Bp.apply(
      EventSkin.fromJson({ id: 'x', colors: { lime: '#ff8800', accent2: '#00ff00', bg: '#000' } }),
    );
    const theme = briskoTheme();
    expect(theme.palette.primary.main).toBe('#ff8800');
    expect(theme.palette.secondary.main).toBe('#00ff00');
    // The short #000 comes out with six digits because cssColor pads the number's hex text.
    expect(theme.palette.background.default).toBe('#000000');
  });
});

describe('plainStyle', () => {
  it('drops decoration, keeps a colour or sets the text colour, and sets the font list', () => {
    // The underline is lost because plainStyle sets textDecoration after spreading the given
    // style.
    expect(plainStyle({ color: '#fff', textDecoration: 'underline' })).toEqual({
      color: '#fff',
      textDecoration: 'none',
      fontFamily: FONT_FAMILY,
    });
    expect(plainStyle().color).toBe('#f4f6fb');
    expect(FONT_FAMILY).toBe(
      'Manrope, Roboto, "Noto Sans", "Noto Sans CJK SC", "Noto Color Emoji", "Apple Color Emoji", sans-serif',
    );
  });
});
