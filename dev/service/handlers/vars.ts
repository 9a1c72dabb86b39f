/*
 * Reads and writes a bot's variables in the state owned by the flow handlers, so both sides work
 * on the same data. Each handler first resolves the bot and returns the refusal if there is none.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import type { Handler, JsonMap } from '../types.ts';
import { flowsOf } from './flow.ts';
import { flowActions } from '../../../src/api/actions/index.ts';

// A bot's variables (the whole list is written at once) and the values of its global ones.
// The flow editor reads the same list for its variable hints.

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const get: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const flows = flowsOf(ctx.state, found.uid);
  return ok({ items: flows.vars, global: flows.global });
};

const save: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const items = ctx.body.items;
  // One entry that is not a map refuses the whole list before anything is written. An empty list
  // is valid and clears the variables.
  if (!Array.isArray(items) || !items.every(isMap))
    return fail(422, 'Проверьте список переменных.');
  const flows = flowsOf(ctx.state, found.uid);
  // Replaces the definitions only; the global values stay as they were.
  flows.vars = structuredClone(items);
  return ok({ items: flows.vars });
};

const setGlobal: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const key = typeof ctx.body.key === 'string' ? ctx.body.key : '';
  if (key === '') return fail(422, 'Укажите переменную.');
  const flows = flowsOf(ctx.state, found.uid);
  // Sets one key and keeps the others. A value that is not text, such as 5, is stored as an empty
  // string.
  flows.global = {
    ...flows.global,
    [key]: typeof ctx.body.value === 'string' ? ctx.body.value : '',
  };
  return ok({ global: flows.global });
};

export const varHandlers: Record<string, Handler> = {
  [flowActions.varsGet]: get,
  [flowActions.varsSave]: save,
  [flowActions.globalVarSet]: setGlobal,
};
