import { str, type JsonMap } from '../../util/coerce';

/** A figure the service sends as a number; a numeric text is read too, anything else is 0. */
function figure(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A first run: "onboarded" is false, 0 or "0" and there are no bots. A missing flag is not one. */
export function isFirstRun(user: JsonMap | null, bots: readonly unknown[]): boolean {
  if (!user || bots.length > 0) return false;
  const onboarded = user.onboarded;
  return onboarded === false || onboarded === 0 || onboarded === '0';
}

/** How full the usage bar is, 0 to 1: empty without a limit, full when over it. */
export function usageFraction(user: JsonMap): number {
  const limit = figure(user.bots_limit);
  if (limit <= 0) return 0;
  const used = figure(user.bots_used);
  return Math.min(Math.max(used / limit, 0), 1);
}

/** The muted line under the header: plan, balance and, for staff, the salary. */
export function planLine(user: JsonMap): string {
  let line = `${str(user.plan_label)} · баланс ${str(user.balance_label)}`;
  if (user.is_admin === true) line += ` · ЗП ${str(user.salary_label)}`;
  return line;
}

/** The access line of a shared bot; null for a bot that is not shared. */
export function sharedLine(bot: JsonMap): string | null {
  if (bot.shared !== true) return null;
  const left = str(bot.access_left);
  return left !== '' ? `Доступ · ${left}` : 'Общий доступ';
}

/** The unread count for the pill; null when there is nothing to show. */
export function unreadPill(bot: JsonMap): number | null {
  const unread = bot.unread;
  return typeof unread === 'number' && unread > 0 ? unread : null;
}

/** The service's text about a bot's connection; a flag or nothing shows no line. */
export function connectLine(bot: JsonMap): string {
  const connect = bot.connect;
  return typeof connect === 'string' || typeof connect === 'number' ? str(connect) : '';
}

/** The promo card's first line: badge and title, with the dot only between two texts. */
export function promoHead(promo: JsonMap): string {
  return [str(promo.badge), str(promo.title)].filter((part) => part !== '').join(' · ');
}
