import { adapterSlot } from '../slot';
import { BrowserLaunchUrl } from './browser';

export { launchPathOf } from './launch-path';

/** The start location that the platform gives the app, where it is not the page's own address. */
export interface LaunchUrl {
  /** The path the app was started at, "/" for none; null where the page's address is the path. */
  startPath(): Promise<string | null>;
}

export const launchUrl = adapterSlot<LaunchUrl>({
  native: async () => new (await import('./native')).NativeLaunchUrl(),
  browser: () => new BrowserLaunchUrl(),
  shape: { startPath: 'async' },
});
