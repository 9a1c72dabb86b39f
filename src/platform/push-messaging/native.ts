/*
 * Turns the push plugin's events into messages, taps and a device token. The token arrives by
 * event, not as a result: requestPermission starts the registration, and the listeners from init
 * store the token and settle the pending token() calls. So init should finish before
 * requestPermission is called.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { ListenerHandle } from '../slot';
import type { PushMessage, PushMessaging } from '.';

/**
 * The plugin hands out its handle asynchronously, while callers need one at once. Removal is
 * chained to the promise, so calling remove early still takes the listener off once it has been
 * added.
 */
function handleOf(pending: Promise<{ remove(): Promise<void> }>): ListenerHandle {
  return { remove: () => void pending.then((handle) => handle.remove()) };
}

const TOKEN_WAIT_MS = 10_000;

/** Android: Firebase Cloud Messaging through the Capacitor plugin. */
export class NativePushMessaging implements PushMessaging {
  private currentToken: string | null = null;
  private tokenWaiters: Array<(token: string | null) => void> = [];
  private readonly refreshListeners = new Set<() => void>();

  async init() {
    await PushNotifications.addListener('registration', ({ value }) => {
      // Only a change of a known token counts as renewal: null to "a" does not, "a" to "a" does
      // not, "a" to "b" does.
      const renewed = this.currentToken !== null && this.currentToken !== value;
      this.currentToken = value;
      // splice(0) empties the list while handing out its entries, so each waiter is called once.
      // The token is stored first, so a refresh listener that calls token() gets the new one.
      for (const resolve of this.tokenWaiters.splice(0)) resolve(value);
      if (renewed) for (const listener of this.refreshListeners) listener();
    });
    await PushNotifications.addListener('registrationError', () => {
      for (const resolve of this.tokenWaiters.splice(0)) resolve(null);
    });
  }
  async requestPermission() {
    // A refusal is not a failure: the listeners still go up, there is just no token to send.
    const status = await PushNotifications.requestPermissions();
    if (status.receive === 'granted') await PushNotifications.register();
  }
  onMessage(listener: (message: PushMessage) => void): ListenerHandle {
    return handleOf(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener({
          title: notification.title,
          body: notification.body,
          data: { ...(notification.data ?? {}) },
        }),
      ),
    );
  }
  onOpened(listener: (message: PushMessage) => void): ListenerHandle {
    // The plugin reports the tap that started the app here too.
    return handleOf(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener({
          title: notification.title,
          body: notification.body,
          data: { ...(notification.data ?? {}) },
        }),
      ),
    );
  }
  /**
   * Always null, because the starting tap comes through onOpened.
   */
  async initialMessage() {
    return null;
  }
  token(): Promise<string | null> {
    if (this.currentToken) return Promise.resolve(this.currentToken);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      // After a refusal register is not called and no event may come, so the timer ends the wait,
      // with null if there is still no token. If an event settled the promise earlier, this second
      // resolve has no effect.
      setTimeout(() => resolve(this.currentToken), TOKEN_WAIT_MS);
    });
  }
  onTokenRefresh(listener: () => void): ListenerHandle {
    this.refreshListeners.add(listener);
    return { remove: () => this.refreshListeners.delete(listener) };
  }
}
