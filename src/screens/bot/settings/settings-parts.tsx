import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor, Fixed } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { GlassCard } from '../../../widgets';
import { businessLines } from './settings-model';

const muted = cssColor(Fixed.muted);

/** A grey explanatory text of the settings and channels pages. */
export function Note({ children, color = muted }: { children: ReactNode; color?: string }) {
  return (
    <Box component="p" sx={{ m: 0, color, lineHeight: 1.4, whiteSpace: 'pre-line' }}>
      {children}
    </Box>
  );
}

/** A form's column of fields and buttons, evenly spaced. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '28px' }}>{children}</Box>
  );
}

/** A visible caption over a choice row. */
export function Caption({ children }: { children: string }) {
  return <Box sx={{ mb: '-6px', fontSize: 13, color: muted }}>{children}</Box>;
}

/** The Telegram Business connections, one card each, or the page's text when there are none. */
export function BusinessTiles({ settings, emptyText }: { settings: JsonMap; emptyText: string }) {
  const lines = businessLines(settings);
  if (lines.length === 0) return <Note>{emptyText}</Note>;
  return (
    <Box
      component="ul"
      aria-label="Бизнес-аккаунты"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}
    >
      {lines.map((line, i) => (
        <li key={i}>
          <GlassCard padding={14}>{line}</GlassCard>
        </li>
      ))}
    </Box>
  );
}
