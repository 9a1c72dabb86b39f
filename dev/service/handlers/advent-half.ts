import { areaState, readSeed } from '../state.ts';
import type { Account, DemoState } from '../types.ts';

/**
 * The advent calendar's half-price gift: opened in the calendar, held by the account until it
 * buys a tariff, which then costs half once. Kept apart from both the calendar and billing,
 * since each of them reads and changes it.
 */

interface SeedDay {
  n: number;
  gift_type: string;
  /** Passed unopened by every account. */
  missed?: boolean;
}

const seed = readSeed('advent.json');
const todayN = Number(seed.today_n);

/** Whether every account starts with this seeded day opened: a day before today, not missed. */
export function openedAtStart(day: SeedDay): boolean {
  return day.n < todayN && day.missed !== true;
}

/** A half-price day opened at the start counts as a gift held and not yet used. */
const heldAtStart = (seed.days as SeedDay[]).some(
  (day) => day.gift_type === 'half' && openedAtStart(day),
);

/** account e-mail -> whether it holds the gift, for the accounts that have been asked about */
function holders(state: DemoState): Map<string, boolean> {
  return areaState(state, 'advent:half', () => new Map<string, boolean>());
}

export function holdsHalfPrice(state: DemoState, account: Account): boolean {
  return holders(state).get(account.email) ?? heldAtStart;
}

export function grantHalfPrice(state: DemoState, account: Account): void {
  holders(state).set(account.email, true);
}

/** Uses the gift up: true when the account held it, so this one purchase costs half. */
export function takeHalfPrice(state: DemoState, account: Account): boolean {
  const held = holdsHalfPrice(state, account);
  holders(state).set(account.email, false);
  return held;
}
