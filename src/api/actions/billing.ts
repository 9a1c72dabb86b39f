import type { JsonMap } from '../../util/coerce';
import type { Empty } from './bodies';

/** Plans, add-ons, coupons, the balance and top-ups. */
export const billingActions = {
  plans: 'app.plans',
  balance: 'app.balance',
  planBuy: 'plan.buy',
  addonBuy: 'addon.buy',
  couponApply: 'coupon.apply',
  topupCreate: 'topup.create',
} as const;

/** What each of these actions takes as its JSON body. */
export type BillingBodies = {
  [billingActions.plans]: Empty;
  [billingActions.balance]: Empty;
  [billingActions.planBuy]: { plan: string };
  [billingActions.addonBuy]: { addon: string };
  [billingActions.couponApply]: { code: string };
  [billingActions.topupCreate]: JsonMap;
};
