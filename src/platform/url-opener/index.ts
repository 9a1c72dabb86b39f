import { adapterSlot } from '../slot';
import { BrowserUrlOpener } from './browser';

/** Opens a link in another app (the browser, or the app that owns such links), never in ours. */
export interface UrlOpener {
  /** `opened` is false when the platform reports that nothing took the link. */
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

export const urlOpener = adapterSlot<UrlOpener>({
  native: async () => new (await import('./native')).NativeUrlOpener(),
  browser: () => new BrowserUrlOpener(),
  shape: { open: 'async' },
});
