/*
 * Names the requests of the staff console and fixes what each body must hold, using the shared
 * shapes of bodies.ts. Accounts, records and grants each have a shape there, and bodies made by a
 * model function stay open maps. index.ts merges the names and bodies into its catalogue, where a
 * name without a body fails to compile.
 */
import type { Built, Decision, Id, Person } from './bodies';

/** The staff console: its load, people, money, access and orders. */
export const consoleActions = {
  get: 'app.admin.get',
  balance: 'admin.balance',
  plan: 'admin.plan',
  flag: 'admin.flag',
  userBlock: 'admin.user.block',
  userDelete: 'admin.user.delete',
  salaryAdd: 'salary.add',
  salaryPayoutDecide: 'salary.payout.decide',
  accessRequest: 'desk.access.request',
  accessDecide: 'desk.access.decide',
  accessRevoke: 'desk.access.revoke',
  orderTake: 'desk.order.take',
  orderDone: 'desk.order.done',
  orderCancel: 'desk.order.cancel',
  topupOk: 'admin.topup.ok',
  topupReject: 'admin.topup.reject',
  topupReceipt: 'admin.topup.receipt',
  paySave: 'admin.pay.save',
  couponSave: 'admin.coupon.save',
  couponDelete: 'admin.coupon.delete',
  promoSave: 'admin.promo.save',
  promoNotify: 'admin.promo.notify',
  promoDelete: 'admin.promo.delete',
  qrSave: 'admin.qr.save',
  qrDelete: 'admin.qr.delete',
  partnerSave: 'admin.partner.save',
  partnerDelete: 'admin.partner.delete',
  reviewModerate: 'admin.review.moderate',
  reviewDelete: 'admin.review.delete',
  plansSave: 'admin.plans.save',
  referralSave: 'admin.referral.save',
} as const;

/** What each of these actions takes as its JSON body. */
export type ConsoleBodies = {
  [consoleActions.get]: Built;
  /**
   * The amount is text, so a caller converts a number first. `legal_ok` admits just the string
   * '1': neither `true` nor the number 1 type-checks.
   */
  [consoleActions.balance]: Person & { amount: string; comment: string; legal_ok: '1' };
  [consoleActions.plan]: Person & { plan: unknown; charge: boolean };
  [consoleActions.flag]: Built;
  [consoleActions.userBlock]: Person & { blocked: boolean };
  [consoleActions.userDelete]: Person;
  [consoleActions.salaryAdd]: Person & { amount: string; comment?: string };
  /**
   * `ok` is a number, so a boolean choice has to be mapped first: true to 1, false to 0.
   */
  [consoleActions.salaryPayoutDecide]: Decision;
  /**
   * Keyed by `uid`, not by the `user_id` of `Person`.
   */
  [consoleActions.accessRequest]: { uid: unknown; comment: string };
  [consoleActions.accessDecide]: Decision;
  [consoleActions.accessRevoke]: Id;
  [consoleActions.orderTake]: Id;
  [consoleActions.orderDone]: Id;
  [consoleActions.orderCancel]: Id;
  [consoleActions.topupOk]: Id;
  [consoleActions.topupReject]: Id;
  [consoleActions.topupReceipt]: Id;
  [consoleActions.paySave]: Built;
  [consoleActions.couponSave]: Built;
  [consoleActions.couponDelete]: Id;
  [consoleActions.promoSave]: Built;
  [consoleActions.promoNotify]: Id;
  [consoleActions.promoDelete]: Id;
  [consoleActions.qrSave]: Built;
  [consoleActions.qrDelete]: Id;
  [consoleActions.partnerSave]: Built;
  [consoleActions.partnerDelete]: Id;
  /**
   * Moderation takes a word where the other decisions take 0 or 1, so `Decision` does not fit
   * here.
   */
  [consoleActions.reviewModerate]: Id & { status: 'approved' | 'rejected' };
  [consoleActions.reviewDelete]: Id;
  [consoleActions.plansSave]: Built;
  [consoleActions.referralSave]: Built;
};
