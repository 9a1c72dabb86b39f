import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { cssColor, Fixed } from './color';
import { Bp } from './palette';

/** The current palette and the fixed colours, as CSS colour texts. */
export interface BpCss {
  bg: string;
  bg2: string;
  card: string;
  lime: string;
  mint: string;
  accent: string;
  ink: string;
  text: string;
  muted: string;
  danger: string;
  amber: string;
  hairline: string;
}

/** The palette as it stands now, as CSS. */
export function bpCss(): BpCss {
  return {
    bg: cssColor(Bp.bg),
    bg2: cssColor(Bp.bg2),
    card: cssColor(Bp.card),
    lime: cssColor(Bp.lime),
    mint: cssColor(Bp.mint),
    accent: cssColor(Bp.accent),
    ink: cssColor(Bp.ink),
    text: cssColor(Fixed.text),
    muted: cssColor(Fixed.muted),
    danger: cssColor(Fixed.danger),
    amber: cssColor(Fixed.amber),
    hairline: cssColor(Fixed.hairline),
  };
}

/**
 * The palette for a component that draws with it. Reading the theme ties the caller to the
 * theme provider, so it redraws with the new colours when the root builds a theme for a new
 * skin, even when nothing else about it changed.
 */
export function useBp(): BpCss {
  useTheme();
  return bpCss();
}

/**
 * A value worked out from the palette (a list's style sheet), made again only with a new theme,
 * which the root builds for a new skin. `useBp` gives a new object at every draw, so it cannot
 * key a memo itself: a sheet made from it would be worked out anew at every draw of its list.
 */
export function useFromBp<T>(make: (bp: BpCss) => T): T {
  const theme = useTheme();
  // `make` is read with the theme it is made for: the colours change only with the theme.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => make(bpCss()), [theme]);
}
