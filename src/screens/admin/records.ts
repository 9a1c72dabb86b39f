import { str, type JsonMap } from '../../util/coerce';
import type { PillTone } from './st-label';

/** A record's state as the pill shows it: its "status_label", else its raw "status". */
export function statusText(record: JsonMap): string {
  return str(record.status_label, str(record.status));
}

// Orders -------------------------------------------------------------------------------------

export type OrderAction = 'take' | 'done' | 'cancel' | 'chat';

export function orderTone(status: string): PillTone {
  if (status === 'new') return 'amber';
  if (status === 'canceled') return 'red';
  return 'lime';
}

/** What the order sheet offers for a state, in order. */
export function orderActions(status: string): OrderAction[] {
  if (status === 'new') return ['take', 'done', 'cancel', 'chat'];
  if (status === 'taken') return ['done', 'cancel', 'chat'];
  return ['chat'];
}

/** An order row's second line: customer and price, and who took it when somebody has. */
export function orderSubtitle(order: JsonMap): string {
  const line = `${str(order.name)} · ${str(order.price_label)}`;
  const assignee = str(order.assignee_name);
  return assignee === '' ? line : `${line} · ${assignee}`;
}

// Access requests ----------------------------------------------------------------------------

export function accessTone(status: string): PillTone {
  if (status === 'wait') return 'amber';
  if (status === 'ok') return 'lime';
  return 'red';
}

/** What a tap on a request row does: only the owner decides a waiting one or revokes a grant. */
export function accessTap(status: string, isOwner: boolean): 'decide' | 'revoke' | null {
  if (!isOwner) return null;
  if (status === 'wait') return 'decide';
  if (status === 'ok') return 'revoke';
  return null;
}

/** A request row's second line: who and why, and the time a grant has left on its own line. */
export function accessSubtitle(request: JsonMap): string {
  const line = `${str(request.name)}: ${str(request.comment)}`;
  const left = str(request.left);
  return left === '' ? line : `${line}\n${left}`;
}

// Tickets ------------------------------------------------------------------------------------

export const BUCKETS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'queue', label: 'Очередь' },
  { key: 'archive', label: 'Архив' },
  { key: 'closed', label: 'Закрытые' },
];

/** A ticket row's second line: number and state, then the last message (or the e-mail). */
export function ticketSubtitle(ticket: JsonMap): string {
  return `№${str(ticket.no)} · ${str(ticket.status_label)}\n${str(ticket.last_body, str(ticket.email))}`;
}

/** The comment of an access request made from a ticket. */
export function ticketAccessComment(userId: unknown): string {
  return `Доступ из тикета ${str(userId)}`;
}
