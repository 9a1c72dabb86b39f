import type { Built, Empty } from './bodies';

/** The account's own pages: profile, partner statistics, the jobs desk. */
export const accountActions = {
  profileSave: 'profile.save',
  profileDelete: 'profile.delete',
  partnerStats: 'app.partner.stats',
  deskJobs: 'desk.jobs',
  deskOrders: 'desk.orders',
  deskOrder: 'desk.order',
} as const;

/** What each of these actions takes as its JSON body. */
export type AccountBodies = {
  [accountActions.profileSave]: Built;
  [accountActions.profileDelete]: { password: string };
  [accountActions.partnerStats]: Empty;
  [accountActions.deskJobs]: Empty;
  [accountActions.deskOrders]: { mine: 1 };
  [accountActions.deskOrder]: { job_id: unknown };
};
