// Push messages: set-up, foreground messages shown as local notifications, and taps that open
// their screen or link once navigation may start.
import { localNotifier, type NotificationChannel } from './platform/local-notifications';
import { pushMessaging, type PushMessage } from './platform/push-messaging';
import { dataFromPayload, httpsUrl, payloadOf, routeFromData } from './push-data';
import { openOutside } from './external-link';
import { copyMap, type JsonMap } from './util/coerce';
import { afterNextFrame } from './util/next-frame';

/** What the push module needs of the router: replacing the location. */
export interface PushRouter {
  go(location: string): void;
}

/** The app's router, set by the root once it has built it. */
export const pushRouter: { current: PushRouter | null } = { current: null };

let _pendingOpen: JsonMap | null = null;
let _navReady = false;

const APP_NAME = 'Kavrin Bot';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'brisko_push',
  name: APP_NAME,
  description: 'Уведомления Kavrin Bot',
  importance: 4,
};

/**
 * Sets up push messaging; never fails outward. The first failing step (no messaging service,
 * no permission) ends the set-up and leaves the rest off; the app runs on without messages.
 */
export async function initPush(): Promise<void> {
  try {
    const messaging = pushMessaging();
    const local = localNotifier();
    await messaging.init();
    await local.init({ onTap: (payload) => openFromData(dataFromPayload(payload)) });
    await local.createChannel(PUSH_CHANNEL);
    await local.requestPermission();
    await messaging.requestPermission();
    messaging.onMessage((message) => void showForeground(message));
    messaging.onOpened((message) => openFromData({ ...message.data }));
    const starting = await messaging.initialMessage();
    if (starting) openFromData({ ...starting.data });
  } catch {
    // Push stays partly or wholly off.
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function showForeground(message: PushMessage): Promise<void> {
  const data = { ...message.data };
  const title = message.title || textOf(data.title) || APP_NAME;
  const body = message.body || textOf(data.body);
  return showPush(title, body, payloadOf(data)).catch(() => {});
}

let lastNotificationId = 0;

/**
 * An id for a new local notification: the time in whole seconds, moved on past the last id so
 * that two messages within one second never replace each other.
 */
function nextNotificationId(nowMs = Date.now()): number {
  const seconds = Math.floor(nowMs / 1000);
  lastNotificationId = seconds > lastNotificationId ? seconds : lastNotificationId + 1;
  return lastNotificationId;
}

/** Shows one local notification on the app's channel; a blank title and body show nothing. */
export async function showPush(title: string, body: string, payload: string): Promise<void> {
  if (title.trim() === '' && body.trim() === '') return;
  await localNotifier().show({
    id: nextNotificationId(),
    title: title.trim() === '' ? APP_NAME : title,
    body,
    payload,
    channelId: PUSH_CHANNEL.id,
  });
}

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
function openFromData(data: JsonMap): void {
  _pendingOpen = copyMap(data);
  flushPendingOpen();
}

/** Allows navigation from now on and opens what is waiting. */
export function markPushNavReady(): void {
  _navReady = true;
  flushPendingOpen();
}

/** Opens the waiting message once the router is set and navigation may start. */
export function flushPendingOpen(): void {
  const data = _pendingOpen;
  const router = pushRouter.current;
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

/** What tests drive directly: the notification ids and a tap's data. */
export const pushTestHook = { nextNotificationId, openFromData };
