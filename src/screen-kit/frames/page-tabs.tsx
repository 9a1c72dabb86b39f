import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useId, useRef, useState, type ReactNode } from 'react';
import { cssColor, Fixed, useBp } from '../../theme';

/** How far a finger must travel sideways before a swipe turns the tab. */
export const SWIPE_MIN_PX = 56;

/**
 * The tab a sideways swipe leads to: one on for a swipe to the left, one back for a swipe to
 * the right, none past the ends or for a movement that is mostly vertical (scrolling).
 */
export function swipeTarget(selected: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return selected;
  const next = selected + (dx < 0 ? 1 : -1);
  return next < 0 || next >= count ? selected : next;
}

/** The state of a page's tabs: which is selected, and the ids that tie each tab to its panel. */
export interface PageTabsState {
  readonly labels: readonly string[];
  readonly selected: number;
  select(index: number): void;
  readonly idBase: string;
}

export function usePageTabs(labels: readonly string[], initial = 0): PageTabsState {
  const [selected, select] = useState(initial);
  const idBase = useId();
  return { labels, selected, select, idBase };
}

const tabId = (tabs: PageTabsState, i: number) => `${tabs.idBase}-tab-${i}`;
const panelId = (tabs: PageTabsState, i: number) => `${tabs.idBase}-panel-${i}`;

/** The tab bar under a page's title (the `bottom` of its top bar): lime for the selected tab. */
export function PageTabBar({ tabs, label }: { tabs: PageTabsState; label: string }) {
  const bp = useBp();
  return (
    <Tabs
      value={tabs.selected}
      onChange={(_, index: number) => tabs.select(index)}
      aria-label={label}
      variant="fullWidth"
      slotProps={{ indicator: { sx: { bgcolor: bp.lime } } }}
      sx={{
        '& .MuiTab-root': { color: cssColor(Fixed.muted), fontWeight: 700, textTransform: 'none' },
        '& .MuiTab-root.Mui-selected': { color: bp.lime },
      }}
    >
      {tabs.labels.map((text, i) => (
        <Tab key={text} label={text} id={tabId(tabs, i)} aria-controls={panelId(tabs, i)} />
      ))}
    </Tabs>
  );
}

/**
 * The panels of a page's tabs, one per tab, in order. Every panel stays mounted while hidden,
 * so what was typed on one tab survives a visit to another; a sideways swipe turns the tab.
 */
export function PageTabPanels({ tabs, children }: { tabs: PageTabsState; children: ReactNode[] }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = null;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        const next = swipeTarget(tabs.selected, tabs.labels.length, dx, dy);
        if (next !== tabs.selected) tabs.select(next);
      }}
    >
      {children.map((panel, i) => (
        <Box
          key={tabs.labels[i]}
          role="tabpanel"
          id={panelId(tabs, i)}
          aria-labelledby={tabId(tabs, i)}
          hidden={i !== tabs.selected}
        >
          {panel}
        </Box>
      ))}
    </Box>
  );
}
