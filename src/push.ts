// Push messages: what the root needs of them. Messaging set-up (permission, listeners, local
// notifications) is not wired yet; taps are routed once navigation may start.
import { pushMessaging } from './platform/push-messaging';
import { httpsUrl, routeFromData } from './push-data';
import { openOutside } from './util/actions';
import { copyMap, type JsonMap } from './util/coerce';

/** What the push module needs of the router: replacing the location. */
export interface PushRouter {
  go(location: string): void;
}

/** The app's router, set by the root once it has built it. */
export const _router: { current: PushRouter | null } = { current: null };

let _pendingOpen: JsonMap | null = null;
let _navReady = false;

/** Sets up push messaging; never fails outward. */
export async function initPush(): Promise<void> {}

/** Calls `callback` each time the messaging service renews the device's token. */
export function listenFcmToken(callback: () => void): { remove(): void } {
  try {
    return pushMessaging().onTokenRefresh(callback);
  } catch {
    return { remove() {} };
  }
}

/** The device's current messaging token, or null when there is none to be had. */
export async function fcmToken(): Promise<string | null> {
  try {
    return await pushMessaging().token();
  } catch {
    return null;
  }
}

/** Keeps a tapped message until it can be opened; a newer tap replaces a waiting one. */
export function _openFromData(data: JsonMap): void {
  _pendingOpen = copyMap(data);
  _flushPendingOpen();
}

/** Allows navigation from now on and opens what is waiting. */
export function markPushNavReady(): void {
  _navReady = true;
  _flushPendingOpen();
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Opens the waiting message once the router is set and navigation may start. */
export function _flushPendingOpen(): void {
  const data = _pendingOpen;
  const router = _router.current;
  if (data === null || router === null || !_navReady) return;
  _pendingOpen = null;
  const link = httpsUrl(data);
  afterNextFrame(() => {
    try {
      if (link !== null) {
        void openOutside(link).catch(() => {});
        return;
      }
      const location = routeFromData(data);
      if (location !== null) router.go(location);
    } catch {
      // A tap that cannot be opened is dropped; the app stays where it is.
    }
  });
}
