import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Bp, cssColor, Fixed, useBp } from '../../theme';

export interface FxBackdropProps {
  children: ReactNode;
  /** Adds the line grid and stronger glows (every page but the sign-in ones). */
  grid: boolean;
}

// Glow radii are fractions of the box's shorter side, which on a phone page is the screen's
// width: vmin stands for it.
function glow(x: number, y: number, radius: number, stops: string[]): string {
  const r = radius * 100;
  const at = `${((1 + x) / 2) * 100}% ${((1 + y) / 2) * 100}%`;
  const spread = stops.map((stop, i) => `${stop} ${(r * i) / (stops.length - 1)}vmin`);
  return `radial-gradient(circle ${r}vmin at ${at}, ${spread.join(', ')})`;
}

const layer = {
  position: 'absolute',
  inset: 0,
  zIndex: -1,
  pointerEvents: 'none',
} as const;

/** The page background: the page colour, an optional line grid and two soft glows. */
export function FxBackdrop({ children, grid }: FxBackdropProps) {
  const bp = useBp();
  const line = cssColor(0xffffffff, 0.035);
  return (
    <Box
      sx={{
        position: 'relative',
        isolation: 'isolate',
        minHeight: '100%',
        bgcolor: bp.bg,
        color: cssColor(Fixed.text),
      }}
    >
      {grid && (
        <Box
          aria-hidden
          data-testid="fx-grid"
          sx={{
            ...layer,
            backgroundImage: `linear-gradient(to right, ${line} 1px, transparent 1px), linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
            backgroundSize: '56px 56px',
          }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          ...layer,
          backgroundImage: [
            glow(-0.55, -0.85, 1.15, [
              cssColor(Bp.lime, grid ? 0.14 : 0.09),
              cssColor(Bp.accent, grid ? 0.16 : 0.1),
              'transparent',
            ]),
            glow(0.9, 0.95, 0.95, [cssColor(Bp.mint, 0.08), 'transparent']),
          ].join(', '),
        }}
      />
      {children}
    </Box>
  );
}
