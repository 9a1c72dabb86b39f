/*
 * Shows notifications from the app itself and hands the payload of a tapped one back to the app.
 * The callback given to `init` receives that payload, so `init` has to run before a tap can be
 * delivered. On Android the payload travels in the notification's `extra` field; in the browser
 * the click handler keeps it. `localNotifier` is the slot built from the native and browser
 * implementations.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { adapterSlot } from './slot';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

/** Notifications the app shows itself, with a tap that hands back their payload. */
export interface LocalNotifier {
  init(options: { onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

const LAUNCHER_ICON = 'ic_launcher';

export class NativeLocalNotifier implements LocalNotifier {
  async init({ onTap }: { onTap: (payload: string) => void }) {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` comes back with no guaranteed shape, so a payload that is not a string reaches
      // `onTap` as an empty string instead of the tap being dropped.
      const extra = notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : '');
    });
  }
  async createChannel(channel: NotificationChannel) {
    // Both settings follow the spread, so they hold for each channel created here.
    await LocalNotifications.createChannel({ ...channel, vibration: true, lights: false });
  }
  async requestPermission() {
    await LocalNotifications.requestPermissions();
  }
  async show({ id, title, body, payload, channelId }: ShownNotification) {
    // No time is given, so the plugin shows the notification right away.
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId,
          extra: { payload },
          smallIcon: LAUNCHER_ICON,
          autoCancel: true,
        },
      ],
    });
  }
}

/** The browser's Notification API where the user allows it; nothing otherwise. */
export class BrowserLocalNotifier implements LocalNotifier {
  /**
   * Does nothing until `init` replaces it, so an earlier click is ignored without an error.
   */
  private onTap: (payload: string) => void = () => {};

  async init({ onTap }: { onTap: (payload: string) => void }) {
    this.onTap = onTap;
  }
  /**
   * The browser has no channels; `show` below leaves `channelId` unused too.
   */
  async createChannel() {}
  // The browser's prompt is not awaited: a start-up waiting on the user's answer would hold the
  // first page back.
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => {});
    }
  }
  async show({ id, title, body, payload }: ShownNotification) {
    // Resolves without showing anything, so the caller cannot tell from the promise whether a
    // notification appeared.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The id serves as the tag, so a second notification with the same id replaces the first.
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => {
      shown.close();
      // Read at click time, so a later `init` also applies to notifications already on screen.
      this.onTap(payload);
    };
  }
}

/** Tests: records what was shown and lets a test tap it. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  private onTap: (payload: string) => void = () => {};

  async init({ onTap }: { onTap: (payload: string) => void }) {
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async requestPermission() {}
  async show(notification: ShownNotification) {
    this.shown.push(notification);
  }
  /**
   * Plays the user's tap through the callback of the latest `init`; the notification need not have
   * been shown first.
   */
  tap(notification: ShownNotification) {
    this.onTap(notification.payload);
  }
}

export const localNotifier = adapterSlot<LocalNotifier>(
  () => new NativeLocalNotifier(),
  () => new BrowserLocalNotifier(),
);
