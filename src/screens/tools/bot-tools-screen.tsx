import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Suspense, useState } from 'react';
import { LoadingRing, ScreenPage } from '../../screen-kit';
import { cssColor, Fixed, useBp } from '../../theme';
import { clampTab } from './tab-index';
import { useTabSwipe } from './tab-swipe';
import { toolTabs } from './tool-tabs';

const tabId = (index: number) => `bot-tools-tab-${index}`;
const PANEL_ID = 'bot-tools-panel';

function ToolTabStrip({ index, select }: { index: number; select: (index: number) => void }) {
  const bp = useBp();
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => select(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Инструменты"
      sx={{
        minHeight: 44,
        '& .MuiTabs-indicator': { bgcolor: bp.lime },
        '& .MuiTab-root': {
          minHeight: 44,
          textTransform: 'none',
          fontFamily: 'inherit',
          fontWeight: 700,
          color: cssColor(Fixed.muted),
        },
        '& .MuiTab-root.Mui-selected': { color: bp.lime },
      }}
    >
      {toolTabs.map((tab, i) => (
        <Tab key={tab.title} label={tab.title} id={tabId(i)} aria-controls={PANEL_ID} />
      ))}
    </Tabs>
  );
}

/**
 * The bot's tools under one tab strip. The screen loads nothing itself: it shows one tab page
 * at a time, made with the bot's uid, and makes it anew whenever its tab comes into view.
 */
export function BotToolsScreen({ uid, tab }: { uid: string; tab: number }) {
  // The route's tab is read once, when the screen opens.
  const [index, setIndex] = useState(() => clampTab(tab));
  const swipe = useTabSwipe(index, toolTabs.length, setIndex);
  const Page = toolTabs[index].page;
  return (
    <ScreenPage
      title="Инструменты"
      back="pop"
      // Every tab page keeps its own margin, as a page of its own would.
      top={0}
      side={0}
      bottom={<ToolTabStrip index={index} select={setIndex} />}
    >
      <Box
        {...swipe}
        role="tabpanel"
        id={PANEL_ID}
        aria-labelledby={tabId(index)}
        sx={{ minHeight: '60vh', transition: 'opacity 120ms' }}
      >
        <Suspense fallback={<LoadingRing />}>
          <Page key={index} uid={uid} />
        </Suspense>
      </Box>
    </ScreenPage>
  );
}
