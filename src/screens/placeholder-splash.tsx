import { useEffect } from 'react';
import { useSessionOnce } from '../state/session-context';
import { PlaceholderPage } from './placeholder-page';

/** How long the splash runs before the app may leave it. */
export const SPLASH_MS = 5500;

export function PlaceholderSplash() {
  const session = useSessionOnce();
  useEffect(() => {
    const timer = setTimeout(() => session.markSplashDone(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [session]);
  return <PlaceholderPage name="SplashScreen" params={{}} />;
}
