import { App } from '@capacitor/app';
import { adapterSlot } from './slot';

/**
 * Where a link that started the app points: the path (with its query and fragment) of a link to
 * the app's own host, else "/". Runs of slashes become one, so the path never reads as an
 * address of another site ("//elsewhere").
 */
export function launchPathOf(url: string | null | undefined, ownHost: string): string {
  if (!url) return '/';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '/';
  }
  if (parsed.protocol !== 'https:' || parsed.host !== ownHost.toLowerCase()) return '/';
  return parsed.pathname.replace(/\/{2,}/g, '/') + parsed.search + parsed.hash;
}

/** The start location that the platform gives the app, where it is not the page's own address. */
export interface LaunchUrl {
  /** The path the app was started at, "/" for none; null where the page's address is the path. */
  startPath(): Promise<string | null>;
}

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

/** Browser: the address bar already holds the start location. */
export class BrowserLaunchUrl implements LaunchUrl {
  async startPath() {
    return null;
  }
}

export class FakeLaunchUrl implements LaunchUrl {
  constructor(public path: string | null = null) {}
  async startPath() {
    return this.path;
  }
}

export const launchUrl = adapterSlot<LaunchUrl>(
  () => new NativeLaunchUrl(),
  () => new BrowserLaunchUrl(),
);
