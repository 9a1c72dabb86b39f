import { PushNotifications } from '@capacitor/push-notifications';
import { adapterSlot, isNative } from './slot';

/** One push message as the app sees it: its notification part and its data. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface Handle {
  remove(): void;
}

/** The messaging service: permission, incoming messages, taps, and the device token. */
export interface PushMessaging {
  init(): Promise<void>;
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Handle;
  /** Messages whose system notification the user tapped. */
  onOpened(listener: (message: PushMessage) => void): Handle;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  token(): Promise<string | null>;
  onTokenRefresh(listener: () => void): Handle;
}

function handleOf(pending: Promise<{ remove(): Promise<void> }>): Handle {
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
      const renewed = this.currentToken !== null && this.currentToken !== value;
      this.currentToken = value;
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
  onMessage(listener: (message: PushMessage) => void): Handle {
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
  onOpened(listener: (message: PushMessage) => void): Handle {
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
  async initialMessage() {
    return null;
  }
  token(): Promise<string | null> {
    if (this.currentToken) return Promise.resolve(this.currentToken);
    return new Promise((resolve) => {
      this.tokenWaiters.push(resolve);
      setTimeout(() => resolve(this.currentToken), TOKEN_WAIT_MS);
    });
  }
  onTokenRefresh(listener: () => void): Handle {
    this.refreshListeners.add(listener);
    return { remove: () => this.refreshListeners.delete(listener) };
  }
}

/**
 * A messaging service driven by hand: the browser has no push messages, and tests (unit and
 * end to end) deliver messages and taps through it.
 */
export class ManualPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openListeners = new Set<(message: PushMessage) => void>();
  private readonly refreshListeners = new Set<() => void>();
  starting: PushMessage | null = null;
  currentToken: string | null = null;
  failInit = false;

  async init() {
    if (this.failInit) throw new Error('no messaging service');
  }
  async requestPermission() {}
  onMessage(listener: (message: PushMessage) => void): Handle {
    this.messageListeners.add(listener);
    return { remove: () => this.messageListeners.delete(listener) };
  }
  onOpened(listener: (message: PushMessage) => void): Handle {
    this.openListeners.add(listener);
    return { remove: () => this.openListeners.delete(listener) };
  }
  async initialMessage() {
    return this.starting;
  }
  async token() {
    return this.currentToken;
  }
  onTokenRefresh(listener: () => void): Handle {
    this.refreshListeners.add(listener);
    return { remove: () => this.refreshListeners.delete(listener) };
  }

  /** Whether the app has started listening for taps (end-to-end tests wait for it). */
  get listening(): boolean {
    return this.openListeners.size > 0;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    for (const listener of this.messageListeners) listener(message);
  }
  /** The user tapping a message's system notification. */
  tap(message: PushMessage) {
    for (const listener of this.openListeners) listener(message);
  }
  renewToken(token: string) {
    this.currentToken = token;
    for (const listener of this.refreshListeners) listener();
  }
}

declare global {
  interface Window {
    /** Lets end-to-end tests deliver push messages and taps in the browser build. */
    __kavrinPush?: ManualPushMessaging;
  }
}

function browserMessaging(): PushMessaging {
  const manual = new ManualPushMessaging();
  if (!isNative() && typeof window !== 'undefined') window.__kavrinPush = manual;
  return manual;
}

export const pushMessaging = adapterSlot<PushMessaging>(
  () => new NativePushMessaging(),
  browserMessaging,
);
