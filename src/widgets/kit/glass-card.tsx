import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { builtInPalette, cssColor, Fixed } from '../../theme';

export interface GlassCardProps {
  children: ReactNode;
  /** Inner padding: a number of pixels on every side, or a CSS padding text. Default 18. */
  padding?: number | string;
  /** Makes the whole card tappable. */
  onTap?: () => void;
  /** Opaque instead of slightly see-through. */
  solid?: boolean;
}

/** The app's panel. Its fill is the built-in card colour: a seasonal skin leaves it as it is. */
export function GlassCard({ children, padding = 18, onTap, solid = false }: GlassCardProps) {
  const sx = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'left',
    font: 'inherit',
    borderRadius: '22px',
    border: `1px solid ${cssColor(Fixed.hairline)}`,
    bgcolor: cssColor(builtInPalette.card, solid ? 1 : 0xf0 / 255),
    color: cssColor(Fixed.text),
    p: typeof padding === 'number' ? `${padding}px` : padding,
    overflow: 'hidden',
  } as const;
  if (!onTap) return <Box sx={sx}>{children}</Box>;
  return (
    <ButtonBase component="div" onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  );
}
