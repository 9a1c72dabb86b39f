/*
 * Forwards Capacitor's app events to the listeners and hides its asynchronous registration behind
 * a handle that can be removed at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ListenerHandle } from '../slot';
import type { AppLifecycle } from '.';

/**
 * A remove before the registration resolves finds no handle and only sets the flag, which makes
 * the later callback remove it. A failed registration is swallowed.
 */
function handleOf(pending: Promise<PluginListenerHandle>): ListenerHandle {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  pending
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => {});
  return {
    remove() {
      removed = true;
      if (handle) void handle.remove();
    },
  };
}

export class NativeAppLifecycle implements AppLifecycle {
  onResume(listener: () => void) {
    return handleOf(App.addListener('resume', listener));
  }
  onPause(listener: () => void) {
    return handleOf(App.addListener('pause', listener));
  }
  onBackButton(listener: () => void) {
    return handleOf(App.addListener('backButton', () => listener()));
  }
  async exitApp() {
    await App.exitApp();
  }
}
