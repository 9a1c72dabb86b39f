// Placeholder until the seasonal skin lands: an inactive skin.
export class EventSkin {
  constructor(readonly id = '') {}
  get active(): boolean {
    return this.id !== '';
  }
  static fromJson(_value: unknown): EventSkin {
    return new EventSkin();
  }
}
