import { ok } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { consoleActions } from '../../../src/api/actions/index.ts';

/** The service's referral programme: its switch and bonuses, and the leading referrers. */

const SETTING_KEYS = [
  'ref_signup_referrer',
  'ref_signup_referee',
  'ref_pay_referrer',
  'ref_cookie_days',
] as const;

const seed = readSeed('referral.json');

function referral(state: DemoState): JsonMap {
  return areaState(state, 'referral', () => ({ ...(seed.ref as JsonMap) }));
}

/** The console's "refs" tab. */
export function refsTab(state: DemoState): JsonMap {
  return { ref: { ...referral(state) }, leaders: seed.leaders };
}

/** The user's referral block: the account's link, shown only while the programme is on. */
export function userReferral(state: DemoState, account: Account): unknown {
  const own = account.user.referral;
  if (typeof own !== 'object' || own === null) return own;
  return { ...own, on: referral(state).on === true };
}

/** Numbers as numbers where they read as one; the rest stored as typed. */
function valueOf(typed: unknown): unknown {
  const text = String(typed ?? '').trim();
  const number = Number(text.replace(',', '.'));
  return text !== '' && Number.isFinite(number) ? number : text;
}

/** A key not sent keeps its stored value. */
const save: Handler = ({ state, body }) => {
  const settings = referral(state);
  if (body.ref_on !== undefined) settings.on = body.ref_on === true || body.ref_on === 1;
  for (const key of SETTING_KEYS) {
    if (body[key] !== undefined) settings[key] = valueOf(body[key]);
  }
  return ok({});
};

export const referralHandlers: Record<string, Handler> = {
  [consoleActions.referralSave]: save,
};
