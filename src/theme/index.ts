export { alphaByte, cssColor, Fixed, mixColor, withOpacity, type Argb } from './color';
export { Bp, builtInPalette } from './palette';
export { platformColor, platformLabel, type PlatformId } from './platforms';
export { briskoTheme, FONT_FAMILY, plainStyle } from './mui-theme';
export { bpCss, useBp, useFromBp, type BpCss } from './use-bp';
