import { randomUUID } from 'node:crypto';
import { fail, isAnswer, ok, requireAccount, withAccount } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, JsonMap, UploadedFile } from '../types.ts';
import { dayLabel, extendedEnd } from './addon-dates.ts';
import { holdsHalfPrice, takeHalfPrice } from './advent-half.ts';
import { planSettings, soldPlans } from './plan-settings.ts';
import { billingActions, consoleActions } from '../../../src/api/actions/index.ts';

/** Plans, add-ons and top-up requests of the demo accounts (promo codes: admin-offers.ts). */

type TopupStatus = 'pending' | 'credited' | 'rejected' | 'waiting';

interface TopupRecord {
  id: number;
  email: string;
  amount: number;
  method: string;
  status: TopupStatus;
  created_at: string;
  receipt?: { type: string; bytes: Uint8Array };
  /** The secret of the demo payment page that credits this request. */
  payKey?: string;
}

interface AccountBilling {
  plan: number;
  /** add-on key -> the date it is on until */
  addons: Map<string, string>;
}

/** What staff set on the console's "pay" tab; the balance screen reads it. */
interface PaySettings {
  /** The preset amounts as staff typed them. */
  amounts: string;
  methods: JsonMap[];
  merchantId: string;
  /** The provider's API key: stored here and never answered to anybody. */
  secret: string;
}

interface BillingState {
  requests: TopupRecord[];
  accounts: Map<string, AccountBilling>;
  pay: PaySettings;
}

const STATUS_TEXT: Record<TopupStatus, string> = {
  pending: 'На проверке',
  credited: 'Зачислено',
  rejected: 'Отклонено',
  waiting: 'Ожидает оплаты',
};

const seed = readSeed('billing.json');
const rate = Number(seed.rub_rate);
const seedMethods = seed.methods as JsonMap[];
const receiptPng = Buffer.from(String(seed.receipt_png), 'base64');
const platega = seed.platega as { callback: string; redirect: string };

function billing(state: DemoState): BillingState {
  return areaState(state, 'billing', () => {
    const requests = (seed.requests as JsonMap[]).map(({ receipt, ...request }) => ({
      ...(request as unknown as Omit<TopupRecord, 'id'>),
      id: nextDemoId(state),
      ...(receipt === true ? { receipt: { type: 'image/png', bytes: receiptPng } } : {}),
    }));
    const pay: PaySettings = {
      amounts: (seed.amounts as number[]).join(', '),
      methods: seedMethods.map((method) => ({ ...method, on: true })),
      merchantId: '',
      secret: '',
    };
    return { requests, accounts: new Map(), pay };
  });
}

/** The plans that "app.plans" sells, as staff last set them. */
export function demoPlans(state: DemoState): readonly JsonMap[] {
  return soldPlans(state);
}

/** The add-on with this key, offered or not. */
function addonOf(state: DemoState, key: string): JsonMap | undefined {
  return Object.values(planSettings(state).addons).find((item) => String(item.key) === key);
}

/** Gives the account a plan of the price list (the console's "admin.plan"). */
export function givePlan(state: DemoState, account: Account, plan: JsonMap): void {
  accountBilling(state, account).plan = Number(plan.id);
  account.user.plan_label = plan.name;
}

function accountBilling(state: DemoState, account: Account): AccountBilling {
  const all = billing(state).accounts;
  let mine = all.get(account.email);
  if (!mine) {
    mine = {
      plan: Number(seed.current_plan),
      addons: new Map(Object.entries(seed.active_addons as Record<string, string>)),
    };
    all.set(account.email, mine);
  }
  return mine;
}

const byn = (amount: number) => `${amount.toFixed(2)} BYN`;
const rub = (amount: number) => `${Math.round(amount * rate)} ₽`;

function dateTimeLabel(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayLabel(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function balanceOf(account: Account): number {
  return Number(account.user.balance ?? 0);
}

export function setBalance(account: Account, amount: number): void {
  const rounded = Math.round(amount * 100) / 100;
  account.user.balance = rounded;
  account.user.balance_label = byn(rounded);
}

/** Takes the price from the balance, or answers why it cannot. */
export function debit(account: Account, price: number): Answer | null {
  if (balanceOf(account) < price) {
    return fail(
      400,
      `Недостаточно средств: нужно ${byn(price)}, на балансе ${byn(balanceOf(account))}.`,
    );
  }
  setBalance(account, balanceOf(account) - price);
  return null;
}

/** The ready price texts: a ruble price staff set, else the BYN price at the rate. */
function priceLabels(item: JsonMap): JsonMap {
  const price = Number(item.price);
  const rubles = typeof item.price_rub === 'number' ? `${item.price_rub} ₽` : rub(price);
  const labels: JsonMap = { price_label: byn(price), price_rub_label: rubles };
  if (item.base !== undefined) {
    labels.base_label = byn(Number(item.base));
    labels.base_rub_label = rub(Number(item.base));
    labels.off = true;
  }
  return labels;
}

/** Half a price, to the cent: what a tariff costs with the advent's half-price gift. */
const halfOf = (price: number) => Math.round(price * 50) / 100;

/** A plan as the account would pay for it: with the advent gift, half, the full price struck. */
function priceFor(plan: JsonMap, half: boolean): JsonMap {
  if (!half) return plan;
  const price = Number(plan.price);
  const rubles = typeof plan.price_rub === 'number' ? Math.round(plan.price_rub / 2) : undefined;
  return { ...plan, price: halfOf(price), base: plan.base ?? price, price_rub: rubles };
}

const plans = withAccount((account, { state }) => {
  const mine = accountBilling(state, account);
  const half = holdsHalfPrice(state, account);
  const bots = Array.isArray(account.home.bots) ? account.home.bots.length : 0;
  const answer: JsonMap = {
    user: {
      plan_label: account.user.plan_label,
      balance_label: account.user.balance_label,
      bots_used: bots,
      bots_limit: account.user.bots_limit,
    },
    plans: soldPlans(state).map((record) => {
      const { price: _p, base: _b, price_rub: _r, enabled: _e, ...plan } = record;
      return { ...plan, ...priceLabels(priceFor(record, half)), current: plan.id === mine.plan };
    }),
    rub_on: planSettings(state).rubOn,
    currency_hint: seed.currency_hint,
    advent_half: half,
  };
  for (const [slot, addon] of Object.entries(planSettings(state).addons)) {
    // An add-on staff switched off is not offered: its map is empty.
    if (addon.enabled === false) {
      answer[slot] = {};
      continue;
    }
    const until = mine.addons.get(String(addon.key));
    const { price: _price, price_rub: _rub, enabled: _on, ...shown } = addon;
    answer[slot] = {
      ...shown,
      ...priceLabels(addon),
      active: until !== undefined ? 1 : 0,
      until_label: until ?? '',
    };
  }
  return ok(answer);
});

const planBuy = withAccount((account, { state, body }) => {
  const plan = soldPlans(state).find((item) => String(item.id) === String(body.plan));
  if (!plan) return fail(404, 'Такого тарифа нет.');
  const half = holdsHalfPrice(state, account);
  const refused = debit(account, half ? halfOf(Number(plan.price)) : Number(plan.price));
  if (refused) return refused;
  if (half) takeHalfPrice(state, account);
  const mine = accountBilling(state, account);
  const extended = mine.plan === plan.id;
  mine.plan = Number(plan.id);
  account.user.plan_label = plan.name;
  return ok({
    message: extended ? `Тариф «${plan.name}» продлён.` : `Тариф «${plan.name}» подключён.`,
  });
});

const addonBuy = withAccount((account, { state, body }) => {
  const addon = addonOf(state, String(body.addon));
  if (!addon || addon.enabled === false) return fail(404, 'Такой услуги нет.');
  const refused = debit(account, Number(addon.price));
  if (refused) return refused;
  extendAddon(state, account, String(addon.key), Number(addon.days));
  return ok({ message: `«${addon.name}» подключена.` });
});

function methodTitle(state: DemoState, id: string): string {
  return String(billing(state).pay.methods.find((method) => method.id === id)?.title ?? id);
}

/** The methods offered to users, as staff last saved them. */
function offeredMethods(state: DemoState): JsonMap[] {
  return billing(state).pay.methods.filter((method) => method.on === true);
}

/** The saved amounts text as the balance screen's buttons: the numbers between commas, semicolons and spaces. */
export function splitAmounts(text: string): number[] {
  return text
    .split(/[\s,;]+/)
    .map(Number)
    .filter((amount) => Number.isFinite(amount) && amount > 0);
}

const balance = withAccount((account, { state }) => {
  const requests = billing(state)
    .requests.filter((request) => request.email === account.email)
    .reverse()
    .map((request) => ({
      id: request.id,
      amount_label: byn(request.amount),
      method_title: methodTitle(state, request.method),
      status: STATUS_TEXT[request.status],
      created_at: request.created_at,
    }));
  return ok({
    user: {
      balance_label: account.user.balance_label,
      is_admin: account.user.is_admin,
      salary_label: account.user.salary_label ?? '',
    },
    amounts: splitAmounts(billing(state).pay.amounts),
    methods: offeredMethods(state),
    requests,
    pay_max_hint: seed.pay_max_hint,
  });
});

function isUpload(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && 'bytes' in value;
}

/** The amount as the service reads it: a decimal comma counts as a point. */
function amountOf(text: unknown): number | null {
  const amount = Number(
    String(text ?? '')
      .trim()
      .replace(',', '.'),
  );
  const min = Number(seed.min_amount);
  const max = Number(seed.max_amount);
  return Number.isFinite(amount) && amount >= min && amount <= max ? amount : null;
}

const topupCreate = withAccount((account, { state, body, origin }) => {
  if (body.legal_ok !== '1') return fail(422, 'Примите оферту и политику конфиденциальности.');
  const method = offeredMethods(state).find((item) => item.id === String(body.method ?? ''));
  if (!method) return fail(422, 'Выберите способ оплаты.');
  const amount = amountOf(body.amount);
  if (amount === null) return fail(422, 'Укажите сумму от 1 до 500 BYN.');
  const record: TopupRecord = {
    id: nextDemoId(state),
    email: account.email,
    amount,
    method: String(method.id),
    status: 'pending',
    created_at: dateTimeLabel(new Date()),
  };
  let answer: JsonMap;
  switch (method.type) {
    case 'card': {
      if (!isUpload(body.receipt) || body.receipt.size === 0) {
        return fail(422, 'Приложите фото чека.');
      }
      record.receipt = { type: body.receipt.type || 'image/jpeg', bytes: body.receipt.bytes };
      answer = { message: 'Заявка отправлена. Зачислим после проверки чека.' };
      break;
    }
    case 'platega':
    case 'stars': {
      record.status = 'waiting';
      record.payKey = randomUUID();
      const query = new URLSearchParams({
        action: 'demo.topup.pay',
        id: String(record.id),
        key: record.payKey,
      });
      answer = {
        redirect: `${origin ?? ''}/api.php?${query}`,
        message: 'Завершите оплату на открывшейся странице.',
      };
      break;
    }
    default:
      record.status = 'credited';
      setBalance(account, balanceOf(account) + amount);
      answer = { message: `Баланс пополнен на ${byn(amount)}.` };
  }
  billing(state).requests.push(record);
  return ok(answer);
});

function page(title: string, text: string): Answer {
  const html = `<!doctype html><html lang="ru"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;background:#070910;color:#eef;padding:32px"><h1>${title}</h1><p>${text}</p></body></html>`;
  return { status: 200, body: {}, raw: { type: 'text/html; charset=utf-8', bytes: html } };
}

/** The demo's payment page: opening the link of a request pays it. */
const topupPay: Handler = ({ state, query }) => {
  const id = Number(query.get('id'));
  const record = billing(state).requests.find((request) => request.id === id);
  if (!record || !record.payKey || record.payKey !== query.get('key')) {
    return {
      ...page('Ссылка недействительна', 'Начните оплату в приложении ещё раз.'),
      status: 404,
    };
  }
  if (record.status === 'waiting') {
    record.status = 'credited';
    const account = state.accounts.get(record.email);
    if (account) setBalance(account, balanceOf(account) + record.amount);
  }
  return page('Оплата прошла', `${byn(record.amount)} зачислены. Вернитесь в приложение.`);
};

/** The receipt image of a request, to staff only. */
const topupReceipt: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  if (account.user.is_admin !== true) return fail(403, 'Нет доступа.');
  const id = Number(ctx.query.get('id'));
  const record = billing(ctx.state).requests.find((request) => request.id === id);
  if (!record?.receipt) return fail(404, 'Чек не найден.');
  return { status: 200, body: {}, raw: { type: record.receipt.type, bytes: record.receipt.bytes } };
};

/** Adds days to an add-on from the later of today and the end already paid for. */
function extendAddon(state: DemoState, account: Account, key: string, days: number): void {
  const addons = accountBilling(state, account).addons;
  addons.set(key, extendedEnd(new Date(), addons.get(key), days));
}

/** The name of a demo add-on, or null for a key the demo does not know. */
export function addonName(state: DemoState, key: string): string | null {
  const addon = addonOf(state, key);
  return addon ? String(addon.name) : null;
}

/**
 * Gives an add-on one more day (an advent gift); answers its name, or null for a key the demo
 * does not know.
 */
export function grantAddonForDay(state: DemoState, account: Account, key: string): string | null {
  const addon = addonOf(state, key);
  if (!addon) return null;
  extendAddon(state, account, key, 1);
  return String(addon.name);
}

/** The console's "pay" tab: the settings without the key, and every request, newest first. */
export function payTab(state: DemoState, origin: string | undefined): JsonMap {
  const { pay, requests } = billing(state);
  return {
    pay_amounts: pay.amounts,
    platega_merchant_id: pay.merchantId,
    platega_callback: `${origin ?? ''}${platega.callback}`,
    platega_redirect: `${origin ?? ''}${platega.redirect}`,
    platega_on: pay.merchantId !== '' && pay.secret !== '',
    platega_has_secret: pay.secret !== '',
    methods: pay.methods.map((method) => ({ ...method })),
    topups: [...requests].reverse().map((request) => ({
      id: request.id,
      amount_label: byn(request.amount),
      name: state.accounts.get(request.email)?.user.name ?? request.email,
      // Only a waiting request is told apart; the others come as ready texts.
      status: request.status === 'pending' ? 'pending' : STATUS_TEXT[request.status],
      method_title: methodTitle(state, request.method),
      created_at: request.created_at,
      has_receipt: request.receipt !== undefined,
    })),
  };
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const paySave: Handler = ({ state, body }) => {
  const pay = billing(state).pay;
  pay.amounts = textOf(body.pay_amounts);
  pay.merchantId = textOf(body.platega_merchant_id).trim();
  const secret = textOf(body.platega_secret).trim();
  // An empty key keeps the stored one: the console never holds it to send back.
  if (secret !== '') pay.secret = secret;
  pay.methods = pay.methods.map((method) => {
    const id = String(method.id);
    const saved: JsonMap = { ...method };
    if (body[`on_${id}`] !== undefined) saved.on = body[`on_${id}`] === true;
    const keys =
      method.type === 'card' ? ['title', 'hint', 'card', 'holder', 'bank'] : ['title', 'hint'];
    for (const key of keys) {
      const value = body[`${key}_${id}`];
      if (value !== undefined && value !== null) saved[key] = String(value);
    }
    return saved;
  });
  return ok({});
};

function pendingTopup(state: DemoState, body: JsonMap): TopupRecord | Answer {
  const record = billing(state).requests.find((request) => request.id === Number(body.id));
  if (!record) return fail(404, 'Заявка не найдена.');
  if (record.status !== 'pending') return fail(409, 'Заявка уже рассмотрена.');
  return record;
}

const topupOk: Handler = ({ state, body }) => {
  const record = pendingTopup(state, body);
  if (isAnswer(record)) return record;
  record.status = 'credited';
  const account = state.accounts.get(record.email);
  if (account) setBalance(account, balanceOf(account) + record.amount);
  return ok({});
};

const topupReject: Handler = ({ state, body }) => {
  const record = pendingTopup(state, body);
  if (isAnswer(record)) return record;
  record.status = 'rejected';
  return ok({});
};

export const billingHandlers: Record<string, Handler> = {
  [billingActions.plans]: plans,
  [billingActions.planBuy]: planBuy,
  [billingActions.addonBuy]: addonBuy,
  [billingActions.balance]: balance,
  [billingActions.topupCreate]: topupCreate,
  'demo.topup.pay': topupPay,
  [consoleActions.topupReceipt]: topupReceipt,
  [consoleActions.paySave]: paySave,
  [consoleActions.topupOk]: topupOk,
  [consoleActions.topupReject]: topupReject,
};
