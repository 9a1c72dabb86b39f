import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from '.';

export class NativeSystemBars implements SystemBars {
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
  async setLightIcons() {
    // "Dark" names the bar's background: it gives light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
