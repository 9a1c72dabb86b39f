/*
 * Keeps channels and notifications in arrays, in call order, for a test to inspect; tap passes a
 * notification's payload to the callback that init stored.
 */
import type { LocalNotifier, NotificationChannel, ShownNotification } from '.';

/** Tests: records what was shown and lets a test tap it. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: ShownNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /**
   * Does nothing until init replaces it, so a tap before init is silently ignored.
   */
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
  tap(notification: ShownNotification) {
    this.onTap(notification.payload);
  }
}
