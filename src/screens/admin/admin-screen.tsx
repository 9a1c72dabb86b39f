/*
 * Decides between the working staff console and a closed page that removes itself. For staff,
 * useConsole supplies the frame: its tab picks the section, its answer feeds the chips, and a tap
 * on a chip goes back through frame.go. Both outcomes share one layout, but the closed page never
 * calls useConsole and its chips do nothing.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { TopBar, useScreenContext } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { useBp } from '../../theme';
import type { JsonMap } from '../../util/coerce';
import { afterNextFrame } from '../../util/next-frame';
import { FxBackdrop } from '../../widgets';
import { useConsole } from './console-frame';
import { FIRST_TAB, pageTitle } from './console-nav';
import { ConsoleNav } from './console-nav-block';
import { sectionOf } from './sections';

/**
 * The staff console. Only a user whose "is_admin" is the JSON true gets it (1 and "1" do not
 * count); anybody else sends nothing, and the page closes after its first frame when it can.
 */
export function AdminScreen() {
  const session = useSessionOnce();
  // The initializer runs once per mount, so a later change of the session's user does not swap the
  // two pages while the screen is open.
  const [staff] = useState(() => session.user?.is_admin === true);
  return staff ? <StaffConsole /> : <ClosedConsole />;
}

function StaffConsole() {
  // The ring wins over the section; with neither ring nor holds the page stays empty below the
  // chips. A new serial changes the key, which remounts the section and drops its local state.
  const { frame, ring, holds, serial } = useConsole();
  const Section = sectionOf(frame.fields.tab);
  return (
    <ConsolePage tab={frame.fields.tab} answer={frame.answer} go={(tab) => frame.go(tab)}>
      {ring ? <Ring /> : holds ? <Section key={serial} frame={frame} /> : null}
    </ConsolePage>
  );
}

function ClosedConsole() {
  const context = useScreenContext();
  useEffect(() => {
    // Both conditions are tested inside the callback, as the page may be gone by then. With
    // nothing below it, the page stays on the ring.
    afterNextFrame(() => {
      if (context.mounted && context.nav.canPop()) context.nav.pop();
    });
  }, [context]);
  return (
    <ConsolePage tab={FIRST_TAB} answer={{}} go={() => {}}>
      <Ring />
    </ConsolePage>
  );
}

function Ring() {
  const bp = useBp();
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" sx={{ color: bp.lime }} />
    </Box>
  );
}

function ConsolePage({
  tab,
  answer,
  go,
  children,
}: {
  tab: string;
  answer: JsonMap;
  go: (tab: string) => void;
  children: ReactNode;
}) {
  return (
    <FxBackdrop grid>
      {/* The bar and the chips stay; the section scrolls below them. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <TopBar title={pageTitle(tab)} back="pop" />
        <ConsoleNav tab={tab} answer={answer} go={go} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {children}
        </Box>
      </Box>
    </FxBackdrop>
  );
}
