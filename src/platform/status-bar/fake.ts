/*
 * Records system bar calls in order, by name, without touching any bar.
 */
import type { SystemBars } from '.';

export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  async setEdgeToEdge() {
    this.calls.push('edge-to-edge');
  }
  async setLightIcons() {
    this.calls.push('light-icons');
  }
}
