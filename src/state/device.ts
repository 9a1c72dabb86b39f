import type { SecureStore } from '../platform/secure-store';

const DEVICE_ID_KEY = 'device_id';

/** 32 lower-case hexadecimal digits from a cryptographically secure source. */
export function randomDeviceId(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => (byte & 0x0f).toString(16)).join('');
}

/**
 * The device identity: the stored one repaired to 32 hex digits, or a new random one.
 * A store that cannot be read or written never stops a sign-in: the identity made in this run
 * is kept in memory and used until the store works again.
 */
export class DeviceIdentity {
  private memory: string | null = null;

  constructor(private readonly store: () => SecureStore) {}

  async get(): Promise<string> {
    let stored: string;
    try {
      stored = (await this.store().get({ key: DEVICE_ID_KEY })).value ?? '';
    } catch {
      stored = this.memory ?? '';
    }
    const digits = stored.toLowerCase().replace(/[^0-9a-f]/g, '');
    if (digits.length === 32) return digits;
    if (digits.length > 32) return digits.slice(0, 32);
    const id = digits.length >= 16 ? digits.padEnd(32, '0') : randomDeviceId();
    this.memory = id;
    try {
      await this.store().set({ key: DEVICE_ID_KEY, value: id });
    } catch {
      // Kept in memory for this run.
    }
    return id;
  }
}
