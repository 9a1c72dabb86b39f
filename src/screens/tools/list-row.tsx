import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor, Fixed } from '../../theme';

/** A row of a read-only list: the bold title, a grey line under it, and an action at the end. */
export function ListRow({ title, sub, end }: { title: string; sub: string; end?: ReactNode }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '8px', minHeight: 48 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Box>
        <Box sx={{ fontSize: 12, color: cssColor(Fixed.muted), overflowWrap: 'anywhere' }}>
          {sub}
        </Box>
      </Box>
      {end}
    </Box>
  );
}

/** The list that holds `ListRow`s, named for screen readers. */
export function RowList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {children}
    </Box>
  );
}
