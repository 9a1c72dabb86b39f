import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics, ImpactWeight } from '.';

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
