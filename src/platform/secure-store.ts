import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { adapterSlot } from './slot';

/** A key-value store for short texts that must survive restarts (the sign-in token above all). */
export interface SecureStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Android: the Keystore-backed plugin. */
export class NativeSecureStore implements SecureStore {
  async get({ key }: { key: string }) {
    return { value: await SecureStorage.getItem(key) };
  }
  async set({ key, value }: { key: string; value: string }) {
    await SecureStorage.setItem(key, value);
  }
  async remove({ key }: { key: string }) {
    await SecureStorage.removeItem(key);
  }
}

/** Browser: localStorage, which is not secure; it is what a browser tab has. */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly prefix = 'kavrin.') {}
  async get({ key }: { key: string }) {
    return { value: window.localStorage.getItem(this.prefix + key) };
  }
  async set({ key, value }: { key: string; value: string }) {
    window.localStorage.setItem(this.prefix + key, value);
  }
  async remove({ key }: { key: string }) {
    window.localStorage.removeItem(this.prefix + key);
  }
}

/** Tests: a map in memory; `failReads` makes every read reject, like a broken keystore. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async get({ key }: { key: string }) {
    if (this.failReads) throw new Error('secure store unavailable');
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
}

export const secureStore = adapterSlot<SecureStore>(
  () => new NativeSecureStore(),
  () => new BrowserSecureStore(),
);
