import { useContext, useEffect, useRef } from 'react';
import { PageEntryContext, useStack } from './nav-context';

/**
 * While `active`, the system's back (Android's back button, the browser's back) does not close
 * the calling page but runs `onHeld`, which decides whether the page closes (a page with unsaved
 * changes asks first). The browser's history stays in step: its back is undone while the page
 * stays.
 */
export function useHoldBack(active: boolean, onHeld: () => void): void {
  const stack = useStack();
  const id = useContext(PageEntryContext)?.id;
  const latest = useRef(onHeld);
  latest.current = onHeld;
  useEffect(() => {
    if (!active || id === undefined) return;
    return stack.holdBack(id, () => latest.current());
  }, [stack, id, active]);
}
