import type { AppVersion } from '.';

/** Browser: the version the bundle was built from (package.json). */
export class BrowserAppVersion implements AppVersion {
  async installed() {
    return { version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__ };
  }
}
