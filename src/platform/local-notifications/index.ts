/*
 * Defines the app's own notifications and channels, and the slot that offers a notifier for the
 * phone or the browser. The native class is imported inside its factory, so the Capacitor plugin
 * is not loaded with this module.
 */
import { adapterSlot } from '../slot';
import { BrowserLocalNotifier } from './browser';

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
  /**
   * Android 8 and later drop a notification whose channel does not exist, so createChannel has to
   * come before show.
   */
  channelId: string;
}

/** Notifications the app shows itself, with a tap that hands back their payload. */
export interface LocalNotifier {
  init(options: { onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

export const localNotifier = adapterSlot<LocalNotifier>({
  native: async () => new (await import('./native')).NativeLocalNotifier(),
  browser: () => new BrowserLocalNotifier(),
  shape: { init: 'async', createChannel: 'async', requestPermission: 'async', show: 'async' },
});
