import type { UrlOpener } from '.';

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
