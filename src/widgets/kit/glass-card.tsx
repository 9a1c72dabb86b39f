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
  /**
   * Controls at the end of a tappable card (a switch, a menu): they sit beside its tap target,
   * not inside it, so no button holds another, while a tap anywhere else still opens the card.
   */
  trailing?: ReactNode;
  /** The room between the content and `trailing`, in pixels. Default 4. */
  gap?: number;
}

/** The app's panel. Its fill is the built-in card colour: a seasonal skin leaves it as it is. */
export function GlassCard({
  children,
  padding = 18,
  onTap,
  solid = false,
  trailing,
  gap = 4,
}: GlassCardProps) {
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
  if (trailing !== undefined) {
    // The tap target is the content; its ::after and its ripple (static, so they are laid out
    // against the card) cover the whole card, under the controls that follow it.
    return (
      <Box
        sx={{ ...sx, position: 'relative', display: 'flex', alignItems: 'center', gap: `${gap}px` }}
      >
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{
            display: 'block',
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            font: 'inherit',
            color: 'inherit',
            position: 'static',
            borderRadius: 'inherit',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
          }}
        >
          {children}
        </ButtonBase>
        <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
          {trailing}
        </Box>
      </Box>
    );
  }
  return (
    <ButtonBase component="div" onClick={onTap} sx={sx}>
      {children}
    </ButtonBase>
  );
}
