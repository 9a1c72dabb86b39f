import type { Built, Empty } from './bodies';

/** Money between accounts: transfers, payment codes, the salary. */
export const payActions = {
  transfer: 'pay.transfer',
  qrRedeem: 'pay.qr.redeem',
  qrParse: 'pay.qr.parse',
  qrMine: 'pay.qr.mine',
  salaryToBalance: 'salary.to_balance',
  salaryCard: 'salary.card',
} as const;

/** What each of these actions takes as its JSON body. */
export type PayBodies = {
  [payActions.transfer]: Built;
  [payActions.qrRedeem]: { qr: unknown };
  [payActions.qrParse]: { qr: unknown };
  [payActions.qrMine]: Empty;
  [payActions.salaryToBalance]: Empty;
  [payActions.salaryCard]: { card: string };
};
