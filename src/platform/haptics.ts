import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { adapterSlot } from './slot';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm a gesture. They never fail: a device without them does nothing. */
export interface Haptics {
  impact(options: { style: ImpactWeight }): Promise<void>;
  /** The tick of a selection changing (a tapped card, a picked link). */
  selectionClick(): Promise<void>;
}

const STYLES: Record<ImpactWeight, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Android: the Capacitor plugin. */
export class NativeHaptics implements Haptics {
  async impact({ style }: { style: ImpactWeight }) {
    try {
      await CapHaptics.impact({ style: STYLES[style] });
    } catch {
      // No vibrator, or vibration switched off: nothing to confirm with.
    }
  }
  async selectionClick() {
    try {
      // Android plays the tick only inside a started selection.
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    } catch {
      // As above.
    }
  }
}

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

/** Tests: records every call in order, as "impact:light", "selection" and so on. */
export class FakeHaptics implements Haptics {
  readonly calls: string[] = [];
  async impact({ style }: { style: ImpactWeight }) {
    this.calls.push(`impact:${style}`);
  }
  async selectionClick() {
    this.calls.push('selection');
  }
}

export const haptics = adapterSlot<Haptics>(
  () => new NativeHaptics(),
  () => new BrowserHaptics(),
);
