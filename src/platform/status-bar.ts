import { StatusBar, Style } from '@capacitor/status-bar';
import { adapterSlot } from './slot';

/** The system bars: the app draws under them, with light icons on its dark pages. */
export interface SystemBars {
  /** Lets the page draw under the status bar (edge to edge). */
  setEdgeToEdge(): Promise<void>;
  /** Light status bar icons, for dark pages. */
  setLightIcons(): Promise<void>;
}

export class NativeSystemBars implements SystemBars {
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
  async setLightIcons() {
    // "Dark" names the bar's background: it gives light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

/** Browser: the page has no system bars of its own to style. */
export class BrowserSystemBars implements SystemBars {
  async setEdgeToEdge() {}
  async setLightIcons() {}
}

export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  async setEdgeToEdge() {
    this.calls.push('edge-to-edge');
  }
  async setLightIcons() {
    this.calls.push('light-icons');
  }
}

export const systemBars = adapterSlot<SystemBars>(
  () => new NativeSystemBars(),
  () => new BrowserSystemBars(),
);
