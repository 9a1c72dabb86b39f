/*
 * Draws the console's two-level navigation from the `CONSOLE_NAV` table and reports a choice
 * through `go`. It keeps no state: the group is derived from `tab` on each render, so both rows
 * follow the tab passed in. The counts come from `answer`, and an empty answer leaves the labels
 * bare.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { JsonMap } from '../../util/coerce';
import { ConsoleChip } from './console-chip';
import { badgeOf, CONSOLE_NAV, groupOf, tabsOf } from './console-nav';

export interface ConsoleNavProps {
  tab: string;
  answer: JsonMap;
  go: (tab: string) => void;
}

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none', pb: '2px' }}
    >
      {children}
    </Box>
  );
}

/** The two rows of chips: the groups, and the tabs of the current group with their counts. */
export function ConsoleNav({ tab, answer, go }: ConsoleNavProps) {
  // For a key of no group this is the first group, whose tabs are then listed with none of them
  // pressed.
  const group = groupOf(tab);
  return (
    <Box
      component="nav"
      aria-label="Разделы консоли"
      sx={{ display: 'flex', flexDirection: 'column', gap: '6px', px: '12px', pt: '4px' }}
    >
      <ChipRow label="Группы">
        {CONSOLE_NAV.map((entry) => (
          <ConsoleChip
            key={entry.group}
            label={entry.group}
            on={entry.group === group}
            tap={() => {
              // A tap on the current group is ignored, so it cannot throw the user from "salary"
              // back to "pay", the first tab of that group.
              if (entry.group !== group) go(entry.tabs[0].key);
            }}
          />
        ))}
      </ChipRow>
      <ChipRow label="Вкладки">
        {tabsOf(group).map((item) => (
          <ConsoleChip
            key={item.key}
            label={item.label}
            on={item.key === tab}
            n={badgeOf(item.key, answer)}
            tap={() => go(item.key)}
          />
        ))}
      </ChipRow>
    </Box>
  );
}
