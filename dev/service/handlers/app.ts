import { fail, isAnswer, ok, requireAccount, withAccount } from '../answers.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { noteDevice } from './admin-app.ts';
import { homePromo } from './admin-offers.ts';
import { activeEvent } from './admin-events.ts';
import { offeredPlatforms } from './admin-integ.ts';
import { userReferral } from './referral.ts';
import { homeNotices } from './notices.ts';
import { authActions, homeActions } from '../../../src/api/actions/index.ts';

/**
 * The home answer. Several of its keys follow what staff set in the console (platforms, the
 * promotion, the pop-up notices); each comes from its area's own function, one line here.
 */
function homeOf(state: DemoState, account: Account): JsonMap {
  const home = account.home;
  const bots = Array.isArray(home.bots) ? home.bots : [];
  return {
    user: { ...account.user, bots_used: bots.length, referral: userReferral(state, account) },
    bots,
    platforms: offeredPlatforms(state),
    promo: homePromo(state),
    ...homeNotices(state, account),
    advent: home.advent ?? null,
  };
}

/**
 * The public bootstrap, with the seasonal event in force now; a switched-off service answers it
 * with 503 and "maintenance".
 */
const bootstrap: Handler = ({ state }) => {
  const app = (state.bootstrap.app ?? {}) as JsonMap;
  if (app.enabled === false) {
    return fail(503, String(app.maintenance_msg ?? ''), { maintenance: true });
  }
  return ok({ ...state.bootstrap, event: activeEvent(state) });
};

const home: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok(homeOf(ctx.state, account));
};

const deviceRegister: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  if (typeof ctx.body.device_id !== 'string') return fail(422, 'Нет device_id.');
  noteDevice(ctx.state, ctx.body.device_id);
  return ok();
};

/** The app tour was finished: the account counts as onboarded from now on. */
const tourDone = withAccount((account) => {
  account.user.onboarded = true;
  return ok();
});

export const appHandlers: Record<string, Handler> = {
  [authActions.bootstrap]: bootstrap,
  [homeActions.home]: home,
  [authActions.deviceRegister]: deviceRegister,
  [homeActions.tourDone]: tourDone,
};
