import { str, type JsonMap } from '../../../util/coerce';

/** What is typed into the balance code form. */
export interface QrTexts {
  title: string;
  email: string;
  amount: string;
  max: string;
  note: string;
}

/** The body of "admin.qr.save": the texts as typed, never trimmed or converted. */
export function qrSaveBody(texts: QrTexts, active: boolean): JsonMap {
  return {
    title: texts.title,
    target_email: texts.email,
    amount: texts.amount,
    max_uses: texts.max,
    note: texts.note,
    active,
  };
}

/** A code card's muted line: who may take it, its sum and how many have taken it. */
export function qrCardLine(code: JsonMap): string {
  const who = str(code.target_email) || 'все';
  const sum = str(code.amount_label) || 'нет суммы';
  return `${who} · ${sum} · выдано ${str(code.uses_label, '0')}`;
}
