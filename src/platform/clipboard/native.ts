/*
 * Writes plain text to the system clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from '.';

export class NativeClipboard implements ClipboardWriter {
  async writeText({ text }: { text: string }) {
    await Clipboard.write({ string: text });
  }
}
