import type { LaunchUrl } from '.';

/** Browser: the address bar already holds the start location. */
export class BrowserLaunchUrl implements LaunchUrl {
  async startPath() {
    return null;
  }
}
