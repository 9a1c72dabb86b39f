import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** The subtitle of the rubles switch when the service sends none. */
export const RUB_HINT = 'На сайте пользователь выбирает валюту. Оплата — в BYN.';

/** One of the three paid add-ons, as the tab shows it. */
export interface AddonSpec {
  /** "ai", "voice" or "analytics": the middle of every key of the add-on. */
  key: string;
  title: string;
  explanation: string;
  defaultName: string;
  /** The price field's text when the service sends none; empty: the block needs a map. */
  fallbackPrice: string;
}

export const ADDONS: readonly AddonSpec[] = [
  {
    key: 'ai',
    title: 'Доп.услуга: ответ ИИ в боте',
    explanation:
      'Без этой услуги пользователь не может ставить блок «Ответ ИИ». Генерация сценариев остаётся бесплатной — 3 раза в день на аккаунт.',
    defaultName: 'Ответ ИИ в боте',
    fallbackPrice: '',
  },
  {
    key: 'voice',
    title: 'Доп.услуга: голос и кружки ИИ',
    explanation: 'Распознавание голосовых и видеокружков. По умолчанию 8 BYN за неделю.',
    defaultName: 'Голос и кружки ИИ',
    fallbackPrice: '8',
  },
  {
    key: 'analytics',
    title: 'Доп.услуга: аналитика бота с помощью ИИ',
    explanation: 'Сводка и рекомендации по боту. По умолчанию 5 BYN за неделю.',
    defaultName: 'Аналитика бота с помощью ИИ',
    fallbackPrice: '5',
  },
];

/** A text field of the tab: its key in the console's controller cache and its first text. */
export interface FieldStart {
  key: string;
  start: string;
}

/** The four fields of a plan or an add-on block, in the order the block shows them. */
export interface BlockFields {
  name: FieldStart;
  days: FieldStart;
  price: FieldStart;
  rub: FieldStart;
}

const absent = (value: unknown) => value === undefined || value === null;

/** The subtitle of the rubles switch: the service's text, or ours while it sends none. */
export const rubHint = (answer: JsonMap) =>
  absent(answer.rub_hint) ? RUB_HINT : str(answer.rub_hint);

/** A plan or add-on is offered unless it says false, 0 or "0": a missing flag means on. */
export function enabledRule(record: JsonMap): boolean {
  const value = record.enabled;
  return !(value === false || value === 0 || value === '0');
}

/**
 * A switch's position: what the held answer says under its on-key (a toggle written there, or
 * the service's own value), else the record's "enabled".
 */
export function switchOn(answer: JsonMap, onKey: string, record: JsonMap): boolean {
  return Object.hasOwn(answer, onKey) ? asBool(answer[onKey]) : enabledRule(record);
}

/** A ruble price as its field's text: only a number from 0.01; otherwise it follows the rate. */
export function rubText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0.01 ? str(value) : '';
}

const daysText = (value: unknown) => (absent(value) ? '7' : str(value));

export const planId = (plan: JsonMap) => str(plan.id);

/** The plans of the answer, in the order the tab shows them. */
export const plansOf = (answer: JsonMap) => asMapList(answer.plan_edit);

export const planOnKey = (id: string) => `on_${id}`;

export function planFields(plan: JsonMap): BlockFields {
  const id = planId(plan);
  return {
    name: { key: `plan_${id}_name`, start: str(plan.name) },
    days: { key: `plan_${id}_days`, start: daysText(plan.days) },
    price: { key: `plan_${id}_price`, start: str(plan.price) },
    rub: { key: `plan_${id}_rub`, start: rubText(plan.price_rub) },
  };
}

export const addonMap = (answer: JsonMap, addon: AddonSpec) => asMap(answer[`addon_${addon.key}`]);

export const addonOnKey = (addon: AddonSpec) => `addon_${addon.key}_on`;

/** Whether the tab shows the add-on's block: a map from the service, or a price to fall back on. */
export function addonShown(answer: JsonMap, addon: AddonSpec): boolean {
  return Object.keys(addonMap(answer, addon)).length > 0 || addon.fallbackPrice !== '';
}

export function addonFields(map: JsonMap, addon: AddonSpec): BlockFields {
  const prefix = `addon_${addon.key}`;
  return {
    name: { key: `${prefix}_name`, start: absent(map.name) ? addon.defaultName : str(map.name) },
    days: { key: `${prefix}_days`, start: daysText(map.days) },
    price: {
      key: `${prefix}_price`,
      start: absent(map.price) ? addon.fallbackPrice : str(map.price),
    },
    rub: { key: `${prefix}_price_rub`, start: rubText(map.price_rub) },
  };
}

/** What a field holds now: the cached text, or its first text when it was never made. */
export type FieldText = (field: FieldStart) => string;

/**
 * The body of "admin.plans.save": the rubles switch, five keys per plan shown and five per
 * add-on shown, every text as typed. An add-on whose block is not shown sends nothing, so the
 * service keeps what it stores rather than switching on an add-on without a name or a price.
 */
export function plansSaveBody(answer: JsonMap, text: FieldText): JsonMap {
  const body: JsonMap = { rub_on: asBool(answer.rub_on) };
  const plans = plansOf(answer);
  for (const plan of plans) {
    const id = planId(plan);
    const fields = planFields(plan);
    body[`name_${id}`] = text(fields.name);
    body[`price_${id}`] = text(fields.price);
    body[`days_${id}`] = text(fields.days);
    body[`price_rub_${id}`] = text(fields.rub);
    const first = plans.find((entry) => planId(entry) === id) ?? plan;
    body[planOnKey(id)] = switchOn(answer, planOnKey(id), first);
  }
  const shown = ADDONS.filter((addon) => addonShown(answer, addon));
  for (const addon of shown) {
    body[addonOnKey(addon)] = switchOn(answer, addonOnKey(addon), addonMap(answer, addon));
  }
  for (const addon of shown) {
    const fields = addonFields(addonMap(answer, addon), addon);
    for (const field of [fields.name, fields.days, fields.price, fields.rub]) {
      body[field.key] = text(field);
    }
  }
  return body;
}
