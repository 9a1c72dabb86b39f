import type { Handler } from '../types';
import { appHandlers } from './app';
import { authHandlers } from './auth';

/** Every action the demo answers, by name. Each area keeps its handlers in a file of its own. */
export const handlers: Record<string, Handler> = {
  ...appHandlers,
  ...authHandlers,
};
