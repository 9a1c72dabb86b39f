import { createState, issueToken } from './state.ts';
import type { Handler, JsonMap } from './types.ts';

/**
 * For tests of the demo's handlers: a fresh demo state with the demo account signed in, and a
 * function that runs one of `handlers` by action name as that account.
 */
export function signedInCaller(handlers: Record<string, Handler>) {
  const state = createState({});
  const token = issueToken(state, 'demo@kavrin.bot');
  const account = state.accounts.get('demo@kavrin.bot')!;
  return async (action: string, body: JsonMap = {}, query = '') =>
    handlers[action]({
      state,
      body,
      query: new URLSearchParams(query),
      token,
      account,
      origin: 'http://127.0.0.1:4173',
    });
}
