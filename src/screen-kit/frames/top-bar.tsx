import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { useNav } from '../../router';
import { Bp, cssColor, Fixed, useBp } from '../../theme';
import { AppBackButton, popToApp, useScreenContext } from '../actions';
import { SAFE } from './insets';

/**
 * What the back button of a pushed page does: `app` pops, or goes to the bots tab when nothing
 * lies below (a launch link, a push); `pop` only pops, and is not shown when nothing lies below;
 * `close` is a cross that does what `app` does (a wizard left without asking); `none` shows no
 * back button.
 */
export type BackKind = 'app' | 'pop' | 'close' | 'none';

export interface TopBarProps {
  title: ReactNode;
  /** A second, smaller line under the title. */
  subtitle?: ReactNode;
  back?: BackKind;
  /** Icon buttons at the end of the bar (each with its accessible name). */
  actions?: ReactNode;
  /** Under the title row, inside the bar: a page's tabs. */
  bottom?: ReactNode;
  /** Runs in place of the back button's move (a page that asks before it is left). */
  onBack?: () => void;
}

function PopButton() {
  const nav = useNav();
  if (!nav.canPop()) return null;
  return (
    <Tooltip title="Назад">
      <IconButton aria-label="Назад" onClick={() => nav.pop()}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}

function CloseButton() {
  const context = useScreenContext();
  return (
    <Tooltip title="Закрыть">
      <IconButton aria-label="Закрыть" onClick={() => popToApp(context)}>
        <Close />
      </IconButton>
    </Tooltip>
  );
}

/** The top bar of a pushed page: back, the title in the middle, the page's actions. */
export function TopBar({ title, subtitle, back = 'app', actions, bottom, onBack }: TopBarProps) {
  // Redraws with the skin; the bar takes the page colour so content scrolling under it blurs away.
  useBp();
  const leading =
    back === 'app' ? (
      <AppBackButton onBack={onBack} />
    ) : back === 'pop' ? (
      <PopButton />
    ) : back === 'close' ? (
      <CloseButton />
    ) : null;
  return (
    <AppBar
      position="sticky"
      color="transparent"
      elevation={0}
      sx={{ pt: SAFE.top, bgcolor: cssColor(Bp.bg, 0.86), backdropFilter: 'blur(12px)' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={{ minWidth: 40, flex: '0 0 auto', display: 'flex' }}>{leading}</Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h1" noWrap>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ fontSize: 12, color: cssColor(Fixed.muted) }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {/* As wide as the back button at least, so the title sits in the middle of the bar. */}
        <Box sx={{ minWidth: 40, flex: '0 0 auto', display: 'flex', justifyContent: 'flex-end' }}>
          {actions}
        </Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
