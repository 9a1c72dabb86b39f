import type { ReactNode } from 'react';

/** The seasonal effect layer over every page; it lets every touch through to what it covers. */
export function EventFx({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
