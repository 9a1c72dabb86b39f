import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A list without bullets, margins or padding: its rows draw their own look. */
export const BARE_LIST = { listStyle: 'none', m: 0, p: 0 } as const;

/**
 * A short list drawn whole: rows one under the other, `gap` apart. Long lists, whose rows are
 * drawn only near the viewport, are `VirtualList`s.
 */
export function BareList({
  label,
  gap = 0,
  ordered = false,
  sx,
  children,
}: {
  label?: string;
  gap?: number;
  ordered?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component={ordered ? 'ol' : 'ul'}
      aria-label={label}
      sx={[
        { ...BARE_LIST, display: 'flex', flexDirection: 'column', gap: `${gap}px` },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
