/*
 * Reads the installed version from Capacitor's app info, dropping the rest.
 */
import { App } from '@capacitor/app';
import type { AppVersion } from '.';

export class NativeAppVersion implements AppVersion {
  async installed() {
    const info = await App.getInfo();
    return { version: info.version };
  }
}
