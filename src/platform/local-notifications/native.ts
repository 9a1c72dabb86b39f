/*
 * Shows notifications through the Capacitor plugin and reports taps on them. The payload makes a
 * round trip: show stores it under extra.payload, and the listener added by init reads it back
 * from there.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotifier, NotificationChannel, ShownNotification } from '.';

const LAUNCHER_ICON = 'ic_launcher';

export class NativeLocalNotifier implements LocalNotifier {
  async init({ onTap }: { onTap: (payload: string) => void }) {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // The plugin does not type extra, so the payload is checked at run time; a missing or
      // non-string one reaches onTap as an empty string.
      const extra = notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : '');
    });
  }
  async createChannel(channel: NotificationChannel) {
    await LocalNotifications.createChannel({ ...channel, vibration: true, lights: false });
  }
  async requestPermission() {
    await LocalNotifications.requestPermissions();
  }
  /**
   * No schedule is given, so the notification appears at once.
   */
  async show({ id, title, body, payload, channelId }: ShownNotification) {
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
