import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell rather than a browser tab. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** What a listener registration hands back; `remove()` stops the notices. */
export interface ListenerHandle {
  remove(): void;
}

type Method = (...args: never[]) => unknown;

/** How a method of an adapter is forwarded while its native implementation is still loading. */
type MethodKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'async'
  : F extends (...args: never[]) => ListenerHandle
    ? 'listener'
    : never;

/**
 * Every method of an adapter interface, named with its kind: "async" for a method that returns a
 * promise, "listener" for one that registers a listener and returns its handle at once. The
 * compiler checks that no method is left out and that each kind is right.
 */
export type AdapterShape<T> = { [K in keyof T]: T[K] extends Method ? MethodKind<T[K]> : never };

/**
 * Holds one platform adapter: the native or the browser implementation, picked on first use,
 * or a fake that a test put in its place.
 */
export interface AdapterSlot<T> {
  (): T;
  /** Replaces the implementation (tests); `undefined` goes back to picking by platform. */
  use(impl: T | undefined): void;
}

export interface AdapterChoices<T> {
  /**
   * Loads the native implementation, by a dynamic `import()` of its module: the Capacitor
   * plugins it uses are then left out of the bundle that a browser loads.
   */
  native: () => Promise<T>;
  browser: () => T;
  /** The adapter's methods, so that calls made before the native module has loaded can wait for it. */
  shape: AdapterShape<T>;
}

export function adapterSlot<T>({ native, browser, shape }: AdapterChoices<T>): AdapterSlot<T> {
  let current: T | undefined;
  // Bumped by `use`, so a native module that finishes loading after a test swapped the
  // implementation does not take the slot back.
  let generation = 0;

  const pick = (): T => {
    if (!isNative()) return browser();
    const picked = generation;
    const loading = retryingLoad(native);
    const pending = loading().then((impl) => {
      if (picked === generation) current = impl;
      return impl;
    });
    // A failed load is tried again by the next call rather than kept.
    pending.catch(() => {});
    return deferred(loading, shape);
  };

  const slot = (() => {
    current ??= pick();
    return current;
  }) as AdapterSlot<T>;
  slot.use = (impl) => {
    generation++;
    current = impl;
  };
  return slot;
}

/** The loader, called once; a rejected load is forgotten so that the next call loads again. */
function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * A stand-in that forwards each call to the implementation once it has loaded. An async method
 * waits for the load; a listener registration returns its handle at once and registers when
 * the implementation is there (a handle removed before that registers nothing).
 */
function deferred<T>(load: () => Promise<T>, shape: AdapterShape<T>): T {
  const facade: Record<string, Method> = {};
  for (const [name, kind] of Object.entries(shape) as Array<[string, 'async' | 'listener']>) {
    const call = (impl: T, args: unknown[]) =>
      (impl as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    facade[name] =
      kind === 'async'
        ? (...args: unknown[]) => load().then((impl) => call(impl, args))
        : (...args: unknown[]) =>
            listenWhenLoaded(load(), (impl) => call(impl, args) as ListenerHandle);
  }
  return facade as T;
}

function listenWhenLoaded<T>(
  loading: Promise<T>,
  register: (impl: T) => ListenerHandle,
): ListenerHandle {
  let removed = false;
  let handle: ListenerHandle | null = null;
  loading
    .then((impl) => {
      if (!removed) handle = register(impl);
    })
    .catch(() => {});
  return {
    remove() {
      removed = true;
      handle?.remove();
      handle = null;
    },
  };
}
