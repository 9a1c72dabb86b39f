import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));

import { adapterSlot, type ListenerHandle } from './slot';

interface Greeter {
  greet(options: { name: string }): Promise<string>;
  onWave(listener: (who: string) => void): ListenerHandle;
}

class Impl implements Greeter {
  readonly listeners = new Set<(who: string) => void>();
  constructor(private readonly word: string) {}
  async greet({ name }: { name: string }) {
    return `${this.word}, ${name}`;
  }
  onWave(listener: (who: string) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  wave(who: string) {
    for (const listener of this.listeners) listener(who);
  }
}

/** A native module whose `import()` resolves only when the test says so. */
function pendingModule() {
  let resolve!: (impl: Impl) => void;
  let reject!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<Impl>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, resolve: (impl: Impl) => resolve(impl), reject: (e: Error) => reject(e) };
}

function greeterSlot(native: () => Promise<Greeter>, browser = () => new Impl('browser')) {
  return adapterSlot<Greeter>({
    native,
    browser,
    shape: { greet: 'async', onWave: 'listener' },
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  platform.native = false;
});

describe('adapterSlot', () => {
  it('uses the browser implementation in a browser and never loads the native module', async () => {
    const native = vi.fn(async () => new Impl('native'));
    const slot = greeterSlot(native);
    expect(slot()).toBe(slot());
    await expect(slot().greet({ name: 'Ann' })).resolves.toBe('browser, Ann');
    expect(native).not.toHaveBeenCalled();
  });

  it('loads the native module once; calls made while it loads wait for it', async () => {
    platform.native = true;
    const module = pendingModule();
    const slot = greeterSlot(module.load);
    const early = [slot().greet({ name: 'Ann' }), slot().greet({ name: 'Bob' })];
    const impl = new Impl('native');
    module.resolve(impl);
    await expect(Promise.all(early)).resolves.toEqual(['native, Ann', 'native, Bob']);
    // Once loaded, the slot hands out the implementation itself.
    expect(slot()).toBe(impl);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('registers a listener once the module is there, and not at all when removed before', async () => {
    platform.native = true;
    const module = pendingModule();
    const slot = greeterSlot(module.load);
    const heard: string[] = [];
    const kept = slot().onWave((who) => heard.push(`kept:${who}`));
    const dropped = slot().onWave((who) => heard.push(`dropped:${who}`));
    dropped.remove();
    const impl = new Impl('native');
    module.resolve(impl);
    await flush();
    expect(impl.listeners.size).toBe(1);
    impl.wave('Ann');
    kept.remove();
    impl.wave('Bob');
    expect(heard).toEqual(['kept:Ann']);
  });

  it('loads again after a failed load instead of keeping the failure', async () => {
    platform.native = true;
    const module = pendingModule();
    const slot = greeterSlot(module.load);
    const first = slot().greet({ name: 'Ann' });
    module.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    const second = slot().greet({ name: 'Bob' });
    module.resolve(new Impl('native'));
    await expect(second).resolves.toBe('native, Bob');
    expect(module.load).toHaveBeenCalledTimes(2);
  });

  it('hands out the fake a test puts in, even when the native module loads after it', async () => {
    platform.native = true;
    const module = pendingModule();
    const slot = greeterSlot(module.load);
    slot();
    const fake = new Impl('fake');
    slot.use(fake);
    module.resolve(new Impl('native'));
    await flush();
    expect(slot()).toBe(fake);
    slot.use(undefined);
    platform.native = false;
    await expect(slot().greet({ name: 'Ann' })).resolves.toBe('browser, Ann');
  });
});
