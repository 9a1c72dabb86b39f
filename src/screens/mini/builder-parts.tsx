import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssColor, Fixed, useBp } from '../../theme';
import { MINI_BLOCK_KINDS } from './mini-blocks';

const muted = cssColor(Fixed.muted);

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
      {children}
    </Box>
  );
}

export function Hint({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return <Box sx={{ color: muted, fontSize: small ? 12 : 14 }}>{children}</Box>;
}

/** "Добавить блок": a chip per block kind, in the palette's order. */
export function BlockPalette({ onAdd }: { onAdd: (kind: string) => void }) {
  const bp = useBp();
  return (
    <Box
      role="group"
      aria-label="Добавить блок"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {MINI_BLOCK_KINDS.map((kind) => (
        <ButtonBase
          key={kind.key}
          onClick={() => onAdd(kind.key)}
          sx={{
            borderRadius: '10px',
            px: '12px',
            height: 32,
            fontFamily: 'inherit',
            fontSize: 13,
            fontWeight: 700,
            border: `1px solid ${bp.hairline}`,
            bgcolor: bp.card,
            color: bp.text,
          }}
        >
          {`+ ${kind.label}`}
        </ButtonBase>
      ))}
    </Box>
  );
}
