import { adapterSlot, type ListenerHandle } from '../slot';
import { browserMessaging } from './browser';

/** One push message as the app sees it: its notification part and its data. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** The messaging service: permission, incoming messages, taps, and the device token. */
export interface PushMessaging {
  init(): Promise<void>;
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): ListenerHandle;
  /** Messages whose system notification the user tapped. */
  onOpened(listener: (message: PushMessage) => void): ListenerHandle;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  token(): Promise<string | null>;
  onTokenRefresh(listener: () => void): ListenerHandle;
}

export const pushMessaging = adapterSlot<PushMessaging>({
  native: async () => new (await import('./native')).NativePushMessaging(),
  browser: browserMessaging,
  shape: {
    init: 'async',
    requestPermission: 'async',
    onMessage: 'listener',
    onOpened: 'listener',
    initialMessage: 'async',
    token: 'async',
    onTokenRefresh: 'listener',
  },
});
