import { asBool, asInt, asList, asMap, str, type JsonMap } from '../../../util/coerce';

/** The currency the user picked on the chips; it counts only while the service offers roubles. */
export type Currency = 'byn' | 'rub';

/** How long a plan or add-on lasts when the service gives no readable number of days. */
const DEFAULT_DAYS = 7;

/** Roubles are offered: the currency chips and the second price line show. */
export function rubOn(answer: JsonMap): boolean {
  return asBool(answer.rub_on);
}

/** The currency prices are shown in: roubles only while they are offered and picked. */
export function effectiveCurrency(answer: JsonMap, chosen: Currency): Currency {
  return rubOn(answer) && chosen === 'rub' ? 'rub' : 'byn';
}

/** The line under the chips. */
export function currencyHint(answer: JsonMap): string {
  return str(answer.currency_hint, 'Списание с баланса — в BYN');
}

/** The Russian word for "day" after the number n. */
export function daysWord(n: number): string {
  const tail = Math.abs(n) % 100;
  if (tail >= 11 && tail <= 19) return 'дней';
  const last = tail % 10;
  if (last === 1) return 'день';
  if (last >= 2 && last <= 4) return 'дня';
  return 'дней';
}

/** A plan's or add-on's period in days, for counting and wording. */
export function daysOf(item: JsonMap): number {
  return asInt(item.days, DEFAULT_DAYS);
}

/** The hint under the title: the one period all plans share, else the plan's own period. */
export function tariffPayHint(plans: readonly JsonMap[], planLabel: string): string {
  const periods = new Set(plans.map(daysOf));
  if (periods.size === 1) {
    const [days] = periods;
    return `Оплата списывается с баланса за ${days} ${daysWord(days)}. Сейчас: ${planLabel}`;
  }
  return `Оплата списывается с баланса на срок тарифа. Сейчас: ${planLabel}`;
}

export interface PriceLines {
  /** The price in the shown currency, " / ", and the period. */
  main: string;
  /** The price in the other currency, while roubles are offered; null otherwise. */
  second: string | null;
}

/** The price lines of a plan card or add-on tile. */
export function priceLines(item: JsonMap, answer: JsonMap, currency: Currency): PriceLines {
  const rub = currency === 'rub';
  // An empty rouble price is shown empty; only a missing one falls back to BYN.
  const price = rub ? str(item.price_rub_label, str(item.price_label)) : str(item.price_label);
  const period = str(item.period_label, 'срок');
  const second = rubOn(answer) ? str(rub ? item.price_label : item.price_rub_label) : null;
  return { main: `${price} / ${period}`, second };
}

/** The base price before a discount, struck through; null when no discount applies. */
export function strikePrice(plan: JsonMap, currency: Currency): string | null {
  if (plan.off !== true) return null;
  return str(currency === 'rub' ? plan.base_rub_label : plan.base_label);
}

/** The feature lines of a card. */
export function featureLines(item: JsonMap): string[] {
  return asList(item.features).map((feature) => `· ${str(feature)}`);
}

/** A plan card's button: the current plan is extended by its period, another is bought. */
export function planButtonLabel(plan: JsonMap): string {
  if (plan.current !== true) return 'Оплатить с баланса';
  const shown = plan.days === undefined || plan.days === null ? DEFAULT_DAYS : str(plan.days);
  return `Продлить на ${shown} ${daysWord(daysOf(plan))}`;
}

/** The plan id as the purchase sends it. */
export function planId(plan: JsonMap): string {
  return str(plan.id);
}

const ADDON_KEYS = ['addon_ai', 'addon_voice', 'addon_analytics'] as const;

/** The add-ons the answer offers, in their fixed order; empty or missing ones are left out. */
export function visibleAddons(answer: JsonMap): JsonMap[] {
  return ADDON_KEYS.map((key) => asMap(answer[key])).filter(
    (addon) => Object.keys(addon).length > 0,
  );
}

export function addonActive(addon: JsonMap): boolean {
  return asBool(addon.active);
}

/** What the purchase of an add-on sends. */
export function addonKey(addon: JsonMap): string {
  return str(addon.key, str(addon.id, 'ai'));
}

/** "Активна до …" of an active add-on with a date; null otherwise. */
export function addonUntil(addon: JsonMap): string | null {
  const until = str(addon.until_label);
  return addonActive(addon) && until !== '' ? `Активна до ${until}` : null;
}

export function addonButtonLabel(addon: JsonMap): string {
  if (!addonActive(addon)) return 'Подключить с баланса';
  const days = daysOf(addon);
  return `Продлить на ${days} ${daysWord(days)}`;
}

/** Space between tiles, both ways. */
export const TILE_GAP = 12;

/** How many tile columns the add-on section's width holds (never more than there are tiles). */
export function tileColumns(width: number, tiles: number): number {
  const fits = width >= 900 ? 3 : width >= 520 ? 2 : 1;
  return Math.max(1, Math.min(fits, tiles));
}

/** The width of one tile in a section of `width` with `columns` columns. */
export function tileWidth(width: number, columns: number): number {
  return columns > 1 ? (width - TILE_GAP * (columns - 1)) / columns : width;
}

/**
 * React keys for cards by their id, kept across reloads so that a card whose purchase is running
 * stays the same card; a repeated id gets the number of its repeat.
 */
export function offerKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
