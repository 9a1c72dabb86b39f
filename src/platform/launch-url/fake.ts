/*
 * Answers with the start path a test sets, null by default.
 */
import type { LaunchUrl } from '.';

export class FakeLaunchUrl implements LaunchUrl {
  constructor(public path: string | null = null) {}
  async startPath() {
    return this.path;
  }
}
