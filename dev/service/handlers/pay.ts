/*
 * Moves money between account balances and tells what a scanned code stands for. A parse answers a
 * sign-in token, a balance code's answer or a recipient; the follow-up action sends the code again
 * and looks it up afresh. Transfer histories and pending sign-in tokens share one area of the demo
 * state, while balances are read and set through the billing helpers. Each transfer is written
 * into both accounts' histories, oldest first, and turned round only when shown.
 */
import { randomUUID } from 'node:crypto';
import { fail, isAnswer, ok, withAccount } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, JsonMap } from '../types.ts';
import { parseBalanceCode, redeemBalanceCode } from './admin-qr.ts';
import { balanceOf, setBalance } from './billing.ts';
import { authActions, payActions } from '../../../src/api/actions/index.ts';

/** Transfers between demo accounts, their receive codes, and the seeded codes to scan. */

interface HistoryRecord {
  /**
   * True in the sender's record and false in the receiver's; the amount is positive in both.
   */
  out: boolean;
  amount: number;
  /** The other account's e-mail. */
  peer: string;
  comment: string;
}

/** Seeded codes other than the balance codes, which live with the console's QR tab. */
interface SeedCode {
  kind: 'login' | 'user';
  title?: string;
  note?: string;
  /**
   * When set, this amount is charged whatever amount the payer sends.
   */
  amount?: number;
  /** user: whom the money goes to. */
  to?: string;
  /** user: the code does not tell the payer who receives. */
  anonymous?: boolean;
}

interface PayState {
  history: Map<string, HistoryRecord[]>;
  /** computer sign-in tokens handed out by a parse, by code */
  loginTokens: Map<string, string>;
}

const seed = readSeed('pay.json');
const keepMin = Number(seed.keep_min);
const codes = seed.codes as Record<string, SeedCode>;

const byn = (amount: number) => `${amount.toFixed(2)} BYN`;

/**
 * The seeded records are copied into new lists, so transfers pushed later do not alter the seed.
 * Sign-in tokens start empty and appear only through a parse.
 */
function pay(state: DemoState): PayState {
  return areaState(state, 'pay', () => ({
    history: new Map(
      Object.entries(seed.history as Record<string, HistoryRecord[]>).map(([email, list]) => [
        email,
        list.map((item) => ({ ...item })),
      ]),
    ),
    loginTokens: new Map(),
  }));
}

/** An account's own receive code. */
export function receiveCode(account: Account): string {
  return `BP1.U.acc${String(account.user.id)}`;
}

/**
 * Codes are not stored: each account's code is built again and compared, so a change in the format
 * of receiveCode applies here too.
 */
function accountByCode(state: DemoState, code: string): Account | undefined {
  return [...state.accounts.values()].find((account) => receiveCode(account) === code);
}

function historyOf(state: DemoState, email: string): HistoryRecord[] {
  const all = pay(state).history;
  let list = all.get(email);
  // The new list is put in the map before it is returned, so that a record pushed by the caller is
  // kept.
  if (!list) {
    list = [];
    all.set(email, list);
  }
  return list;
}

/**
 * What can be sent without going below the minimum, and never negative: with a minimum of 5, a
 * balance of 12 allows 7 and a balance of 3 allows 0.
 */
const maxSend = (account: Account) => Math.max(0, balanceOf(account) - keepMin);

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * The history is copied before reversing because reverse works in place and would flip the stored
 * order on each request.
 */
const mine = withAccount((account, { state }) =>
  ok({
    payload: receiveCode(account),
    balance_label: account.user.balance_label,
    keep_min_label: byn(keepMin),
    max_send_label: byn(maxSend(account)),
    history: historyOf(state, account.email)
      .slice()
      .reverse()
      .map((item) => {
        // The peer is looked up at answer time, so its current name is shown; when the account is
        // not found, the name is empty and the e-mail remains.
        const peer = state.accounts.get(item.peer);
        return {
          out: item.out,
          amount_label: byn(item.amount),
          peer_name: text(peer?.user.name),
          peer_email: item.peer,
          comment: item.comment,
        };
      }),
  }),
);

/** Whom a transfer goes to: the code's recipient, else the e-mail; or why there is none. */
function recipientOf(state: DemoState, body: JsonMap): Account | Answer {
  // A code that is sent decides alone: if it leads nowhere the answer is 404, even when an e-mail
  // came with it.
  const qr = text(body.qr);
  if (qr !== '') {
    const seeded = codes[qr];
    const account = seeded?.kind === 'user' ? state.accounts.get(seeded.to ?? '') : undefined;
    const found = account ?? accountByCode(state, qr);
    if (!found) return fail(404, 'Код перевода не найден.');
    return found;
  }
  const email = text(body.email).trim().toLowerCase();
  if (email === '') return fail(400, 'Укажите email получателя.');
  return state.accounts.get(email) ?? fail(404, 'Пользователь с таким email не найден.');
}

const transfer = withAccount((account, { state, body }) => {
  const to = recipientOf(state, body);
  if (isAnswer(to)) return to;
  if (to.email === account.email) return fail(400, 'Нельзя перевести самому себе.');
  const seeded = codes[text(body.qr)];
  // An amount fixed by the seeded code wins over the body's. A missing amount becomes an empty
  // string and then 0, which the next check refuses, as it does NaN.
  const amount = seeded?.amount ?? Number(text(body.amount));
  if (!Number.isFinite(amount) || amount <= 0) return fail(400, 'Укажите сумму больше нуля.');
  if (amount > maxSend(account)) {
    return fail(
      400,
      `На балансе должно остаться ${byn(keepMin)}. Максимум к переводу: ${byn(maxSend(account))}.`,
    );
  }
  // All refusals come before this point, so a failed transfer changes neither balance nor history.
  setBalance(account, balanceOf(account) - amount);
  setBalance(to, balanceOf(to) + amount);
  const comment = text(body.comment);
  historyOf(state, account.email).push({ out: true, amount, peer: to.email, comment });
  historyOf(state, to.email).push({ out: false, amount, peer: account.email, comment });
  return ok();
});

const parse = withAccount((account, { state, body }) => {
  const qr = text(body.qr);
  const seeded = codes[qr];
  if (seeded?.kind === 'login') {
    // Parsing the same code again replaces its token, so only the latest one can be confirmed.
    const token = randomUUID();
    pay(state).loginTokens.set(qr, token);
    return ok({ kind: 'login', token });
  }
  // Balance codes are tried before recipients, and whatever answer comes back, a refusal included,
  // is passed on unchanged.
  const balanceCode = parseBalanceCode(state, account, qr);
  if (balanceCode) return balanceCode;
  const to =
    seeded?.kind === 'user' ? state.accounts.get(seeded.to ?? '') : accountByCode(state, qr);
  if (!to) return fail(404, 'Код не распознан.');
  if (to.email === account.email) return fail(400, 'Это ваш собственный код.');
  // Optional keys are left out rather than sent as undefined, and an anonymous code leaves out
  // "user", so the payer is not told who receives.
  return ok({
    kind: 'user',
    payload: qr,
    ...(seeded?.title === undefined ? {} : { title: seeded.title }),
    ...(seeded?.note === undefined ? {} : { note: seeded.note }),
    ...(seeded?.amount === undefined ? {} : { amount: seeded.amount }),
    ...(seeded?.anonymous ? {} : { user: { name: to.user.name, email: to.email } }),
  });
});

const loginConfirm = withAccount((_account, { state, body }) => {
  const tokens = pay(state).loginTokens;
  const qr = text(body.qr);
  const token = tokens.get(qr);
  if (token === undefined || token !== text(body.token)) {
    return fail(400, 'Код входа устарел. Обновите страницу на компьютере.');
  }
  // The token works once: deleting it makes a second confirmation fail with the same message as an
  // unknown code. A wrong token does not delete it.
  tokens.delete(qr);
  return ok();
});

/**
 * A nullish result means the code is no balance code and becomes 404; other results, refusals
 * included, are answered as they are.
 */
const redeem = withAccount(
  (account, { state, body }) =>
    redeemBalanceCode(state, account, text(body.qr)) ?? fail(404, 'Код начисления не найден.'),
);

export const payHandlers: Record<string, Handler> = {
  [payActions.qrMine]: mine,
  [payActions.transfer]: transfer,
  [payActions.qrParse]: parse,
  [authActions.qrLoginConfirm]: loginConfirm,
  [payActions.qrRedeem]: redeem,
};
