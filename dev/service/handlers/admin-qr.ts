import { randomBytes } from 'node:crypto';
import { fail, isAnswer, ok } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, JsonMap } from '../types.ts';
import { balanceOf, setBalance } from './billing.ts';
import { consoleActions } from '../../../src/api/actions/index.ts';

/**
 * Balance codes that staff make on the console's QR tab, and their redemption by whoever scans
 * one on the transfers screen: each person once, within the code's limit and its one e-mail.
 */

interface BalanceCode {
  id: number;
  title: string;
  payload: string;
  /** Lower case; empty for everybody. */
  target_email: string;
  amount: number;
  /** Null for no limit. */
  max_uses: number | null;
  note: string;
  active: boolean;
  /** The e-mails that took it. */
  takers: Set<string>;
}

interface SeedBalanceCode extends Omit<BalanceCode, 'id' | 'takers'> {
  takers?: string[];
}

const seeded = readSeed('pay.json').balance_codes as SeedBalanceCode[];

/** Newest first, as the console lists them. */
function balanceCodes(state: DemoState): BalanceCode[] {
  return areaState(state, 'pay:balance-codes', () =>
    seeded.map((code) => ({ ...code, id: nextDemoId(state), takers: new Set(code.takers) })),
  );
}

const byn = (amount: number) => `${amount.toFixed(2)} BYN`;
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

function usesLabel(code: BalanceCode): string {
  const used = String(code.takers.size);
  return code.max_uses === null ? used : `${used} из ${String(code.max_uses)}`;
}

/** The console's "qr" tab. */
export function qrTab(state: DemoState): JsonMap {
  return {
    qr: balanceCodes(state).map((code) => ({
      id: code.id,
      title: code.title,
      payload: code.payload,
      target_email: code.target_email,
      amount_label: byn(code.amount),
      uses_label: usesLabel(code),
    })),
  };
}

/** The service's reading of the form's texts, or why it refuses them. */
function readForm(body: JsonMap): Omit<BalanceCode, 'id' | 'payload' | 'takers'> | Answer {
  const amount = Number(text(body.amount).trim().replace(',', '.'));
  if (!Number.isFinite(amount) || amount <= 0) {
    return fail(400, 'Укажите сумму начисления больше нуля.');
  }
  const max = text(body.max_uses).trim();
  if (max !== '' && !/^[1-9]\d{0,5}$/.test(max)) {
    return fail(400, 'Макс. человек — целое число больше нуля или пусто.');
  }
  const email = text(body.target_email).trim().toLowerCase();
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    return fail(400, 'Проверьте email.');
  }
  return {
    title: text(body.title).trim() || 'Начисление',
    target_email: email,
    amount: Math.round(amount * 100) / 100,
    max_uses: max === '' ? null : Number(max),
    note: text(body.note).trim(),
    active: body.active === true,
  };
}

const save: Handler = ({ state, body }) => {
  const form = readForm(body);
  if (isAnswer(form)) return form;
  // A body of 12 code characters: BP1.A. and base64url of 9 random bytes.
  const payload = `BP1.A.${randomBytes(9).toString('base64url')}`;
  const code: BalanceCode = { ...form, id: nextDemoId(state), payload, takers: new Set() };
  balanceCodes(state).unshift(code);
  return ok({ id: code.id, payload });
};

const remove: Handler = ({ state, body }) => {
  const codes = balanceCodes(state);
  const at = codes.findIndex((code) => code.id === Number(body.id));
  if (at < 0) return fail(404, 'Код не найден.');
  codes.splice(at, 1);
  return ok();
};

/** Why this account may not take the code, or null when it may. */
function refusal(code: BalanceCode, account: Account): Answer | null {
  const email = account.email.toLowerCase();
  if (!code.active) return fail(400, 'Этот код отключён.');
  if (code.target_email !== '' && code.target_email !== email) {
    return fail(403, 'Этот код выписан на другой аккаунт.');
  }
  if (code.takers.has(email)) return fail(400, 'Вы уже получили это начисление.');
  if (code.max_uses !== null && code.takers.size >= code.max_uses) {
    return fail(400, 'Этот код уже использован.');
  }
  return null;
}

const codeOf = (state: DemoState, qr: string) =>
  balanceCodes(state).find((code) => code.payload === qr);

/** What "pay.qr.parse" answers for a balance code; null when the text is none. */
export function parseBalanceCode(state: DemoState, account: Account, qr: string): Answer | null {
  const code = codeOf(state, qr);
  if (!code) return null;
  return (
    refusal(code, account) ??
    ok({
      kind: 'admin',
      payload: code.payload,
      title: code.title,
      note: code.note,
      amount: code.amount,
      amount_label: byn(code.amount),
    })
  );
}

/** Credits a balance code once to the account ("pay.qr.redeem"); null when the text is none. */
export function redeemBalanceCode(state: DemoState, account: Account, qr: string): Answer | null {
  const code = codeOf(state, qr);
  if (!code) return null;
  const refused = refusal(code, account);
  if (refused) return refused;
  code.takers.add(account.email.toLowerCase());
  setBalance(account, balanceOf(account) + code.amount);
  return ok();
}

export const adminQrHandlers: Record<string, Handler> = {
  [consoleActions.qrSave]: save,
  [consoleActions.qrDelete]: remove,
};
