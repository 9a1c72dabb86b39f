import { asBool, str, type JsonMap } from '../../../util/coerce';

/** An amount as the service reads it: trimmed, with a decimal comma turned into a point. */
export function amountText(typed: string): string {
  return typed.trim().replaceAll(',', '.');
}

/** The body of a transfer by e-mail. */
export function emailTransferBody(email: string, amount: string, comment: string) {
  return { email: email.trim(), amount: amountText(amount), comment: comment.trim(), via: 'email' };
}

export function limitsLine(data: JsonMap): string {
  return `На балансе отправителя должно остаться ${str(data.keep_min_label, '10 BYN')}. Максимум к переводу: ${str(data.max_send_label, '—')}`;
}

// The service always writes these; one it left out shows as it would be written, "null".
const shown = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** One entry of the history: its sign and amount, its colour, and the two muted lines. */
export function historyLine(item: JsonMap) {
  const out = asBool(item.out);
  return {
    out,
    title: `${out ? '−' : '+'}${shown(item.amount_label)}`,
    peer: `${shown(item.peer_name)} · ${shown(item.peer_email)}`,
    comment: shown(item.comment),
  };
}
