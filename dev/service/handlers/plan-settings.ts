import { fail, isAnswer, ok } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Answer, DemoState, Handler, JsonMap } from '../types.ts';
import { consoleActions } from '../../../src/api/actions/index.ts';

/**
 * The plans and add-ons the demo sells, as staff set them on the console's "plans" tab: what
 * "app.plans" lists and prices, and what "plan.buy" and "addon.buy" charge.
 */

export interface PlanSettings {
  rubOn: boolean;
  /** The plans in the order of the price list; "enabled" false takes one off it. */
  plans: JsonMap[];
  /** The add-ons by their slot in "app.plans" ("addon_ai", ...); each has its "key". */
  addons: Record<string, JsonMap>;
}

const seed = readSeed('billing.json');

export function planSettings(state: DemoState): PlanSettings {
  return areaState(state, 'billing:plans', () => ({
    rubOn: seed.rub_on === true,
    plans: (seed.plans as JsonMap[]).map((plan) => ({ ...plan, enabled: true })),
    addons: Object.fromEntries(
      Object.entries(seed.addons as Record<string, JsonMap>).map(([slot, addon]) => [
        slot,
        { ...addon, enabled: true },
      ]),
    ),
  }));
}

/** The plans users may buy now. */
export function soldPlans(state: DemoState): JsonMap[] {
  return planSettings(state).plans.filter((plan) => plan.enabled !== false);
}

/** "30 дней", "1 день", "2 дня": the period of one payment. */
export function periodLabel(days: number): string {
  const tens = days % 100;
  const ones = days % 10;
  const word =
    tens >= 11 && tens <= 14
      ? 'дней'
      : ones === 1
        ? 'день'
        : ones >= 2 && ones <= 4
          ? 'дня'
          : 'дней';
  return `${days} ${word}`;
}

/** The console's "plans" tab: every plan (offered or not), the rubles switch and the add-ons. */
export function plansTab(state: DemoState): JsonMap {
  const settings = planSettings(state);
  const entry = (record: JsonMap, extra: JsonMap = {}): JsonMap => {
    const map: JsonMap = {
      ...extra,
      name: record.name,
      price: record.price,
      days: record.days,
      enabled: record.enabled !== false,
    };
    if (typeof record.price_rub === 'number') map.price_rub = record.price_rub;
    return map;
  };
  return {
    rub_on: settings.rubOn,
    plan_edit: settings.plans.map((plan) => entry(plan, { id: plan.id })),
    ...Object.fromEntries(
      Object.entries(settings.addons).map(([slot, addon]) => [slot, entry(addon)]),
    ),
  };
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const flag = (value: unknown) => value === true || value === 1 || value === '1';

/** A typed amount: a decimal comma counts as a point; null when it is no number. */
function amount(value: unknown): number | null {
  const typed = text(value).trim().replace(',', '.');
  if (typed === '') return null;
  const number = Number(typed);
  return Number.isFinite(number) ? number : null;
}

/**
 * The changes the body asks of one record, under the body's keys for it; keys not sent leave
 * the record's values. Answers why when a sent value cannot be stored.
 */
function changesOf(
  record: JsonMap,
  body: JsonMap,
  keys: { name: string; price: string; days: string; rub: string; on: string },
): JsonMap | Answer {
  const what = `«${text(record.name)}»`;
  const changes: JsonMap = {};
  if (body[keys.name] !== undefined) {
    const name = text(body[keys.name]).trim();
    if (name === '') return fail(422, `${what}: укажите название.`);
    changes.name = name;
  }
  if (body[keys.price] !== undefined) {
    const price = amount(body[keys.price]);
    if (price === null || price <= 0) return fail(422, `${what}: цена в BYN — число больше нуля.`);
    changes.price = Math.round(price * 100) / 100;
  }
  if (body[keys.days] !== undefined) {
    const days = Number(text(body[keys.days]).trim());
    if (!Number.isInteger(days) || days < 1 || days > 3650) {
      return fail(422, `${what}: срок — целое число дней от 1 до 3650.`);
    }
    changes.days = days;
  }
  if (body[keys.rub] !== undefined) {
    const typed = text(body[keys.rub]).trim();
    const rub = amount(typed);
    if (typed !== '' && (rub === null || rub < 0)) {
      return fail(422, `${what}: цена в рублях — число или пусто.`);
    }
    // Empty, or below a kopeck: the ruble price follows the exchange rate.
    changes.price_rub = rub !== null && rub >= 0.01 ? Math.round(rub * 100) / 100 : null;
  }
  if (body[keys.on] !== undefined) changes.enabled = flag(body[keys.on]);
  return changes;
}

function apply(record: JsonMap, changes: JsonMap): void {
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete record[key];
    else record[key] = value;
  }
  if (changes.days !== undefined) record.period_label = periodLabel(Number(record.days));
  // A crossed-out old price only while it is above the price.
  if (record.base !== undefined && Number(record.base) <= Number(record.price)) delete record.base;
}

/**
 * Stores what staff set: every sent value is checked before any is stored, so a refused save
 * changes nothing. Renaming a plan renames it on the accounts that hold it.
 */
const save: Handler = ({ state, body }) => {
  const settings = planSettings(state);
  const planChanges: [JsonMap, JsonMap][] = [];
  for (const plan of settings.plans) {
    const id = String(plan.id);
    const keys = {
      name: `name_${id}`,
      price: `price_${id}`,
      days: `days_${id}`,
      rub: `price_rub_${id}`,
      on: `on_${id}`,
    };
    const changes = changesOf(plan, body, keys);
    if (isAnswer(changes)) return changes;
    planChanges.push([plan, changes]);
  }
  const addonChanges: [JsonMap, JsonMap][] = [];
  for (const addon of Object.values(settings.addons)) {
    const prefix = `addon_${String(addon.key)}`;
    const keys = {
      name: `${prefix}_name`,
      price: `${prefix}_price`,
      days: `${prefix}_days`,
      rub: `${prefix}_price_rub`,
      on: `${prefix}_on`,
    };
    const changes = changesOf(addon, body, keys);
    if (isAnswer(changes)) return changes;
    addonChanges.push([addon, changes]);
  }
  if (body.rub_on !== undefined) settings.rubOn = flag(body.rub_on);
  for (const [plan, changes] of planChanges) {
    if (changes.name !== undefined && changes.name !== plan.name) {
      for (const account of state.accounts.values()) {
        if (account.user.plan_label === plan.name) account.user.plan_label = changes.name;
      }
    }
    apply(plan, changes);
  }
  for (const [addon, changes] of addonChanges) apply(addon, changes);
  return ok({});
};

export const planSettingsHandlers: Record<string, Handler> = {
  [consoleActions.plansSave]: save,
};
