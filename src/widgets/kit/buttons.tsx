import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Bp, builtInPalette, cssColor, Fixed, useBp } from '../../theme';
import { dropFocus } from '../focus';

export interface LimeButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  /** Shows a progress ring in place of icon and label, and disables the button. */
  busy?: boolean;
  /** Drawn 8 before the label, at 18. */
  icon?: ReactNode;
}

const pill = {
  width: '100%',
  borderRadius: '999px',
  fontFamily: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  px: '20px',
  '& .bp-icon': { display: 'inline-flex', fontSize: 18, '& svg': { fontSize: 18 } },
} as const;

/**
 * What both pills do with their label, action and busy flag: named by the label, disabled while
 * busy or without an action, and a tap drops the keyboard's focus before the action runs.
 */
function pillPress(label: string, onPressed: (() => void) | undefined, busy: boolean) {
  const enabled = !busy && onPressed !== undefined;
  return {
    'aria-label': label,
    'aria-busy': busy || undefined,
    disabled: !enabled,
    onClick: () => {
      if (!enabled) return;
      dropFocus();
      onPressed();
    },
  };
}

/** The primary action: a full-width lime pill. */
export function LimeButton({ label, onPressed, busy = false, icon }: LimeButtonProps) {
  const bp = useBp();
  return (
    <ButtonBase
      {...pillPress(label, onPressed, busy)}
      sx={{
        ...pill,
        height: 54,
        bgcolor: bp.lime,
        color: bp.ink,
        fontSize: 16,
        fontWeight: 700,
        '&.Mui-disabled': { bgcolor: cssColor(Bp.lime, 0.4), color: bp.ink },
      }}
    >
      {busy ? (
        // The built-in ink, whatever the skin: the ring must read on any lime.
        <CircularProgress
          aria-label="Загрузка"
          size={22}
          thickness={4.4}
          sx={{ color: cssColor(builtInPalette.ink) }}
        />
      ) : (
        <>
          {icon && (
            <Box component="span" className="bp-icon" aria-hidden>
              {icon}
            </Box>
          )}
          <span>{label}</span>
        </>
      )}
    </ButtonBase>
  );
}

export interface GhostButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  /** Shows a progress ring in place of the label, and disables the button. */
  busy?: boolean;
}

/** The secondary action: a full-width outlined pill. */
export function GhostButton({ label, onPressed, busy = false }: GhostButtonProps) {
  return (
    <ButtonBase
      {...pillPress(label, onPressed, busy)}
      sx={{
        ...pill,
        height: 52,
        border: `1px solid ${cssColor(Fixed.hairline)}`,
        color: cssColor(Fixed.text),
        fontSize: 14,
        fontWeight: 600,
        '&.Mui-disabled': { color: cssColor(Fixed.text, busy ? 1 : 0.38) },
      }}
    >
      {busy ? (
        <CircularProgress
          aria-label="Загрузка"
          size={22}
          thickness={4.4}
          sx={{ color: 'inherit' }}
        />
      ) : (
        label
      )}
    </ButtonBase>
  );
}
