import { config } from '../../config';

/** The service's own contacts, fixed in the build (the same for every user, whatever the service says). */
export interface BuiltInContacts {
  readonly siteUrl: string;
  readonly email: string;
  readonly telegramHandle: string;
}

export function builtInContacts(settings = config): BuiltInContacts {
  return {
    siteUrl: settings.siteUrl,
    email: settings.supportEmail,
    telegramHandle: settings.supportTelegram,
  };
}

/** The site address as shown: without its scheme and without a trailing slash. */
export function siteLabel(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}
