import { fail, isAnswer, requireAccount, requireBot } from './answers.ts';
import { areaState } from './state.ts';
import type { Account, Answer, DemoState, HandlerContext, JsonMap } from './types.ts';

/** Who may send an action of the console: any staff member, or only the owner. */
export type ConsoleRight = 'staff' | 'owner';

export const NO_ACCESS_TEXT = 'Нет доступа.';

const OWNER_ACTIONS = new Set([
  'desk.access.decide',
  'desk.access.revoke',
  'salary.add',
  'salary.payout.decide',
  'admin.integ.save',
]);

const STAFF_PREFIXES = ['admin.', 'desk.order.', 'desk.access.'];
/** Support actions that name a user are staff replies; without one they are the user's own chat. */
const STAFF_WHEN_USER = new Set(['support.send', 'support.requeue', 'support.close']);

/** The right an action needs, or null for an action that is not the console's. */
export function consoleRight(action: string, body: JsonMap): ConsoleRight | null {
  if (OWNER_ACTIONS.has(action)) return 'owner';
  if (action === 'app.admin.get') return 'staff';
  if (STAFF_PREFIXES.some((prefix) => action.startsWith(prefix))) return 'staff';
  if (STAFF_WHEN_USER.has(action) && body.user_id !== undefined) return 'staff';
  return null;
}

export function isStaff(account: Account): boolean {
  return account.user.is_admin === true;
}

export function isOwner(account: Account): boolean {
  return isStaff(account) && account.user.is_owner === true;
}

/**
 * The service's own check of the console's rights, by the token's account, before any handler
 * runs: null when the action may go on, else the answer to send (401 signed out, the blocked
 * answer, or 403 "Нет доступа." to a user who is not staff, or to staff who are not the owner
 * for the owner's actions). The app's gate only hides the console; this is what guards it.
 */
export function authoriseConsole(ctx: HandlerContext, action: string): Answer | null {
  const right = consoleRight(action, ctx.body);
  if (right === null) return null;
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  if (!isStaff(account) || (right === 'owner' && !isOwner(account))) {
    return fail(403, NO_ACCESS_TEXT);
  }
  return null;
}

/** staff e-mail -> the account they last opened on the console's user sheet */
function openedAccounts(state: DemoState): Map<string, Account> {
  return areaState(state, 'staff:opened', () => new Map<string, Account>());
}

/** Remembers the account a staff member opened on the user sheet, whose bots they may read. */
export function noteOpenedAccount(state: DemoState, staff: Account, opened: Account): void {
  if (isStaff(staff)) openedAccounts(state).set(staff.email, opened);
}

/**
 * The bot the body's "uid" names, for an action that only reads it: the caller's own bot, or,
 * for staff (checked by the token's account), a bot of the account they opened on the user
 * sheet. Everything else answers as `requireBot` does, so a user still reads only their own.
 */
export function readableBot(ctx: HandlerContext): ReturnType<typeof requireBot> {
  const own = requireBot(ctx);
  if (!isAnswer(own) || own.status !== 404 || !ctx.account || !isStaff(ctx.account)) return own;
  const opened = openedAccounts(ctx.state).get(ctx.account.email);
  if (!opened) return own;
  return requireBot({ ...ctx, account: opened });
}
