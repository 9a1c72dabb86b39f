import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useSessionOnce } from '../../state/session-context';
import { useBp } from '../../theme';
import { BrandTitle, LogoMark } from '../../widgets';

/** How long the splash runs before the app may leave it. */
export const SPLASH_MS = 5500;

interface SplashProps {
  durationMs: number;
  /** Called once when the run is over; never when the splash is removed before that. */
  onDone: () => void;
}

// The still logo that stands in for the animated splash; it takes the same two inputs.
function StillSplash({ durationMs, onDone }: SplashProps) {
  const bp = useBp();
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    const timer = setTimeout(() => done.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  return (
    <Box
      component="main"
      aria-label="Kavrin Bot"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: bp.bg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '18px',
      }}
    >
      <LogoMark size={96} />
      <BrandTitle size={26} />
    </Box>
  );
}

/** The first page of every start, shown while the session boots. */
export function SplashScreen() {
  const session = useSessionOnce();
  const done = useRef(false);
  const _finishAnim = () => {
    if (done.current) return;
    done.current = true;
    session.markSplashDone();
  };
  return <StillSplash durationMs={SPLASH_MS} onDone={_finishAnim} />;
}
