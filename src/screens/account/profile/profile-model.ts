import { asMap, str, type JsonMap } from '../../../util/coerce';

/**
 * The profile takes a flag as set only when it is the JSON value true: 1 and "1" do not count
 * for staff rights, linked accounts or the referral's switch.
 */
function on(value: unknown): boolean {
  return value === true;
}

/** The sign-in providers switched on in the bootstrap. */
export interface ProviderFlags {
  telegram: boolean;
  google: boolean;
  vk: boolean;
  discord: boolean;
}

/** What the Telegram line of the profile shows, and what its tap does. */
export type TelegramBind =
  | { kind: 'linked' }
  | { kind: 'stars'; url: string }
  | { kind: 'link'; url: string }
  | { kind: 'oauth' }
  | { kind: 'none' };

/** The Telegram part: a note, the Stars bot, a way to link, or nothing. */
export function telegramBind(user: JsonMap, signInOn: boolean): TelegramBind {
  const stars = str(user.stars_url);
  if (on(user.telegram_linked))
    return stars === '' ? { kind: 'linked' } : { kind: 'stars', url: stars };
  if (signInOn) return { kind: 'oauth' };
  return stars === '' ? { kind: 'none' } : { kind: 'link', url: stars };
}

export type ProviderAction = 'google' | 'vk' | 'discord';

export interface ProviderButton {
  provider: ProviderAction;
  label: string;
}

/**
 * The Google, VK and Discord buttons, each only while its sign-in is on; a linked Google shows
 * none. Google signs in to link; VK and Discord open their pickers, linked or not.
 */
export function providerButtons(user: JsonMap, flags: ProviderFlags): ProviderButton[] {
  const buttons: ProviderButton[] = [];
  if (flags.google && !on(user.google_linked)) {
    buttons.push({ provider: 'google', label: 'Привязать Google' });
  }
  if (flags.vk) {
    buttons.push({ provider: 'vk', label: on(user.vk_linked) ? 'Сообщества VK' : 'Привязать VK' });
  }
  if (flags.discord) {
    const label = on(user.discord_linked) ? 'Серверы Discord' : 'Привязать Discord';
    buttons.push({ provider: 'discord', label });
  }
  return buttons;
}

/** The salary block of a staff member: null for everybody else. */
export interface SalaryView {
  label: string;
  /** The card of a payout that waits for the owner; null when none waits. */
  waitingCard: string | null;
}

export function salaryView(user: JsonMap): SalaryView | null {
  if (!on(user.is_admin)) return null;
  const payout = user.salary_payout;
  const waits = typeof payout === 'object' && payout !== null && !Array.isArray(payout);
  return {
    label: str(user.salary_label),
    waitingCard: waits ? str(asMap(payout).card) : null,
  };
}

/** The referral link, when the service has switched it on for the user. */
export function referralOf(user: JsonMap): { hint: string; link: string } | null {
  const referral = asMap(user.referral);
  if (!on(referral.on)) return null;
  return { hint: str(referral.hint), link: str(referral.link) };
}
