import { asBool, str, type JsonMap } from '../../../util/coerce';

/** The texts of the Platega block and the amounts, as typed into the console's fields. */
export interface PayTexts {
  amounts: string;
  merchant: string;
  secret: string;
}

/**
 * The body of "admin.pay.save": the typed texts and every method of the answer in order, with
 * the values its map holds now (edited text, else what the answer held, null included).
 */
export function paySaveBody(texts: PayTexts, methods: readonly JsonMap[]): JsonMap {
  const body: JsonMap = {
    pay_amounts: texts.amounts,
    legal_ok: '1',
    platega_merchant_id: texts.merchant.trim(),
    platega_secret: texts.secret.trim(),
  };
  for (const method of methods) {
    const id = str(method.id);
    body[`on_${id}`] = asBool(method.on);
    body[`title_${id}`] = method.title ?? null;
    body[`hint_${id}`] = method.hint ?? null;
    if (method.type === 'card') {
      for (const key of CARD_KEYS) body[`${key}_${id}`] = method[key] ?? null;
    }
  }
  return body;
}

export const CARD_KEYS = ['card', 'holder', 'bank'] as const;

/** What the end of a top-up request row offers. */
export type TopupEnd = 'decide' | 'receipt' | 'none';

/** Accept and reject while it waits; the receipt once decided and when one is stored. */
export function topupEnd(request: JsonMap): TopupEnd {
  if (request.status === 'pending') return 'decide';
  return asBool(request.has_receipt) ? 'receipt' : 'none';
}

export const topupTitle = (request: JsonMap) =>
  `${str(request.amount_label)} · ${str(request.name)}`;

export const topupSubtitle = (request: JsonMap) =>
  [request.status, request.method_title, request.created_at].map((part) => str(part)).join(' · ');

/** Whether a service address should replace the field's text: a non-empty, different one. */
export function followsAnswer(current: string, fromAnswer: string): boolean {
  return fromAnswer !== '' && fromAnswer !== current;
}
