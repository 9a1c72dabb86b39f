import type { Account, Answer, Handler, HandlerContext, JsonMap } from './types.ts';

export function ok(data: JsonMap = {}): Answer {
  return { status: 200, body: { ok: true, ...data } };
}

export function fail(status: number, error: string, extra: JsonMap = {}): Answer {
  return { status, body: { ok: false, error, ...extra } };
}

/** The signed-in account, or a 401 answer for a missing or unknown token. */
export function requireAccount(
  ctx: HandlerContext,
): Answer | NonNullable<HandlerContext['account']> {
  if (!ctx.account) return fail(401, 'Требуется вход.');
  if (ctx.account.blocked) return blockedAnswer(ctx.account.blocked);
  return ctx.account;
}

/** A handler of the signed-in account's own: the refusals of `requireAccount` come first. */
export function withAccount(
  run: (account: Account, ctx: HandlerContext) => Answer | Promise<Answer>,
): Handler {
  return (ctx) => {
    const account = requireAccount(ctx);
    if (isAnswer(account)) return account;
    return run(account, ctx);
  };
}

export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

export function blockedAnswer(blocked: JsonMap): Answer {
  return fail(403, 'Аккаунт заблокирован.', { blocked: true, ...blocked });
}

/**
 * The signed-in account's bot named by the body's "uid" (its summary in the home answer), or
 * the answer to send instead: 401 without an account, 404 for a bot that is not the account's.
 */
export function requireBot(
  ctx: HandlerContext,
): Answer | { account: Account; bot: JsonMap; uid: string } {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const uid = typeof ctx.body.uid === 'string' ? ctx.body.uid : String(ctx.body.uid ?? '');
  const bots = Array.isArray(account.home.bots) ? (account.home.bots as JsonMap[]) : [];
  const bot = bots.find((item) => item.uid === uid);
  if (!bot) return fail(404, 'Бот не найден.');
  return { account, bot, uid };
}
