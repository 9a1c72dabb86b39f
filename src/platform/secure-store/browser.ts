import type { SecureStore } from '.';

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
