import { fail, ok, withAccount } from '../answers.ts';
import { areaState, nextDemoId } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { accountActions, consoleActions, payActions } from '../../../src/api/actions/index.ts';

/** The profile of the signed-in user, and the salary of staff members. */

/** A staff member's request to have the salary paid out to a card, as the owner decides it. */
export interface SalaryPayout {
  id: number;
  user_id: number;
  /** The card as the service shows it: its last four digits. */
  card: string;
  /** The whole card number: only the owner is ever answered it. */
  number: string;
  amount: number;
  status: 'waiting' | 'paid' | 'rejected';
}

/** Every payout request of the demo's run, the newest last. */
export function salaryPayouts(state: DemoState): SalaryPayout[] {
  return areaState(state, 'salary.payouts', () => [] as SalaryPayout[]);
}

const byn = (amount: number) => `${amount.toFixed(2)} BYN`;

const save = withAccount((account, { body }) => {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return fail(422, 'Укажите имя.');
  const password = typeof body.password === 'string' ? body.password : '';
  if (password !== '' && password.length < 6) {
    return fail(422, 'Пароль — не короче 6 символов.');
  }
  account.user.name = name;
  if (password !== '') account.password = password;
  return ok();
});

/** Removes the account until the demo restarts, its sign-ins with it. */
const remove = withAccount((account, { body, state }) => {
  if (body.password !== account.password) return fail(403, 'Неверный пароль.');
  const email = account.email.toLowerCase();
  state.accounts.delete(email);
  for (const [token, owner] of state.tokens) if (owner === email) state.tokens.delete(token);
  return ok();
});

function salaryOf(account: Account): number {
  return Number(account.user.salary ?? 0);
}

function setSalary(account: Account, amount: number): void {
  account.user.salary = amount;
  account.user.salary_label = byn(amount);
}

/** Staff only, with something earned and no payout waiting: else why not. */
function salaryRefusal(account: Account) {
  if (account.user.is_admin !== true) return fail(403, 'Зарплата есть только у сотрудников.');
  if (account.user.salary_payout) return fail(409, 'Заявка на карту уже ждёт владельца.');
  if (salaryOf(account) <= 0) return fail(400, 'Зарплата пока не начислена.');
  return null;
}

const toBalance = withAccount((account) => {
  const refusal = salaryRefusal(account);
  if (refusal) return refusal;
  const balance = Math.round((Number(account.user.balance ?? 0) + salaryOf(account)) * 100) / 100;
  account.user.balance = balance;
  account.user.balance_label = byn(balance);
  setSalary(account, 0);
  return ok({ message: 'Зарплата переведена на баланс' });
});

const toCard = withAccount((account, { body, state }) => {
  const refusal = salaryRefusal(account);
  if (refusal) return refusal;
  const digits = typeof body.card === 'string' ? body.card.replace(/[\s-]/g, '') : '';
  if (!/^\d{16,19}$/.test(digits)) return fail(422, 'Проверьте номер карты: 16–19 цифр.');
  const payout: SalaryPayout = {
    id: nextDemoId(state),
    user_id: Number(account.user.id),
    card: `•••• ${digits.slice(-4)}`,
    number: digits,
    amount: salaryOf(account),
    status: 'waiting',
  };
  salaryPayouts(state).push(payout);
  // Shown to the user until the owner decides; the salary is reset once it is paid.
  account.user.salary_payout = {
    id: payout.id,
    card: payout.card,
    amount_label: byn(payout.amount),
  } satisfies JsonMap;
  return ok();
});

const PAYOUT_LABELS: Record<SalaryPayout['status'], string> = {
  waiting: 'Ждёт решения',
  paid: 'Выплачено',
  rejected: 'Отклонено',
};

function staffAccounts(state: DemoState): Account[] {
  return [...state.accounts.values()].filter((account) => account.user.is_admin === true);
}

/** The console's "salary" tab; full card numbers only in the owner's answer. */
export function salaryTab(state: DemoState, owner: boolean): JsonMap {
  const payouts = salaryPayouts(state);
  const card = (payout: SalaryPayout): JsonMap =>
    owner ? { card_mask: payout.card, card: payout.number } : { card_mask: payout.card };
  return {
    staff: staffAccounts(state).map((account) => {
      const last = payouts.findLast((payout) => payout.user_id === account.user.id);
      return {
        id: account.user.id,
        name: account.user.name,
        email: account.email,
        salary_label: byn(salaryOf(account)),
        balance: account.user.balance_label ?? '',
        payout: last ? card(last) : {},
      };
    }),
    payouts: [...payouts].reverse().map((payout) => {
      const account = staffAccounts(state).find((one) => one.user.id === payout.user_id);
      return {
        id: payout.id,
        name: account?.user.name ?? '',
        amount_label: byn(payout.amount),
        ...card(payout),
        status: payout.status === 'waiting' ? 'wait' : payout.status,
        status_label: PAYOUT_LABELS[payout.status],
      };
    }),
  };
}

/** Paid zeroes the salary; rejected keeps it. A decided request is refused. */
const payoutDecide: Handler = ({ state, body }) => {
  const payout = salaryPayouts(state).find((one) => one.id === Number(body.id));
  if (!payout) return fail(404, 'Заявка не найдена.');
  if (payout.status !== 'waiting') return fail(409, 'Заявка уже рассмотрена.');
  const paid = body.ok === 1 || body.ok === true || body.ok === '1';
  payout.status = paid ? 'paid' : 'rejected';
  const account = staffAccounts(state).find((one) => one.user.id === payout.user_id);
  if (account) {
    if (paid) setSalary(account, 0);
    delete account.user.salary_payout;
  }
  return ok();
};

export const profileHandlers: Record<string, Handler> = {
  [accountActions.profileSave]: save,
  [accountActions.profileDelete]: remove,
  [payActions.salaryToBalance]: toBalance,
  [payActions.salaryCard]: toCard,
  [consoleActions.salaryPayoutDecide]: payoutDecide,
};
