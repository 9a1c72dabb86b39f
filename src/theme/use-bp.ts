import { useTheme } from '@mui/material/styles';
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
