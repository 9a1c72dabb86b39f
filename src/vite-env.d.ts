/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the service, such as https://example.org; empty means the page's own origin. */
  readonly VITE_API_ORIGIN?: string;
  /** The support account in Telegram used when the service names none. */
  readonly VITE_SUPPORT_TELEGRAM?: string;
  /** The service's site, shown on the maintenance page; defaults to the service origin. */
  readonly VITE_SITE_URL?: string;
  /** The support e-mail shown on the maintenance page. */
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, set at build time. */
declare const __APP_VERSION__: string;
