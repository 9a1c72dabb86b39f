import { adapterSlot } from '../slot';
import { BrowserShareSheet } from './browser';

/**
 * "shared": the share sheet took the text; "dismissed": the user closed it without sharing;
 * "copied": this platform has no share sheet, so the text went to the clipboard instead (the
 * caller says so, for example with a toast).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet, for plain text. */
export interface ShareSheet {
  shareText(options: { text: string }): Promise<{ outcome: ShareOutcome }>;
}

export const shareSheet = adapterSlot<ShareSheet>({
  native: async () => new (await import('./native')).NativeShareSheet(),
  browser: () => new BrowserShareSheet(),
  shape: { shareText: 'async' },
});
