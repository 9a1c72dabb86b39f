/*
 * Opens the admin screen on a scripted HTTP layer and reads back what it sent and shows.
 * `openConsole` answers each "app.admin.get" through `load`, which receives the request body, and
 * the other actions through `script`. `holdLoad`, passed as `wrap`, delays one chosen load so that
 * a test can act before its answer lands.
 */
import type { AxiosAdapter } from 'axios';
import { screen } from '@testing-library/react';
import { defineRoute } from '../../router';
import type { SentRequest } from '../../test/fake-http';
import { demoUser, renderScreen } from '../../test/render-screen';
import type { JsonMap } from '../../util/coerce';
import { AdminScreen } from './admin-screen';

// What the console's component tests share: the console on a fake service, and its readers.

export const route = defineRoute('/admin', 'AdminScreen', AdminScreen, () => ({}));
export const STAFF = { ...demoUser, is_admin: true };
export const NO_ACCESS = { status: 403, body: { ok: false, error: 'Нет доступа.' } };

export type Answer = { status?: number; body?: unknown };
export type Script = Record<string, Answer | ((request: SentRequest) => Answer)>;

/**
 * `body` is spread last, so a test may override `ok` itself.
 */
export const okBody = (body: JsonMap): Answer => ({ body: { ok: true, ...body } });

/** Holds back the answer to the n-th "app.admin.get" (from 1) until its gate opens. */
export function holdLoad(n: number, gate: Promise<unknown>) {
  // The count lives as long as the wrapper, so each test needs its own `holdLoad` for numbering to
  // start at 1.
  let count = 0;
  return (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      // Numbered before the first await, so n follows the order of sending, not of answering.
      // Other actions get 0, which matches no n counted from 1.
      const nth = (config.params as JsonMap | undefined)?.action === 'app.admin.get' ? ++count : 0;
      const response = await adapter(config);
      if (nth === n) await gate;
      return response;
    };
}

export function openConsole(
  load: (request: JsonMap) => Answer,
  options: { user?: JsonMap; script?: Script; wrap?: (a: AxiosAdapter) => AxiosAdapter } = {},
) {
  return renderScreen({
    routes: [route],
    url: '/admin',
    home: { user: options.user ?? STAFF },
    wrap: options.wrap,
    script: (http) => {
      http.on('app.admin.get', (request) => load(request.json));
      for (const [action, reply] of Object.entries(options.script ?? {})) http.on(action, reply);
    },
  });
}

export const loads = (http: { sent: SentRequest[] }) =>
  http.sent.filter((request) => request.action === 'app.admin.get').map((request) => request.json);

/**
 * A query, so a missing ring gives null and its absence can be asserted; `chip` throws instead
 * when nothing matches.
 */
export const ring = () => screen.queryByRole('progressbar', { name: 'Загрузка' });
/**
 * A string must equal the whole accessible name, count included ("Тикеты 2"); a pattern may match
 * a part of it.
 */
export const chip = (name: RegExp | string) => screen.getByRole('button', { name });
