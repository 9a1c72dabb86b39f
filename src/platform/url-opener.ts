import { AppLauncher } from '@capacitor/app-launcher';
import { adapterSlot } from './slot';

/** Opens a link in another app (the browser, or the app that owns such links), never in ours. */
export interface UrlOpener {
  /** `opened` is false when the platform reports that nothing took the link. */
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

export class NativeUrlOpener implements UrlOpener {
  async open({ url }: { url: string }) {
    const { completed } = await AppLauncher.openUrl({ url });
    return { opened: completed };
  }
}

/**
 * Browser: a new tab without a handle back to this page. With "noopener" the browser gives no
 * window object back, so a popup blocker's refusal cannot be told apart; only a throw counts.
 */
export class BrowserUrlOpener implements UrlOpener {
  async open({ url }: { url: string }) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return { opened: true };
  }
}

/** Tests: records every link; `opened` sets the answer, `failure` makes the next calls throw. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;
  failure: Error | null = null;
  async open({ url }: { url: string }) {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return { opened: this.answer };
  }
}

export const urlOpener = adapterSlot<UrlOpener>(
  () => new NativeUrlOpener(),
  () => new BrowserUrlOpener(),
);
