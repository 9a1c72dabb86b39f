/*
 * Checks when a value derived from the palette is kept and when it is made again. A probe
 * component records what the hook returns at each draw, and the test compares those records by
 * identity as well as by colour.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventSkin } from '../event';
import { cssColor } from './color';
import { briskoTheme } from './mui-theme';
import { Bp, builtInPalette } from './palette';
import { useFromBp, type BpCss } from './use-bp';

/** A season that only re-colours the lime accent. */
const season = EventSkin.fromJson({ id: 'spring', colors: { lime: '#aabbcc' } });

afterEach(() => Bp.apply(EventSkin.none));

describe('useFromBp', () => {
  it('keeps its value over redraws under one theme and makes it anew, recoloured, with a new one', () => {
    const seen: { lime: string }[] = [];
    const make = (bp: BpCss) => ({ lime: bp.lime });
    function Probe() {
      seen.push(useFromBp(make));
      return null;
    }
    const under = (theme: ReturnType<typeof briskoTheme>) => (
      <ThemeProvider theme={theme}>
        <Probe />
      </ThemeProvider>
    );
    const theme = briskoTheme();
    const view = render(under(theme));
    // A fresh element with the same theme object makes the probe draw again while the memo key
    // stays equal.
    view.rerender(under(theme));
    const before = seen.length;
    expect(before).toBeGreaterThan(1);
    // A Set compares objects by identity, so size 1 proves that one object was reused, not equal
    // copies.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].lime).toBe(cssColor(builtInPalette.lime));

    Bp.apply(season);
    // Applying the skin alone would leave the memo as it was; the new theme object is what makes
    // it run again.
    view.rerender(under(briskoTheme()));
    expect(seen.length).toBeGreaterThan(before);
    expect(seen.at(-1)).not.toBe(seen[0]);
    expect(seen.at(-1)?.lime).toBe(cssColor(0xffaabbcc));
  });
});
