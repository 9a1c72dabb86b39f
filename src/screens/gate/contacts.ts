import { serviceOrigin } from '../../api/client';
import { BUILT_IN_SUPPORT_HANDLE } from '../../state/session';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The service's own contacts, fixed in the build (the same for every user, whatever the
 * service says): VITE_SITE_URL (else the service origin), VITE_SUPPORT_EMAIL and the support
 * Telegram handle, VITE_SUPPORT_TELEGRAM.
 */
export interface BuiltInContacts {
  readonly siteUrl: string;
  readonly email: string;
  readonly telegramHandle: string;
}

export function builtInContacts(
  env: Record<string, unknown> = import.meta.env,
  origin: string = serviceOrigin(),
): BuiltInContacts {
  const handle = setting(env.VITE_SUPPORT_TELEGRAM) || BUILT_IN_SUPPORT_HANDLE;
  return {
    siteUrl: setting(env.VITE_SITE_URL) || origin || 'https://kavrin.bot',
    email: setting(env.VITE_SUPPORT_EMAIL) || 'support@kavrin.bot',
    telegramHandle: handle.startsWith('@') ? handle : `@${handle}`,
  };
}

/** The site address as shown: without its scheme and without a trailing slash. */
export function siteLabel(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}

export function telegramLink(handle: string): string {
  return `https://t.me/${encodeURIComponent(handle.replace(/^@/, ''))}`;
}
