import { clipboard } from '../clipboard';
import type { ShareOutcome, ShareSheet } from '.';

/**
 * Browser: the Web Share API where the browser has it (phones, some desktops) and accepts the
 * text; elsewhere the text is copied, which the outcome "copied" reports.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText({ text }: { text: string }): Promise<{ outcome: ShareOutcome }> {
    const data = { text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return { outcome: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return { outcome: 'dismissed' };
        }
        throw error;
      }
    }
    await clipboard().writeText({ text });
    return { outcome: 'copied' };
  }
}
