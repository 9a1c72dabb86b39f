import { adapterSlot } from '../slot';
import { BrowserAppVersion } from './browser';

/** The version name of the installed app, such as "1.4.2". */
export interface AppVersion {
  installed(): Promise<{ version: string }>;
}

export const appVersion = adapterSlot<AppVersion>({
  native: async () => new (await import('./native')).NativeAppVersion(),
  browser: () => new BrowserAppVersion(),
  shape: { installed: 'async' },
});
