import { adapterSlot } from '../slot';
import { BrowserHaptics } from './browser';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm a gesture. They never fail: a device without them does nothing. */
export interface Haptics {
  impact(options: { style: ImpactWeight }): Promise<void>;
  /** The tick of a selection changing (a tapped card, a picked link). */
  selectionClick(): Promise<void>;
}

export const haptics = adapterSlot<Haptics>({
  native: async () => new (await import('./native')).NativeHaptics(),
  browser: () => new BrowserHaptics(),
  shape: { impact: 'async', selectionClick: 'async' },
});
