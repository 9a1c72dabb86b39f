import type { ReactNode } from 'react';
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import type { Session } from '../state/session';
import { SessionProvider } from '../state/session-context';
import { briskoTheme } from '../theme';
import { ModalHost } from './modal-host';
import { ToastHost } from './toast';

/**
 * Renders `ui` the way the root component does: inside the theme (and the session, when one is
 * given), with the toast and modal hosts beside it, under StrictMode unless `strict` is false
 * (the test setup turns it on for every render). For tests.
 */
export function renderInApp(ui: ReactNode, options: { session?: Session; strict?: boolean } = {}) {
  const inner = (
    <>
      {ui}
      <ToastHost />
      <ModalHost />
    </>
  );
  return render(
    <ThemeProvider theme={briskoTheme()}>
      {options.session ? (
        <SessionProvider session={options.session}>{inner}</SessionProvider>
      ) : (
        inner
      )}
    </ThemeProvider>,
    { reactStrictMode: options.strict },
  );
}

/** Waits until every sheet and dialog has finished leaving the screen. */
export async function modalsGone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
}
