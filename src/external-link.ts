import { urlOpener } from './platform/url-opener';

/**
 * Schemes that may leave the app: web pages, Telegram, mail, and the store's own scheme (the
 * update dialog opens it). Links come from the service, and "javascript:", "file:", "intent:" or
 * the like must never reach the platform's opener.
 */
const OPENABLE_SCHEMES = new Set(['https', 'http', 'tg', 'mailto', 'rustore']);

export type ExternalLink =
  | { readonly kind: 'ok'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unparsable' };

/** Whether a link may be opened outside the app. */
export function externalLink(link: string): ExternalLink {
  const text = link.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1];
  // Without a scheme the text is a relative reference: a URI, but nothing another app can take.
  if (scheme === undefined) return { kind: 'refused' };
  try {
    new URL(text);
  } catch {
    return { kind: 'unparsable' };
  }
  return OPENABLE_SCHEMES.has(scheme.toLowerCase())
    ? { kind: 'ok', url: text }
    : { kind: 'refused' };
}

/**
 * Opens a link in another app (the browser, or the app that owns the link). True when it
 * opened, false when it was refused or nothing took it, null when it is not a link at all.
 * Failures of the platform reach the caller.
 */
export async function openOutside(link: string): Promise<boolean | null> {
  const checked = externalLink(link);
  if (checked.kind === 'unparsable') return null;
  if (checked.kind === 'refused') return false;
  const { opened } = await urlOpener().open({ url: checked.url });
  return opened;
}
