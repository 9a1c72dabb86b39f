import type { PhotoPicker } from '.';

/** Tests: every pick gives `next` (null: the user cancels); `failure` makes picks reject. */
export class FakePhotoPicker implements PhotoPicker {
  picks = 0;
  failure: Error | null = null;
  constructor(public next: File | null = null) {}
  async pickImage() {
    this.picks++;
    if (this.failure) throw this.failure;
    return { file: this.next };
  }
}
