// Shared by the tests of the transfers screen and of the scanned code actions.
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { demoUser, holdAction, renderScreen } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { ScanScreen } from './scan-screen';
import { TransfersScreen } from './transfers-screen';

export const payRoutes = [
  defineRoute('/pay', 'TransfersScreen', TransfersScreen, () => ({})),
  defineRoute('/pay/scan', 'ScanScreen', ScanScreen, () => ({})),
];
export const homeOk: Reply = { body: { ok: true, user: demoUser } };
export const done: Reply = { body: { ok: true } };

/** The signed-in transfers screen over the scanner, with `mine` as its data and these replies. */
export function renderTransfers(
  mine: JsonMap,
  replies: Record<string, Reply[]>,
  hold?: { action: string; gate: Promise<unknown> },
) {
  return renderScreen({
    routes: payRoutes,
    url: '/pay',
    home: {},
    wrap: hold ? holdAction(hold.action, hold.gate) : undefined,
    script: (http) => {
      http.on('pay.qr.mine', { body: mine });
      http.on('app.home', homeOk);
    },
    replies,
  });
}
