import { fail, isAnswer, ok, requireAccount } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { debit } from './billing.ts';
import { accountById, supportChats } from './support.ts';
import { accountActions, consoleActions } from '../../../src/api/actions/index.ts';

export interface DeskJob {
  id: number;
  title: string;
  body: string;
  price: number;
  price_label: string;
}

export interface DeskOrder {
  id: number;
  job_id: number;
  user_id: number;
  name: string;
  email: string;
  status: 'new' | 'taken' | 'done' | 'canceled';
  assignee_id?: number;
}

export interface AccessRequest {
  id: number;
  uid: string;
  /** The staff member who asked. */
  by: number;
  comment: string;
  status: 'wait' | 'ok' | 'declined' | 'revoked' | 'expired';
  /** While granted: when the access ends (ms since the epoch). */
  until?: number;
  /** Seed only: how long a seeded grant still runs. */
  granted_minutes_left?: number;
}

export interface Desk {
  jobs: DeskJob[];
  orders: DeskOrder[];
  access: AccessRequest[];
}

const GRANT_MS = 2 * 60 * 60 * 1000;
/** The share of a closed order's price credited to the salary of whoever did it. */
const SALARY_SHARE = 0.5;

/** The service desk of the demo: its catalogue, the orders and the bot access requests. */
export function deskOf(state: DemoState): Desk {
  return areaState(state, 'desk', () => {
    const seed = structuredClone(readSeed('desk.json')) as unknown as Desk;
    for (const request of seed.access) {
      if (request.granted_minutes_left !== undefined) {
        request.until = Date.now() + request.granted_minutes_left * 60_000;
        delete request.granted_minutes_left;
      }
    }
    return seed;
  });
}

const ORDER_LABELS: Record<DeskOrder['status'], string> = {
  new: 'Новый',
  taken: 'В работе',
  done: 'Выполнен',
  canceled: 'Отменён',
};

const ACCESS_LABELS: Record<AccessRequest['status'], string> = {
  wait: 'Ждёт решения',
  ok: 'Выдан',
  declined: 'Отклонён',
  revoked: 'Отозван',
  expired: 'Истёк',
};

function money(value: number): string {
  return `${value.toFixed(2)} BYN`;
}

/** An order as the console lists it. */
export function orderRecord(state: DemoState, order: DeskOrder): JsonMap {
  const job = deskOf(state).jobs.find((item) => item.id === order.job_id);
  const assignee =
    order.assignee_id === undefined ? undefined : accountById(state, order.assignee_id);
  return {
    id: order.id,
    user_id: order.user_id,
    title: job?.title ?? '',
    name: order.name,
    email: order.email,
    price_label: job?.price_label ?? '',
    assignee_name: assignee ? String(assignee.user.name) : '',
    status: order.status,
    status_label: ORDER_LABELS[order.status],
  };
}

/** Every bot the demo knows by uid: the accounts' and the seeded support users'. */
function botByUid(state: DemoState, uid: string): JsonMap | undefined {
  for (const account of state.accounts.values()) {
    const bots = Array.isArray(account.home.bots) ? (account.home.bots as JsonMap[]) : [];
    const bot = bots.find((item) => item.uid === uid);
    if (bot) return bot;
  }
  for (const chat of supportChats(state).values()) {
    const bot = (chat.bots ?? []).find((item) => item.uid === uid);
    if (bot) return bot;
  }
  return undefined;
}

/** A grant whose two hours have run out is expired when it is next looked at. */
function settle(request: AccessRequest): void {
  if (request.status === 'ok' && (request.until ?? 0) <= Date.now()) {
    request.status = 'expired';
    delete request.until;
  }
}

export function accessRecord(state: DemoState, request: AccessRequest): JsonMap {
  settle(request);
  let left = '';
  if (request.status === 'ok' && request.until !== undefined) {
    const minutes = Math.max(1, Math.ceil((request.until - Date.now()) / 60_000));
    left = `Осталось ${Math.floor(minutes / 60)} ч ${minutes % 60} мин`;
  }
  return {
    id: request.id,
    uid: request.uid,
    bot_name: String(botByUid(state, request.uid)?.name ?? request.uid),
    name: String(accountById(state, request.by)?.user.name ?? ''),
    comment: request.comment,
    left,
    status: request.status,
    status_label: ACCESS_LABELS[request.status],
  };
}

function findOrder(state: DemoState, body: JsonMap): DeskOrder | undefined {
  return deskOf(state).orders.find((order) => order.id === Number(body.id));
}

function findRequest(state: DemoState, body: JsonMap): AccessRequest | undefined {
  return deskOf(state).access.find((request) => request.id === Number(body.id));
}

function creditSalary(account: Account, amount: number): void {
  const salary = Number(account.user.salary ?? 0) + amount;
  account.user.salary = salary;
  account.user.salary_label = money(salary);
}

// Staff rights are checked before these handlers run (see staff.ts); they need the account only.

/**
 * The account and the order an order action names, when the order is in one of `states`; else
 * the answer to send.
 */
function orderAction(
  ctx: HandlerContext,
  states: DeskOrder['status'][],
  closed: string,
): Answer | { account: Account; order: DeskOrder; job: DeskJob | undefined } {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const order = findOrder(ctx.state, ctx.body);
  if (!order) return fail(404, 'Заказ не найден.');
  if (!states.includes(order.status)) return fail(409, closed);
  const job = deskOf(ctx.state).jobs.find((item) => item.id === order.job_id);
  return { account, order, job };
}

const take: Handler = (ctx) => {
  const found = orderAction(ctx, ['new'], 'Заказ уже взят или закрыт.');
  if (isAnswer(found)) return found;
  found.order.status = 'taken';
  found.order.assignee_id = Number(found.account.user.id);
  return ok();
};

/** Closes an order as done and credits half its price to whoever did it. */
const done: Handler = (ctx) => {
  const found = orderAction(ctx, ['new', 'taken'], 'Заказ уже закрыт.');
  if (isAnswer(found)) return found;
  const { order, job } = found;
  order.assignee_id ??= Number(found.account.user.id);
  order.status = 'done';
  const assignee = accountById(ctx.state, order.assignee_id);
  if (job && assignee) creditSalary(assignee, job.price * SALARY_SHARE);
  return ok();
};

/** Cancels an open order; the customer gets the price back on the balance. */
const cancel: Handler = (ctx) => {
  const found = orderAction(ctx, ['new', 'taken'], 'Заказ уже закрыт.');
  if (isAnswer(found)) return found;
  const { order, job } = found;
  order.status = 'canceled';
  const customer = accountById(ctx.state, order.user_id);
  if (job && customer) {
    const balance = Number(customer.user.balance ?? 0) + job.price;
    customer.user.balance = balance;
    customer.user.balance_label = money(balance);
  }
  return ok();
};

const request: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const uid = typeof ctx.body.uid === 'string' ? ctx.body.uid : '';
  if (uid.trim() === '') return fail(422, 'Укажите UID бота.');
  if (!botByUid(ctx.state, uid)) return fail(404, 'Бот не найден.');
  deskOf(ctx.state).access.unshift({
    id: nextDemoId(ctx.state),
    uid,
    by: Number(account.user.id),
    comment: typeof ctx.body.comment === 'string' ? ctx.body.comment : '',
    status: 'wait',
  });
  return ok();
};

const decide: Handler = (ctx) => {
  const found = findRequest(ctx.state, ctx.body);
  if (!found) return fail(404, 'Запрос не найден.');
  if (found.status !== 'wait') return fail(409, 'Запрос уже решён.');
  if (ctx.body.ok === 1) {
    found.status = 'ok';
    found.until = Date.now() + GRANT_MS;
  } else if (ctx.body.ok === 0) {
    found.status = 'declined';
  } else {
    return fail(422, 'Неверное решение.');
  }
  return ok();
};

const revoke: Handler = (ctx) => {
  const found = findRequest(ctx.state, ctx.body);
  if (!found) return fail(404, 'Запрос не найден.');
  settle(found);
  if (found.status !== 'ok') return fail(409, 'Доступ уже не действует.');
  found.status = 'revoked';
  delete found.until;
  return ok();
};

// The customer's side: the catalogue, one's own orders, and ordering from the balance.

const jobs: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  return ok({ jobs: deskOf(ctx.state).jobs, balance: Number(account.user.balance ?? 0) });
};

const myOrders: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const mine = deskOf(ctx.state).orders.filter(
    (order) => order.user_id === Number(account.user.id),
  );
  const orders = mine.map((order) => {
    const { title, price_label, status } = orderRecord(ctx.state, order);
    return { title, price_label, status };
  });
  return ok({ orders });
};

/** Charges the job's price to the balance and opens a new order (the newest first). */
const order: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const desk = deskOf(ctx.state);
  const job = desk.jobs.find((item) => item.id === Number(ctx.body.job_id));
  if (!job) return fail(404, 'Услуга не найдена.');
  const refused = debit(account, job.price);
  if (refused) return refused;
  desk.orders.unshift({
    id: nextDemoId(ctx.state),
    job_id: job.id,
    user_id: Number(account.user.id),
    name: String(account.user.name ?? ''),
    email: String(account.user.email ?? ''),
    status: 'new',
  });
  return ok();
};

export const deskHandlers: Record<string, Handler> = {
  [accountActions.deskJobs]: jobs,
  [accountActions.deskOrders]: myOrders,
  [accountActions.deskOrder]: order,
  [consoleActions.orderTake]: take,
  [consoleActions.orderDone]: done,
  [consoleActions.orderCancel]: cancel,
  [consoleActions.accessRequest]: request,
  [consoleActions.accessDecide]: decide,
  [consoleActions.accessRevoke]: revoke,
};
