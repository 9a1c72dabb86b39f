import { adapterSlot } from '../slot';
import { BrowserSecureStore } from './browser';

/** A key-value store for short texts that must survive restarts (the sign-in token above all). */
export interface SecureStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const secureStore = adapterSlot<SecureStore>({
  native: async () => new (await import('./native')).NativeSecureStore(),
  browser: () => new BrowserSecureStore(),
  shape: { get: 'async', set: 'async', remove: 'async' },
});
