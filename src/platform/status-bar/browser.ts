import type { SystemBars } from '.';

/** Browser: the page has no system bars of its own to style. */
export class BrowserSystemBars implements SystemBars {
  async setEdgeToEdge() {}
  async setLightIcons() {}
}
