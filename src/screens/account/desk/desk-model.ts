import { str, type JsonMap } from '../../../util/coerce';

/** What the desk shows: the catalogue, the user's orders and the balance they are paid from. */
export interface DeskView {
  jobs: JsonMap[];
  orders: JsonMap[];
  balance: number;
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The balance: the catalogue answer's, else the signed-in user's, else 0. */
export function deskBalance(jobsAnswer: JsonMap, user: JsonMap | null | undefined): number {
  return numberOf(jobsAnswer.balance) ?? numberOf(user?.balance) ?? 0;
}

export function balanceLine(balance: number): string {
  return `Оплата с баланса. Сейчас ${balance.toFixed(2)} BYN.`;
}

/** The side padding of the desk's list, on each side. */
export const DESK_SIDE = 16;
export const DESK_GAP = 12;

/** Columns of the catalogue for the page body's width: 3 from 900, 2 from 520, never more than the jobs. */
export function deskColumns(bodyWidth: number, jobs: number): number {
  const columns = bodyWidth >= 900 ? 3 : bodyWidth >= 520 ? 2 : 1;
  return jobs > 0 && jobs < columns ? jobs : columns;
}

/** The width of one card: the body less the side padding and the gaps, shared by the columns. */
export function deskCardWidth(bodyWidth: number, columns: number): number {
  const inner = bodyWidth - 2 * DESK_SIDE;
  return columns > 1 ? (inner - DESK_GAP * (columns - 1)) / columns : inner;
}

/** A job's price: its label, else the price as it came with " BYN". */
export function jobPrice(job: JsonMap): string {
  return job.price_label !== undefined && job.price_label !== null
    ? str(job.price_label, 'null')
    : `${str(job.price, 'null')} BYN`;
}

/** The line under an order's title: what was paid and the status, both as they came. */
export function orderLine(order: JsonMap): string {
  return `${str(order.price_label, 'null')} · ${str(order.status, 'null')}`;
}
