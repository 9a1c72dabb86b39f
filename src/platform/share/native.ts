import { Share } from '@capacitor/share';
import type { ShareSheet } from '.';

export class NativeShareSheet implements ShareSheet {
  async shareText({ text }: { text: string }) {
    try {
      await Share.share({ text });
      return { outcome: 'shared' as const };
    } catch (error) {
      // The plugin rejects a sheet closed without a choice; only its message tells.
      if (error instanceof Error && /cancel/i.test(error.message)) {
        return { outcome: 'dismissed' as const };
      }
      throw error;
    }
  }
}
