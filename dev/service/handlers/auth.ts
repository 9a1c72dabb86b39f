/*
 * Signs accounts in by password, by a confirmed registration or through a simulated OAuth
 * exchange, and signs them out. Registration takes two steps: register stores a pending signup,
 * and verify turns it into an account. OAuth also takes two: oauthStart issues a ticket, and
 * oauthPoll is called until that ticket completes. The three ways in end in signedIn, which issues
 * a token for the account.
 */
import { blockedAnswer, fail, ok } from '../answers.ts';
import { issueToken } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { authActions } from '../../../src/api/actions/index.ts';

/**
 * The first two polls answer "wait" and the third one completes, so the app goes through its
 * waiting state.
 */
const POLLS_BEFORE_OAUTH_COMPLETES = 2;

function signedIn(state: DemoState, account: Account): JsonMap {
  return {
    token: issueToken(state, account.email),
    session: `sess-${account.user.id}`,
    user: account.user,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const login: Handler = ({ state, body }) => {
  // Register normalises the e-mail the same way, so the map key matches whatever case or outer
  // spaces the user typed.
  const email = text(body.email).trim().toLowerCase();
  const account = state.accounts.get(email);
  if (!account || account.password !== text(body.password)) {
    return fail(401, 'Неверный email или пароль.');
  }
  // Comes after the password check, so the details of a block are shown only to someone who gave
  // the right password.
  if (account.blocked) return blockedAnswer(account.blocked);
  return ok(signedIn(state, account));
};

const register: Handler = ({ state, body }) => {
  const email = text(body.email).trim().toLowerCase();
  const password = text(body.password);
  if (body.legal_ok !== '1') return fail(422, 'Примите условия оферты.');
  if (!email.includes('@')) return fail(422, 'Проверьте email.');
  if (password.length < 8) return fail(422, 'Пароль должен быть не короче 8 символов.');
  if (password !== text(body.password2)) return fail(422, 'Пароли не совпадают.');
  if (state.accounts.has(email)) return fail(409, 'Этот email уже зарегистрирован.');
  // This number identifies the signup until it is confirmed and then becomes the user's id, so it
  // is taken from the shared counter.
  const verifyUid = state.nextId++;
  state.pendingSignups.set(verifyUid, { name: text(body.name).trim(), email, password });
  return ok({
    need_verify: true,
    verify_uid: verifyUid,
    email,
    message: 'Мы отправили код на почту.',
  });
};

const verify: Handler = ({ state, body }) => {
  const verifyUid = Number(body.verify_uid);
  const pending = state.pendingSignups.get(verifyUid);
  if (!pending) return fail(410, 'Код устарел. Зарегистрируйтесь ещё раз.');
  // A wrong code leaves the signup pending, so the user can try again; only a right one removes
  // it, just below.
  if (text(body.code).trim() !== state.verifyCode) return fail(422, 'Неверный код.');
  state.pendingSignups.delete(verifyUid);
  const account: Account = {
    email: pending.email,
    password: pending.password,
    user: {
      id: verifyUid,
      name: pending.name,
      email: pending.email,
      plan_label: 'Старт',
      balance_label: '0.00 BYN',
      balance: 0,
      is_admin: false,
      can_create: true,
      onboarded: false,
      bots_used: 0,
      bots_limit: 1,
    },
    home: { bots: [] },
  };
  state.accounts.set(pending.email, account);
  return ok(signedIn(state, account));
};

const verifyResend: Handler = ({ state, body }) =>
  state.pendingSignups.has(Number(body.verify_uid))
    ? ok({ message: 'Код отправлен ещё раз.' })
    : fail(410, 'Код устарел.');

const oauthStart: Handler = ({ state, body, account }) => {
  const provider = text(body.provider);
  if (!['google', 'vk', 'discord', 'telegram'].includes(provider))
    return fail(422, 'Неизвестный способ входа.');
  const ticket = `t-${crypto.randomUUID()}`;
  // When the request comes from a signed-in account, its e-mail is remembered, so that completing
  // the ticket links the provider to that account.
  state.oauthTickets.set(ticket, { polls: 0, provider, linkTo: account?.email ?? null });
  return ok({ ticket, url: `https://example.org/oauth/${provider}?ticket=${ticket}` });
};

const oauthPoll: Handler = ({ state, body }) => {
  const ticket = state.oauthTickets.get(text(body.ticket));
  if (!ticket) return ok({ status: 'expired' });
  ticket.polls++;
  if (ticket.polls <= POLLS_BEFORE_OAUTH_COMPLETES) return ok({ status: 'wait' });
  // The ticket is used up before the account is looked up, so a further poll with it answers
  // "expired".
  state.oauthTickets.delete(text(body.ticket));
  const account = state.accounts.get(ticket.linkTo ?? 'demo@kavrin.bot');
  if (!account) return ok({ status: 'expired' });
  // The flag's name is built from the provider, which oauthStart has limited to its four names;
  // "vk" sets vk_linked.
  account.user[`${ticket.provider}_linked`] = true;
  return ok({ status: 'ok', ...signedIn(state, account) });
};

const logout: Handler = ({ state, token }) => {
  // Without a token there is nothing to remove, and the answer is still ok.
  if (token) state.tokens.delete(token);
  return ok();
};

export const authHandlers: Record<string, Handler> = {
  [authActions.login]: login,
  [authActions.register]: register,
  [authActions.verify]: verify,
  [authActions.verifyResend]: verifyResend,
  [authActions.oauthStart]: oauthStart,
  [authActions.oauthPoll]: oauthPoll,
  [authActions.logout]: logout,
};
