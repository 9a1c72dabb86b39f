import type { Haptics, ImpactWeight } from '.';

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
