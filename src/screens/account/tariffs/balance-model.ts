import { asList, asMap, str, type JsonMap } from '../../../util/coerce';

/** The amount pick of an own sum. */
export const CUSTOM = 'custom';

/** The preset amounts as the chips show and send them. */
export function presetTexts(answer: JsonMap): string[] {
  return asList(answer.amounts).map((amount) => str(amount));
}

export function methodsOf(answer: JsonMap): JsonMap[] {
  return asList(answer.methods).map(asMap);
}

/** The amount picked by the first answer: the first preset, or an own sum when there is none. */
export function firstPick(answer: JsonMap): string {
  return presetTexts(answer)[0] ?? CUSTOM;
}

/** The method the first answer selects: the first one's id, or none. */
export function firstMethodId(answer: JsonMap): string {
  const first = methodsOf(answer)[0];
  return first === undefined ? '' : str(first.id);
}

/** The selected method, found by its id as text; an empty map when there is none. */
export function methodOf(methods: readonly JsonMap[], selectedId: string): JsonMap {
  return methods.find((method) => str(method.id) === selectedId) ?? {};
}

/** A card transfer is confirmed by a photo of its receipt. */
export function needsReceipt(method: JsonMap): boolean {
  return str(method.type) === 'card';
}

/** The send button's label for the selected method. */
export function payCta(methods: readonly JsonMap[], selectedId: string): string {
  switch (str(methodOf(methods, selectedId).type)) {
    case 'card':
      return 'Отправить чек';
    case 'stars':
      return 'Оплатить в Telegram';
    case 'platega':
      return 'Оплатить';
    default:
      return 'Отправить заявку';
  }
}

/**
 * The fields of a top-up request, in the order they are sent. Amounts go exactly as typed: the
 * service checks them, so a comma or a blank is its to judge.
 */
export function topupFields(pick: string, ownSum: string, methodId: string): [string, string][] {
  return [
    ['amount_pick', pick],
    ['amount_custom', ownSum],
    ['amount', pick === CUSTOM ? ownSum : pick],
    ['method', methodId],
    ['legal_ok', '1'],
  ];
}

/** The name a receipt goes by: the last "/" segment of its path. */
export function receiptName(file: File): string {
  const parts = file.name.split('/');
  return parts[parts.length - 1];
}

/** A card top-up: the fields in their order, then the receipt as the file part "receipt". */
export function topupForm(fields: readonly [string, string][], receipt: File): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  form.append('receipt', receipt, receiptName(receipt));
  return form;
}

/** One request of the list: its title and second line. */
export function requestLines(request: JsonMap): { title: string; sub: string } {
  return {
    title: `${str(request.amount_label)} · ${str(request.method_title)}`,
    sub: `${str(request.status)} · ${str(request.created_at)}`,
  };
}
