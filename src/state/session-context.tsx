import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { L10n } from '../l10n';
import type { Session } from './session';

const SessionContext = createContext<Session | null>(null);

/** Hands the one Session to every screen below it; it neither owns nor disposes it. */
export function SessionProvider({ session, children }: { session: Session; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The Session, read once: the caller does not redraw on its notices. */
export function useSessionOnce(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSessionOnce: no SessionProvider above');
  return session;
}

/** The Session, with a redraw of the caller on every notice. */
export function useSession(): Session {
  const session = useSessionOnce();
  useSyncExternalStore(session.subscribe, () => session.version);
  return session;
}

/** The language setting, with a redraw of the caller when it changes. */
export function useL10n(): L10n {
  const l10n = L10n.instance;
  useSyncExternalStore(l10n.subscribe, () => l10n.version);
  return l10n;
}
