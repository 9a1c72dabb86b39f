/*
 * Answers with a version that a test can change between calls.
 */
import type { AppVersion } from '.';

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}
  async installed() {
    return { version: this.version };
  }
}
