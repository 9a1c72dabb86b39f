import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell rather than a browser tab. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds one platform adapter: the native or the browser implementation, picked on first use,
 * or a fake that a test put in its place.
 */
export interface AdapterSlot<T> {
  (): T;
  /** Replaces the implementation (tests); `undefined` goes back to picking by platform. */
  use(impl: T | undefined): void;
}

export function adapterSlot<T>(native: () => T, browser: () => T): AdapterSlot<T> {
  let current: T | undefined;
  const slot = (() => {
    current ??= isNative() ? native() : browser();
    return current;
  }) as AdapterSlot<T>;
  slot.use = (impl) => {
    current = impl;
  };
  return slot;
}
