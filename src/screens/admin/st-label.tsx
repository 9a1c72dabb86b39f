import Box from '@mui/material/Box';
import { Bp, cssColor } from '../../theme';

/** The colours of the console's status pills. */
export type PillTone = 'amber' | 'lime' | 'red';

const AMBER = 0xffffc857;
const RED = 0xffff5d7a;

export function toneColor(tone: PillTone): number {
  if (tone === 'amber') return AMBER;
  if (tone === 'red') return RED;
  return Bp.lime;
}

/** A small status pill: bold text in the tone's colour, on the same colour at 16 %. */
export function StLabel({ text, tone }: { text: string; tone: PillTone }) {
  const color = toneColor(tone);
  return (
    <Box
      component="span"
      sx={{
        flex: '0 0 auto',
        fontSize: 11,
        fontWeight: 700,
        color: cssColor(color),
        bgcolor: cssColor(color, 0.16),
        borderRadius: '999px',
        px: '8px',
        py: '4px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
