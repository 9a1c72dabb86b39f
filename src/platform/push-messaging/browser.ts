import { isNative, type ListenerHandle } from '../slot';
import type { PushMessage, PushMessaging } from '.';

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
  onMessage(listener: (message: PushMessage) => void): ListenerHandle {
    this.messageListeners.add(listener);
    return { remove: () => this.messageListeners.delete(listener) };
  }
  onOpened(listener: (message: PushMessage) => void): ListenerHandle {
    this.openListeners.add(listener);
    return { remove: () => this.openListeners.delete(listener) };
  }
  async initialMessage() {
    return this.starting;
  }
  async token() {
    return this.currentToken;
  }
  onTokenRefresh(listener: () => void): ListenerHandle {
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

export function browserMessaging(): PushMessaging {
  const manual = new ManualPushMessaging();
  if (!isNative() && typeof window !== 'undefined') window.__kavrinPush = manual;
  return manual;
}
