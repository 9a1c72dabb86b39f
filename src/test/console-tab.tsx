import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineRoute } from '../router';
import { AdminScreen } from '../screens/admin/admin-screen';
import type { JsonMap } from '../util/coerce';
import type { SentRequest } from './fake-http';
import { demoUser, renderScreen } from './render-screen';

export type Answer = { status?: number; body?: unknown };
export type Reply = Answer | ((request: SentRequest) => Answer);

export const okBody = (body: JsonMap = {}): Answer => ({ body: { ok: true, ...body } });

const route = defineRoute('/admin', 'AdminScreen', AdminScreen, () => ({}));

/**
 * The console of a staff member on one tab: `load` answers that tab's "app.admin.get" (other
 * tabs get an empty answer), `script` the section's actions; `chips` are tapped in order.
 */
export async function openConsoleTab(options: {
  tab: string;
  chips: (string | RegExp)[];
  load: () => Answer;
  script?: Record<string, Reply>;
  wrap?: Parameters<typeof renderScreen>[0]['wrap'];
}) {
  const rendered = await renderScreen({
    routes: [route],
    url: '/admin',
    home: { user: { ...demoUser, is_admin: true } },
    wrap: options.wrap,
    script: (http) => {
      http.on('app.admin.get', (request) =>
        request.json.tab === options.tab ? options.load() : okBody({ desk_counts: {} }),
      );
      for (const [action, reply] of Object.entries(options.script ?? {})) http.on(action, reply);
    },
  });
  for (const name of options.chips) {
    await userEvent.click(await screen.findByRole('button', { name }));
  }
  return rendered;
}

/** The requests of one action, in the order sent. */
export const sentOf = (http: { sent: SentRequest[] }, action: string) =>
  http.sent.filter((request) => request.action === action);
