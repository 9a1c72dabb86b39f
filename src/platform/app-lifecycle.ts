import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { adapterSlot } from './slot';

export interface ListenerHandle {
  remove(): void;
}

/** Lifecycle notices of the app: return to the foreground and the system back button. */
export interface AppLifecycle {
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): ListenerHandle;
  /**
   * Called when the system back button is pressed; registering one takes over the platform's
   * own handling, so the listener decides whether to go back or leave the app.
   */
  onBackButton(listener: () => void): ListenerHandle;
  /** Leaves the app, as the back button does on its first page. */
  exitApp(): Promise<void>;
}

function handleOf(pending: Promise<PluginListenerHandle>): ListenerHandle {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  pending
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => {});
  return {
    remove() {
      removed = true;
      if (handle) void handle.remove();
    },
  };
}

export class NativeAppLifecycle implements AppLifecycle {
  onResume(listener: () => void) {
    return handleOf(App.addListener('resume', listener));
  }
  onBackButton(listener: () => void) {
    return handleOf(App.addListener('backButton', () => listener()));
  }
  async exitApp() {
    await App.exitApp();
  }
}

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

/** Tests: `resume()` and `pressBack()` fire the notices; `exited` counts `exitApp` calls. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  exited = 0;
  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return { remove: () => this.resumeListeners.delete(listener) };
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }
  async exitApp() {
    this.exited++;
  }
  resume() {
    for (const listener of [...this.resumeListeners]) listener();
  }
  pressBack() {
    for (const listener of [...this.backListeners]) listener();
  }
}

export const appLifecycle = adapterSlot<AppLifecycle>(
  () => new NativeAppLifecycle(),
  () => new BrowserAppLifecycle(),
);
