/*
 * Keeps one set of listeners per notice, which a test fires by hand in place of the platform.
 * Registering the same function twice leaves one entry, so a single remove drops it.
 */
import type { AppLifecycle } from '.';

/**
 * Tests: `resume()`, `pause()` and `pressBack()` fire the notices; `exited` counts `exitApp`
 * calls.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  exited = 0;
  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return { remove: () => this.resumeListeners.delete(listener) };
  }
  onPause(listener: () => void) {
    this.pauseListeners.add(listener);
    return { remove: () => this.pauseListeners.delete(listener) };
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }
  async exitApp() {
    this.exited++;
  }
  resume() {
    // The copy fixes who is called: a listener added during the round waits for the next one.
    for (const listener of [...this.resumeListeners]) listener();
  }
  pause() {
    for (const listener of [...this.pauseListeners]) listener();
  }
  pressBack() {
    for (const listener of [...this.backListeners]) listener();
  }
}
