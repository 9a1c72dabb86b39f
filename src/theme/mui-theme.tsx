import type { CSSProperties } from 'react';
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/latin-800.css';
import '@fontsource/manrope/cyrillic-400.css';
import '@fontsource/manrope/cyrillic-500.css';
import '@fontsource/manrope/cyrillic-600.css';
import '@fontsource/manrope/cyrillic-700.css';
import '@fontsource/manrope/cyrillic-800.css';
import { cssColor, Fixed } from './color';
import { Bp } from './palette';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    /** Material's title-large: 22, weight 800 here (MUI has no variant of that size). */
    titleLarge: TypographyStyle;
    /** Material's label-medium: 12, weight 500. */
    labelMedium: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    titleLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    labelMedium: true;
  }
}

/** Manrope first; the rest covers glyphs it lacks (CJK, emoji). */
export const FONT_FAMILY = [
  'Manrope',
  'Roboto',
  '"Noto Sans"',
  '"Noto Sans CJK SC"',
  '"Noto Color Emoji"',
  '"Apple Color Emoji"',
  'sans-serif',
].join(', ');

/** The clean-up every text style gets: no decoration, the default text colour, the font list. */
export function plainStyle(style: CSSProperties = {}): CSSProperties {
  return {
    ...style,
    textDecoration: 'none',
    color: style.color ?? cssColor(Fixed.text),
    fontFamily: FONT_FAMILY,
  };
}

/**
 * A style of the type scale: like `plainStyle`, but without a colour of its own unless one is
 * given, so that text inherits its surroundings (the page's default text colour, ink on a lime
 * button) the way a default text style does.
 */
function typeStyle(style: TypographyStyle): TypographyStyle {
  return { ...style, textDecoration: 'none', fontFamily: FONT_FAMILY };
}

/** Material 3's type scale (size, line height, weight, letter spacing), in CSS pixels. */
function scale(size: number, lineHeight: number, weight: number, spacing: number): TypographyStyle {
  return {
    fontSize: size,
    lineHeight: Number((lineHeight / size).toFixed(4)),
    fontWeight: weight,
    letterSpacing: spacing,
    textTransform: 'none',
  };
}

function checkboxBox(checked: boolean, indeterminate = false) {
  const lime = cssColor(Bp.lime);
  const ink = cssColor(Bp.ink);
  return (
    <span
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        width: 18,
        height: 18,
        borderRadius: 6,
        border: `1.6px solid ${checked ? lime : cssColor(Fixed.muted)}`,
        backgroundColor: checked ? lime : 'transparent',
      }}
    >
      {checked && (
        <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden="true">
          {indeterminate ? (
            <path d="M4.5 8.2h6" stroke={ink} strokeWidth={2} strokeLinecap="round" fill="none" />
          ) : (
            <path
              d="M3.6 7.8l2.7 2.7 5.4-5.6"
              stroke={ink}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          )}
        </svg>
      )}
    </span>
  );
}

/** The app's dark theme, built from the palette's colours at the moment of the call. */
export function briskoTheme(): Theme {
  const bg = cssColor(Bp.bg);
  const card = cssColor(Bp.card);
  const lime = cssColor(Bp.lime);
  const mint = cssColor(Bp.mint);
  const ink = cssColor(Bp.ink);
  const text = cssColor(Fixed.text);
  const muted = cssColor(Fixed.muted);
  const danger = cssColor(Fixed.danger);
  const hairline = cssColor(Fixed.hairline);
  const field = (width: number, color: string) => ({ borderWidth: width, borderColor: color });

  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: lime, contrastText: ink },
      secondary: { main: mint, contrastText: '#ffffff' },
      error: { main: danger, contrastText: '#000000' },
      background: { default: bg, paper: card },
      text: { primary: text, secondary: muted },
      divider: hairline,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: typeStyle(scale(57, 64, 400, -0.25)),
      h2: typeStyle(scale(45, 52, 400, 0)),
      h3: typeStyle(scale(36, 44, 800, -1.1)),
      h4: typeStyle(scale(32, 40, 400, 0)),
      h5: typeStyle(scale(28, 36, 400, 0)),
      h6: typeStyle(scale(24, 32, 800, -0.6)),
      titleLarge: typeStyle(scale(22, 28, 800, 0)),
      subtitle1: typeStyle(scale(16, 24, 500, 0.15)),
      subtitle2: typeStyle(scale(14, 20, 500, 0.1)),
      body1: typeStyle(scale(16, 24, 400, 0.5)),
      body2: typeStyle(scale(14, 20, 400, 0.25)),
      caption: typeStyle({ ...scale(12, 16, 400, 0.4), color: muted }),
      button: typeStyle(scale(14, 20, 500, 0.1)),
      labelMedium: typeStyle(scale(12, 16, 500, 0.5)),
      overline: typeStyle(scale(11, 16, 500, 0.5)),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Text without a style of its own is Material's body-medium, as in a native page.
          body: {
            backgroundColor: bg,
            color: text,
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            lineHeight: 20 / 14,
            letterSpacing: 0.25,
            // A service text may hold a word longer than the line (a link, a code): it breaks
            // there rather than running past the edge of the screen.
            overflowWrap: 'anywhere',
          },
          // Buttons drawn from ButtonBase (tiles, chips) write in the app's face, not the system's.
          button: { fontFamily: 'inherit' },
          // The baseline's `box-sizing: inherit` on every element makes each child depend on its
          // parent's style, so a parent's opacity or transform written in a frame restyles its
          // whole subtree (about 30× the cost on the splash). Every element is border-box anyway,
          // from the root down; the few that want content-box set it themselves.
          '*, *::before, *::after': { boxSizing: 'border-box' },
          '::selection': { backgroundColor: cssColor(Bp.mint, 0.28) },
          'input, textarea': { caretColor: mint },
        },
      },
      MuiTypography: {
        defaultProps: { variantMapping: { titleLarge: 'h2', labelMedium: 'span' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            color: text,
            '& .MuiToolbar-root > .MuiTypography-root': {
              ...plainStyle({ fontSize: 18, fontWeight: 800, color: text }),
              flex: 1,
              textAlign: 'center',
            },
          },
        },
      },
      MuiCheckbox: {
        defaultProps: {
          size: 'small',
          icon: checkboxBox(false),
          checkedIcon: checkboxBox(true),
          indeterminateIcon: checkboxBox(true, true),
        },
        styleOverrides: { root: { padding: 0, borderRadius: 6 } },
      },
      MuiFormControlLabel: {
        styleOverrides: {
          // The label's usual pull to the left makes up for a padded control; the box has none,
          // so it stands at the column's edge, apart from its label, in a row a finger can tap.
          root: {
            '&:has(> .MuiCheckbox-root)': { marginLeft: 0, gap: '10px', minHeight: 40 },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: muted,
            '&.Mui-checked': { color: ink },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: lime, opacity: 1 },
          },
          track: { backgroundColor: cssColor(0x33ffffff), opacity: 1 },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: card,
            backgroundImage: 'none',
            borderRadius: 18,
            border: `1px solid ${hairline}`,
            margin: 0,
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: hairline,
            borderRadius: 18,
            '& .MuiOutlinedInput-notchedOutline': { ...field(1, hairline), padding: '0 10px' },
            '&:hover .MuiOutlinedInput-notchedOutline': field(1, hairline),
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': field(1, hairline),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': field(1.4, mint),
            '&.Mui-error .MuiOutlinedInput-notchedOutline': field(1, cssColor(Fixed.danger, 0.4)),
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': field(1.2, danger),
          },
          input: {
            padding: 16,
            '&::placeholder': { color: muted, opacity: 1, fontSize: 14 },
          },
          multiline: { padding: 16, '& textarea': { padding: 0 } },
          adornedStart: { paddingLeft: 16 },
          adornedEnd: { paddingRight: 16 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: muted,
            '&.Mui-error': { color: muted },
            '&.MuiInputLabel-shrink, &.Mui-focused, &.Mui-error.MuiInputLabel-shrink': {
              color: mint,
            },
          },
          outlined: {
            transform: 'translate(16px, 16px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            color: muted,
            fontSize: 12,
            marginLeft: 16,
            marginRight: 16,
            '&.Mui-error': { color: danger },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          {
            props: { variant: 'text', color: 'primary' },
            style: {
              color: mint,
              fontWeight: 600,
              '&:hover, &.Mui-focusVisible': { backgroundColor: cssColor(Bp.mint, 0.08) },
            },
          },
        ],
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: card, color: text, borderRadius: 16 } },
      },
      MuiList: { defaultProps: { dense: true } },
      MuiListItemButton: { defaultProps: { dense: true } },
      MuiListItemIcon: { styleOverrides: { root: { color: muted } } },
      MuiListItemText: { styleOverrides: { primary: { color: text } } },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: card, backgroundImage: 'none', borderRadius: 28 },
        },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: card, backgroundImage: 'none' } },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { backgroundColor: hairline } },
      },
    },
  });
}
