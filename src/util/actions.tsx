import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ApiException, friendlyError } from '../api/client';
import { urlOpener } from '../platform/url-opener';
import { useNav, type Nav } from '../router';
import { toast } from '../widgets/toast';

/**
 * What the action helpers need of the screen that calls them: whether it is still shown (no
 * toast or navigation after it has closed) and its navigation.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly nav: Nav;
}

/** The calling screen's context; `mounted` turns false when the screen closes. */
export function useScreenContext(): ScreenContext {
  const nav = useNav();
  const alive = useRef({ mounted: true });
  useEffect(() => {
    const state = alive.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  return useMemo(() => {
    const state = alive.current;
    return {
      get mounted() {
        return state.mounted;
      },
      nav,
    };
  }, [nav]);
}

export const OPEN_LINK_FAILED = 'Не удалось открыть ссылку';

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

/** Opens a link outside the app; a link that cannot be opened is reported in a toast. */
export async function openExternal(context: ScreenContext, link: string): Promise<void> {
  const opened = await openOutside(link);
  if (opened === false && context.mounted) toast(OPEN_LINK_FAILED, { bad: true });
}

/**
 * Runs one command and reports its outcome in a toast: `ok` on success (when given), the
 * service's message or a friendly text on failure. Never throws; nothing is shown once the
 * screen has closed.
 */
export async function runApi(
  context: ScreenContext,
  action: Promise<unknown> | (() => Promise<unknown>),
  ok?: string,
): Promise<void> {
  try {
    await (typeof action === 'function' ? action() : action);
    if (ok !== undefined && context.mounted) toast(ok);
  } catch (error) {
    if (!context.mounted) return;
    toast(error instanceof ApiException ? error.message : friendlyError(error), { bad: true });
  }
}

/** Back to the page below, or to the bots tab when nothing lies below (a push or launch link). */
export function popToApp(context: ScreenContext): void {
  if (context.nav.canPop()) context.nav.pop();
  else context.nav.go('/app');
}

/** The top bar's back button of pages that fall back to the bots tab. */
export function AppBackButton() {
  const context = useScreenContext();
  return (
    <Tooltip title="Назад">
      <IconButton aria-label="Назад" onClick={() => popToApp(context)}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}

export function appBackButton(): ReactElement {
  return <AppBackButton />;
}
