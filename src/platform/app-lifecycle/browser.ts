import type { AppLifecycle } from '.';

/** Browser: a tab that becomes visible again counts as a return; the browser owns "back". */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  }
  onBackButton(_listener: () => void) {
    return { remove() {} };
  }
  async exitApp() {}
}
