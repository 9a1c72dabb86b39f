/*
 * Answers a partner's statistics from the seed, looked up by the account's e-mail. Accounts not
 * flagged as partners are refused with 403.
 */
import { fail, ok, withAccount } from '../answers.ts';
import { readSeed } from '../state.ts';
import type { Handler, JsonMap } from '../types.ts';
import { accountActions } from '../../../src/api/actions/index.ts';

/** The partner statistics of the demo partners; times of the sign-ups count back from now. */

const seed = readSeed('partners.json');

/**
 * Uses the local time zone of the process and adds 1 to the zero-based month: 9:07 on 5 March
 * gives "05.03 09:07".
 */
function timeLabel(hoursAgo: number): string {
  const date = new Date(Date.now() - hoursAgo * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const stats = withAccount((account) => {
  if (account.user.is_partner !== true) return fail(403, 'Вы не партнёр сервиса.');
  // A partner without a seed entry gets empty lists, so the maps below still work. Each sign-up's
  // "ago_hours" is taken out and replaced by "at".
  const mine = (seed[account.email] ?? { totals: {}, links: [], days: [], recent: [] }) as JsonMap;
  return ok({
    totals: mine.totals,
    links: mine.links,
    days: (mine.days as number[]).map((n) => ({ n })),
    recent: (mine.recent as JsonMap[]).map(({ ago_hours, ...signup }) => ({
      ...signup,
      at: timeLabel(Number(ago_hours)),
    })),
  });
});

export const partnerHandlers: Record<string, Handler> = { [accountActions.partnerStats]: stats };
