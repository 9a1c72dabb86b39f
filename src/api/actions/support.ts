import type { Empty } from './bodies';

/** The support conversation, from the user's side and the staff's. */
export const supportActions = {
  list: 'support.list',
  send: 'support.send',
  rate: 'support.rate',
  requeue: 'support.requeue',
  close: 'support.close',
} as const;

/** What each of these actions takes as its JSON body. */
export type SupportBodies = {
  [supportActions.list]: Empty;
  [supportActions.send]: { body: string; kind?: string; user_id?: unknown };
  [supportActions.rate]: { stars: number };
  [supportActions.requeue]: { user_id: unknown };
  [supportActions.close]: { user_id: unknown };
};
