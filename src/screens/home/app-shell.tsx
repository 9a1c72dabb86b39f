import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { ReactNode } from 'react';
import { useNav, useRoute } from '../../router';
import { cssColor, Fixed, useBp } from '../../theme';
import { FxBackdrop } from '../../widgets';
import { HOME_TABS, tabIndex } from './tabs';
import { withSafe } from '../../screen-kit';

const ICONS = [SmartToyOutlined, SchoolOutlined, WorkspacePremiumOutlined, GridViewRounded];

const BAR_HEIGHT = 64;
const BAR_GAP = 16;
/** The built-in card colour at 90 %: the bar keeps it under every skin. */
const BAR_FILL = 0xe612141c;

/** Room the tab page leaves at its end so that its last line clears the floating bar. */
const BODY_END = withSafe(BAR_HEIGHT + BAR_GAP, 'bottom');

/** The home shell: the tab page, and the floating bar of the four tabs over it. */
export function AppShell({ children }: { children: ReactNode }) {
  const nav = useNav();
  const bp = useBp();
  const selected = tabIndex(useRoute().location.pathname);
  return (
    <FxBackdrop grid>
      <Box sx={{ pb: BODY_END }}>{children}</Box>
      <Box
        component="nav"
        aria-label="Разделы"
        sx={{
          position: 'fixed',
          left: BAR_GAP,
          right: BAR_GAP,
          bottom: withSafe(BAR_GAP, 'bottom'),
          borderRadius: '28px',
          overflow: 'hidden',
          zIndex: 2,
        }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          sx={{
            height: BAR_HEIGHT,
            bgcolor: cssColor(BAR_FILL),
            // What scrolls under the bar stays readable only as a blur.
            backdropFilter: 'blur(12px)',
          }}
        >
          {HOME_TABS.map((tab, i) => {
            const Icon = ICONS[i];
            return (
              <BottomNavigationAction
                key={tab.location}
                value={i}
                label={tab.label}
                icon={<Icon />}
                aria-current={i === selected ? 'page' : undefined}
                // A tap always replaces the location, also on the selected tab.
                onClick={() => nav.go(tab.location)}
                sx={{
                  minWidth: 0,
                  color: cssColor(Fixed.muted),
                  '&.Mui-selected': { color: bp.lime },
                  '& .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 600 },
                  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
                }}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    </FxBackdrop>
  );
}
