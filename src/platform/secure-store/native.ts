/*
 * Hands each call to the secure storage plugin with the key unchanged, without the prefix
 * BrowserSecureStore adds; a plugin rejection passes on to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '.';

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
