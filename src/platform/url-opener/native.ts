/*
 * Hands a link to the system through AppLauncher and reports `completed` as `opened`.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '.';

export class NativeUrlOpener implements UrlOpener {
  async open({ url }: { url: string }) {
    const { completed } = await AppLauncher.openUrl({ url });
    return { opened: completed };
  }
}
