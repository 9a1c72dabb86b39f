import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SESSION_EXPIRED_TEXT } from './api/client';
import { L10n } from './l10n';
import { appLifecycle } from './platform/app-lifecycle';
import { appVersion } from './platform/app-version';
import { listenFcmToken, markPushNavReady, flushPendingOpen, pushRouter } from './push';
import { browserHistory, FailurePage, PageStack, RouterView, type HistoryPort } from './router';
import { appRoutes } from './app/routes';
import type { Session } from './state/session';
import { SessionProvider } from './state/session-context';
import { briskoTheme } from './theme';
import { UpdateCheck } from './update';
import { ErrorBoundary } from './widgets/error-boundary';
import { EventFx } from './widgets/event-fx';
import { clearModals, closeTopModal, ModalHost } from './widgets/modal-host';
import { toast, ToastHost } from './widgets/toast';
import { afterNextFrame } from './util/next-frame';

const THEME_FADE = '200ms ease';

const globalStyles = {
  'html, body, #root': { height: '100%' },
  // Every page scrolls inside its own frame, so the document itself never does.
  body: {
    overflow: 'hidden',
    overscrollBehavior: 'none',
    transition: `background-color ${THEME_FADE}, color ${THEME_FADE}`,
  },
  '.kv-page': { transition: `background-color ${THEME_FADE}, color ${THEME_FADE}` },
};

/** Starts the app afresh from its first page, as a cold start would. */
function restartApp(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/** What the whole app shows when its frame itself failed to draw. */
function AppFailed() {
  return (
    <FailurePage
      title="Что-то пошло не так"
      actions={
        <Button variant="contained" onClick={restartApp}>
          Перезапустить
        </Button>
      }
    >
      <Typography color="text.secondary">Перезапустите приложение, чтобы продолжить.</Typography>
    </FailurePage>
  );
}

export interface BriskoAppProps {
  session: Session;
  /** The history the page stack follows; the browser's own by default. */
  history?: HistoryPort;
  /** The location the platform started the app at; by default the history's own address. */
  initial?: string;
}

/**
 * The root: hands the one session to every screen, rebuilds the theme from the palette whenever
 * the session or the language changes, and owns the router, the update check and the app's
 * lifecycle listeners.
 */
export function BriskoApp({ session, history, initial }: BriskoAppProps) {
  const [stack] = useState(
    () =>
      new PageStack({ table: appRoutes, session, history: history ?? browserHistory(), initial }),
  );
  const mounted = useRef(false);
  const [updateCheck] = useState(
    () =>
      new UpdateCheck({
        installed: async () => (await appVersion().installed()).version,
        // The dialog's code comes only when an update is offered.
        show: async (options) =>
          (await import('./widgets/update-dialog')).showInAppUpdateDialog(options),
        mounted: () => mounted.current,
      }),
  );
  const updateScheduled = useRef(false);

  useSyncExternalStore(session.subscribe, () => session.version);
  useSyncExternalStore(L10n.instance.subscribe, () => L10n.instance.version);

  useEffect(() => {
    mounted.current = true;
    const detachStack = stack.attach();
    pushRouter.current = stack;
    flushPendingOpen();

    const onSession = () => {
      if (!session.ready) return;
      if (session.splashDone) markPushNavReady();
      if (updateScheduled.current) return;
      updateScheduled.current = true;
      afterNextFrame(() => void updateCheck.run(session));
    };
    const stopSession = session.subscribe(onSession);
    session.onNotice = (notice) => {
      if (notice === 'expired') toast(SESSION_EXPIRED_TEXT, { bad: true });
    };
    // A sheet of the signed-out account (another user's card in the console, a transfer) must
    // not stay over the welcome page, nor send its actions; each opener gets undefined.
    session.onSignOut = clearModals;
    // A ready notice that came before the root was set up still counts.
    onSession();

    const token = listenFcmToken(() => void session.registerDevice());
    const lifecycle = appLifecycle();
    const resume = lifecycle.onResume(() => {
      if (session.ready) void session.refreshBootstrap();
    });
    const back = lifecycle.onBackButton(() => {
      if (closeTopModal()) return;
      if (!stack.back()) void lifecycle.exitApp();
    });
    return () => {
      mounted.current = false;
      detachStack();
      stopSession();
      session.onNotice = null;
      session.onSignOut = null;
      token.remove();
      resume.remove();
      back.remove();
    };
  }, [session, stack, updateCheck]);

  // Made fresh at every rebuild: a seasonal skin applied to the palette re-colours every screen.
  const theme = briskoTheme();

  return (
    <SessionProvider session={session}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={globalStyles} />
        <ErrorBoundary fallback={() => <AppFailed />}>
          <EventFx>
            <RouterView stack={stack} />
            <ModalHost />
            <ToastHost />
          </EventFx>
        </ErrorBoundary>
      </ThemeProvider>
    </SessionProvider>
  );
}
