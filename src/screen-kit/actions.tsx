import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ApiException, friendlyError } from '../api/client';
import { openOutside } from '../external-link';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { useNav, type Nav } from '../router';
import type { JsonMap } from '../util/coerce';
import { toast } from '../widgets/toast';

/**
 * What the action helpers need of the screen that calls them: whether it is still shown (no
 * toast or navigation after it has closed) and its navigation.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly nav: Nav;
}

/** Whether the calling component is still shown; works in a page and in a sheet alike. */
export function useMountedFlag(): { readonly mounted: boolean } {
  const alive = useRef({ mounted: true });
  useEffect(() => {
    const state = alive.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  return alive.current;
}

/** The calling screen's context; `mounted` turns false when the screen closes. */
export function useScreenContext(): ScreenContext {
  const nav = useNav();
  const alive = useMountedFlag();
  return useMemo(
    () => ({
      get mounted() {
        return alive.mounted;
      },
      nav,
    }),
    [alive, nav],
  );
}

/** The text a failure shows the user: the service's message, else a friendly Russian text. */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : friendlyError(error);
}

/** The service's answer to a refused command, or an empty map for a failure that carried none. */
export function errorAnswer(error: unknown): JsonMap {
  return error instanceof ApiException ? error.data : {};
}

export const OPEN_LINK_FAILED = 'Не удалось открыть ссылку';

/**
 * Opens a link outside the app; a link that cannot be opened is reported in a toast. Tells the
 * caller what came of it, as `openOutside` does: true when it opened, false when it was refused
 * (and toasted), null when the text is no link at all (nothing is shown).
 */
export async function openExternal(context: ScreenContext, link: string): Promise<boolean | null> {
  const opened = await openOutside(link);
  if (opened === false && context.mounted) toast(OPEN_LINK_FAILED, { bad: true });
  return opened;
}

export const COPY_FAILED = 'Не удалось скопировать';

/** Puts a text on the clipboard and says so in a toast: `ok` once written, else the failure. */
export async function copyText(context: ScreenContext, text: string, ok: string): Promise<void> {
  try {
    await clipboard().writeText({ text });
    if (context.mounted) toast(ok);
  } catch {
    if (context.mounted) toast(COPY_FAILED, { bad: true });
  }
}

export const SHARE_FAILED = 'Не удалось поделиться';

/**
 * Offers a text to the system share sheet. Where the platform has none the text was copied
 * instead, and the toast `copied` says so; a failure says it failed; a closed sheet says nothing.
 */
export async function shareText(context: ScreenContext, text: string, copied: string): Promise<void> {
  try {
    const { outcome } = await shareSheet().shareText({ text });
    if (outcome === 'copied' && context.mounted) toast(copied);
  } catch {
    if (context.mounted) toast(SHARE_FAILED, { bad: true });
  }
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
    if (context.mounted) toast(errorText(error), { bad: true });
  }
}

/** Back to the page below, or to the bots tab when nothing lies below (a push or launch link). */
export function popToApp(context: ScreenContext): void {
  if (context.nav.canPop()) context.nav.pop();
  else context.nav.go('/app');
}

/** The top bar's back button of pages that fall back to the bots tab. */
export function AppBackButton({ onBack }: { onBack?: () => void } = {}) {
  const context = useScreenContext();
  return (
    <Tooltip title="Назад">
      <IconButton aria-label="Назад" onClick={() => (onBack ? onBack() : popToApp(context))}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}

export function appBackButton(): ReactElement {
  return <AppBackButton />;
}
