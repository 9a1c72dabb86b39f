import type { Haptics, ImpactWeight } from '.';

const PULSE_MS: Record<ImpactWeight, number> = { light: 10, medium: 20, heavy: 30 };

/** Browser: the Vibration API where the browser has one, else nothing. */
export class BrowserHaptics implements Haptics {
  private vibrate(ms: number) {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(ms);
      }
    } catch {
      // Some browsers throw when the page has not been interacted with yet.
    }
  }
  async impact({ style }: { style: ImpactWeight }) {
    this.vibrate(PULSE_MS[style]);
  }
  async selectionClick() {
    this.vibrate(5);
  }
}
