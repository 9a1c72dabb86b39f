import type { AppLifecycle } from '.';

function onVisibility(state: DocumentVisibilityState, listener: () => void) {
  const changed = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return { remove: () => document.removeEventListener('visibilitychange', changed) };
}

/**
 * Browser: a tab that becomes visible again counts as a return, one that is hidden as leaving;
 * the browser owns "back".
 */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void) {
    return onVisibility('visible', listener);
  }
  onPause(listener: () => void) {
    return onVisibility('hidden', listener);
  }
  onBackButton(_listener: () => void) {
    return { remove() {} };
  }
  async exitApp() {}
}
