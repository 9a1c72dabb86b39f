import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor, Fixed } from '../../../theme';

/** A section's large heading, with an action at its right when given. */
export function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
      <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 22, fontWeight: 800, lineHeight: 1.25 }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}

/** A small grey line under a heading. */
export function SectionHint({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ m: 0, fontSize: 13, lineHeight: 1.45, color: cssColor(Fixed.muted) }}>
      {children}
    </Box>
  );
}
