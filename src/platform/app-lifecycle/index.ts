import { adapterSlot, type ListenerHandle } from '../slot';
import { BrowserAppLifecycle } from './browser';

export type { ListenerHandle };

/**
 * Lifecycle notices of the app: leaving for and returning from the background, and the system
 * back button.
 */
export interface AppLifecycle {
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): ListenerHandle;
  /** Called each time the app goes to the background (another app, the screen off). */
  onPause(listener: () => void): ListenerHandle;
  /**
   * Called when the system back button is pressed; registering one takes over the platform's
   * own handling, so the listener decides whether to go back or leave the app.
   */
  onBackButton(listener: () => void): ListenerHandle;
  /** Leaves the app, as the back button does on its first page. */
  exitApp(): Promise<void>;
}

export const appLifecycle = adapterSlot<AppLifecycle>({
  native: async () => new (await import('./native')).NativeAppLifecycle(),
  browser: () => new BrowserAppLifecycle(),
  shape: { onResume: 'listener', onPause: 'listener', onBackButton: 'listener', exitApp: 'async' },
});
