import { App } from '@capacitor/app';
import { adapterSlot } from './slot';

/** The version name of the installed app, such as "1.4.2". */
export interface AppVersion {
  installed(): Promise<{ version: string }>;
}

export class NativeAppVersion implements AppVersion {
  async installed() {
    const info = await App.getInfo();
    return { version: info.version };
  }
}

/** Browser: the version the bundle was built from (package.json). */
export class BrowserAppVersion implements AppVersion {
  async installed() {
    return { version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__ };
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}
  async installed() {
    return { version: this.version };
  }
}

export const appVersion = adapterSlot<AppVersion>(
  () => new NativeAppVersion(),
  () => new BrowserAppVersion(),
);
