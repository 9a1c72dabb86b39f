import { adapterSlot } from '../slot';
import { BrowserClipboard } from './browser';

/** The system clipboard, written with plain text. */
export interface ClipboardWriter {
  /** Rejects when the platform refuses the text. */
  writeText(options: { text: string }): Promise<void>;
}

export const clipboard = adapterSlot<ClipboardWriter>({
  native: async () => new (await import('./native')).NativeClipboard(),
  browser: () => new BrowserClipboard(),
  shape: { writeText: 'async' },
});
