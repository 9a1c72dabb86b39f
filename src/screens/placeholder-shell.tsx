/*
 * Puts a fixed bar of four tabs under whatever page it wraps. The selected tab is not stored: it
 * is worked out from the current path on each render, so it stays right however the user got
 * there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useNav, useRoute } from '../router';

/**
 * The order matters: tabIndex returns positions in this array.
 */
const TABS = [
  { label: 'Боты', location: '/app' },
  { label: 'Обучение', location: '/app/learn' },
  { label: 'Тариф', location: '/app/tariffs' },
  { label: 'Ещё', location: '/app/more' },
];

/**
 * Matches by prefix, so '/app/learn/5' still selects tab 1. Paths that match none, '/app' among
 * them, fall back to 0; testing for '/app' first would catch the other three as well.
 */
function tabIndex(path: string): number {
  if (path.startsWith('/app/learn')) return 1;
  if (path.startsWith('/app/tariffs')) return 2;
  if (path.startsWith('/app/more')) return 3;
  return 0;
}

export function PlaceholderShell({ children }: { children: ReactNode }) {
  const nav = useNav();
  const selected = tabIndex(useRoute().location.pathname);
  return (
    <>
      {children}
      <Box
        component="nav"
        aria-label="Разделы"
        sx={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          borderRadius: '28px',
          bgcolor: 'rgba(18, 20, 28, 0.9)',
          p: 0.5,
        }}
      >
        {TABS.map((tab, i) => (
          <Button
            key={tab.location}
            aria-current={i === selected ? 'page' : undefined}
            color={i === selected ? 'primary' : 'inherit'}
            sx={{ flex: 1 }}
            onClick={() => nav.go(tab.location)}
          >
            {tab.label}
          </Button>
        ))}
      </Box>
    </>
  );
}
