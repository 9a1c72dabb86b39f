import { useRef } from 'react';
import { useSessionOnce } from '../../state/session-context';
import { Splash3D } from '../../widgets/splash3d/splash-3d';

/** How long the splash runs before the app may leave it. */
export const SPLASH_MS = 5500;

/** The first page of every start, shown while the session boots. */
export function SplashScreen() {
  const session = useSessionOnce();
  const done = useRef(false);
  const _finishAnim = () => {
    if (done.current) return;
    done.current = true;
    session.markSplashDone();
  };
  return <Splash3D duration={SPLASH_MS} onDone={_finishAnim} />;
}
