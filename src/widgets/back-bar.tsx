import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appBackButton } from '../util/actions';

/** The top bar of a pushed page: the back button and the page's title in the middle. */
export function BackBar({ title }: { title: ReactNode }) {
  return (
    <AppBar
      position="sticky"
      color="transparent"
      elevation={0}
      sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {appBackButton()}
        <Typography component="h1" noWrap>
          {title}
        </Typography>
        {/* Balances the back button, so the title sits in the middle of the bar. */}
        <Box aria-hidden sx={{ width: 40, flex: '0 0 auto' }} />
      </Toolbar>
    </AppBar>
  );
}
