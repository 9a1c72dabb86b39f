/**
 * The build settings of the app, read in one place. Everything else the app is told comes from
 * the service's bootstrap answer.
 */

type Env = Record<string, unknown>;

function setting(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A Telegram handle with its "@", from a handle given with or without one. */
export function telegramHandle(handle: string): string {
  const bare = handle.trim().replace(/^@+/, '');
  return bare === '' ? '' : `@${bare}`;
}

/** The https link of a Telegram handle. */
export function telegramLink(handle: string): string {
  return `https://t.me/${encodeURIComponent(handle.trim().replace(/^@+/, ''))}`;
}

export interface AppConfig {
  /** Where the service answers, without a trailing "/"; empty means the page's own origin. */
  readonly serviceOrigin: string;
  /** The support account in Telegram when the service names none, with its "@". */
  readonly supportTelegram: string;
  /** The site shown on the maintenance page: the setting, else the service origin. */
  readonly siteUrl: string;
  /** The support e-mail shown on the maintenance page. */
  readonly supportEmail: string;
}

export const DEFAULT_SUPPORT_TELEGRAM = '@kavrin_support';
export const DEFAULT_SITE_URL = 'https://kavrin.bot';
export const DEFAULT_SUPPORT_EMAIL = 'support@kavrin.bot';
/** Discord's developer portal, where a bot's own application is made. */
export const DISCORD_PORTAL_URL = 'https://discord.com/developers/applications';

/** The settings of a build environment (`import.meta.env`), with the defaults filled in. */
export function readConfig(env: Env): AppConfig {
  const serviceOrigin = setting(env, 'VITE_API_ORIGIN').replace(/\/$/, '');
  return {
    serviceOrigin,
    supportTelegram:
      telegramHandle(setting(env, 'VITE_SUPPORT_TELEGRAM')) || DEFAULT_SUPPORT_TELEGRAM,
    siteUrl: setting(env, 'VITE_SITE_URL') || serviceOrigin || DEFAULT_SITE_URL,
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL') || DEFAULT_SUPPORT_EMAIL,
  };
}

/** This build's settings. */
export const config: AppConfig = readConfig(import.meta.env);
