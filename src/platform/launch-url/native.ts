import { App } from '@capacitor/app';
import type { LaunchUrl } from '.';
import { launchPathOf } from './launch-path';

/** Android: the link the app was started with; the web view itself always opens at "/". */
export class NativeLaunchUrl implements LaunchUrl {
  async startPath() {
    try {
      const launch = await App.getLaunchUrl();
      return launchPathOf(launch?.url, window.location.host);
    } catch {
      return '/';
    }
  }
}
