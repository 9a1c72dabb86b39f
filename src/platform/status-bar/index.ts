import { adapterSlot } from '../slot';
import { BrowserSystemBars } from './browser';

/** The system bars: the app draws under them, with light icons on its dark pages. */
export interface SystemBars {
  /** Lets the page draw under the status bar (edge to edge). */
  setEdgeToEdge(): Promise<void>;
  /** Light status bar icons, for dark pages. */
  setLightIcons(): Promise<void>;
}

export const systemBars = adapterSlot<SystemBars>({
  native: async () => new (await import('./native')).NativeSystemBars(),
  browser: () => new BrowserSystemBars(),
  shape: { setEdgeToEdge: 'async', setLightIcons: 'async' },
});
