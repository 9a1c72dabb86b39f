/*
 * Presentational pieces of the builder page: text styles, and a palette that reports the chosen
 * block kind to its parent and holds no state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ActionChips } from '../../screen-kit';
import { cssColor, Fixed } from '../../theme';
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

/**
 * Built once at load, since the kinds are constant: "text" gives the label "+ Текст", and the bare
 * key is what onAdd receives.
 */
const PALETTE = MINI_BLOCK_KINDS.map((kind) => ({ key: kind.key, label: `+ ${kind.label}` }));

/** "Добавить блок": a chip per block kind, in the palette's order. */
export function BlockPalette({ onAdd }: { onAdd: (kind: string) => void }) {
  return <ActionChips label="Добавить блок" options={PALETTE} onPick={onAdd} />;
}
