/*
 * Runs Session against a fake HTTP adapter and a fake secure store, checking both what it sends
 * and the state it ends in. A typical test scripts replies by action name, drives the session,
 * then looks at the recorded requests, the session's fields and the values left in the store. The
 * setup helper builds a fresh set of these objects, and signIn takes such a set through a full
 * login. Replies have to be scripted before the call that uses them, and a later script for the
 * same action takes over from the earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiException } from '../api/client';
import { secureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { FakeHttp, type Reply } from '../test/fake-http';
import { Session } from './session';

/**
 * is_admin is the number 1 rather than true, and the boot test expects isAdmin to be true for it.
 */
const USER = { id: 7, name: 'Ann', email: 'ann@example.org', is_admin: 1 };
/**
 * Leaves out platforms, promo, advent and notice_unread on purpose of brevity: readHome accepts
 * that and yields an empty map, two nulls and an unread count equal to the number of notices, here
 * 1.
 */
const HOME = { ok: true, user: USER, bots: [{ uid: 'b1' }], notices: [{ id: 3, title: 'n' }] };
/**
 * Already 32 lower-case hexadecimal digits, so DeviceIdentity returns it unchanged and request
 * bodies can be compared exactly.
 */
const DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * The default store has a device identity but no token, which is a signed-out start. A map passed
 * in replaces the default as a whole, so a test that wants a token and a known identity has to
 * list both.
 */
function setup(stored: Record<string, string> = { device_id: DEVICE }) {
  const store = new FakeSecureStore(stored);
  // The same fake serves the shared secureStore and the Api's storage option, so a token written
  // through one is visible through the other and in store.values.
  secureStore.use(store);
  const http = new FakeHttp();
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => store,
    adapter: http.adapter,
  });
  // A holder object, read again on each fcmToken call, so a test could change the token after the
  // session is built.
  const fcm = { token: 'fcm-1' as string | null };
  const session = new Session(api, { fcmToken: async () => fcm.token });
  let notices = 0;
  session.subscribe(() => notices++);
  // The count is handed out as a function because a plain number would be copied here and stay at
  // its value from setup.
  return { store, http, api, session, fcm, noticeCount: () => notices };
}

// The store is shared by the whole module, so the fake is taken out after each test to keep its
// values from reaching the next one.
afterEach(() => secureStore.use(undefined));

/**
 * Scripts the three replies that a login leads to, then logs in. The home and registration replies
 * stay in place afterwards, so a test that needs another home answer scripts app.home again after
 * calling this.
 */
async function signIn(env: ReturnType<typeof setup>) {
  env.http.on('app.login', { body: { ok: true, token: 'tok', session: 's', user: USER } });
  env.http.on('app.home', { body: HOME });
  env.http.on('app.device.register', { body: { ok: true } });
  await env.session.login('ann@example.org', 'pw');
}

describe('Session.boot', () => {
  it('without a stored token sends only the bootstrap and ends ready and signed out', async () => {
    const env = setup();
    env.http.on('app.bootstrap', { body: { ok: true, app: { version: '1.2' } } });
    await env.session.boot();
    // The comparison covers the whole list: without a token neither a home request nor a device
    // registration may be sent.
    expect(env.http.actions()).toEqual(['app.bootstrap']);
    expect(env.http.last('app.bootstrap')!.headers.authorization).toBeUndefined();
    expect([env.session.ready, env.session.signedIn, env.session.remoteVersion]).toEqual([
      true,
      false,
      '1.2',
    ]);
  });

  it('with a token loads the home, registers the device and keeps the bootstrap unauthorised', async () => {
    const env = setup({ token: 'tok', device_id: DEVICE });
    env.http.on('app.bootstrap', { body: { ok: true } });
    env.http.on('app.home', { body: HOME });
    env.http.on('app.device.register', { body: { ok: true } });
    await env.session.boot();
    // The order matters as well as the content: registration comes after the home has been read,
    // and is left out in the tests where the home is refused as blocked.
    expect(env.http.actions()).toEqual(['app.bootstrap', 'app.home', 'app.device.register']);
    // The bootstrap goes out without the token even though one is stored; the home request right
    // after it carries the token.
    expect(env.http.last('app.bootstrap')!.headers.authorization).toBeUndefined();
    expect(env.http.last('app.home')!.headers.authorization).toBe('Bearer tok');
    // The one stored identity fills both device_id and device_fp, and the push token from the
    // fcmToken option goes out as fcm.
    expect(env.http.last('app.device.register')!.json).toEqual({
      device_id: DEVICE,
      device_fp: DEVICE,
      device_client: 'android-brisko',
      device: 'Android Kavrin Bot',
      fcm: 'fcm-1',
    });
    expect(env.session.signedIn).toBe(true);
    expect(env.session.isAdmin).toBe(true);
  });

  // A 503 is read as maintenance, with the body's error text becoming the message shown to the
  // user. The home is still fetched, but the action list shows that no device registration follows
  // while the app is switched off.
  it('turns a 503 bootstrap into a switched-off app and still fetches the home', async () => {
    const env = setup({ token: 'tok', device_id: DEVICE });
    env.http.on('app.bootstrap', { status: 503, body: { ok: false, error: 'Работы до утра' } });
    env.http.on('app.home', { body: HOME });
    await env.session.boot();
    expect(env.session.appEnabled).toBe(false);
    expect(env.session.maintenanceMsg).toBe('Работы до утра');
    expect(env.http.actions()).toEqual(['app.bootstrap', 'app.home']);
  });

  it('leaves an empty bootstrap after any other failure', async () => {
    const env = setup();
    env.http.on('app.bootstrap', { network: 'offline' });
    await env.session.boot();
    // After a lost connection the bootstrap is an empty map, and the getters then fall back to
    // enabled. A user who starts offline is therefore not shown the maintenance state.
    expect(env.session.bootstrap).toEqual({});
    expect([env.session.appEnabled, env.session.aiEnabled, env.session.ready]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('marks the session blocked when the home answer says so', async () => {
    const env = setup({ token: 'tok', session: 's', device_id: DEVICE });
    env.http.on('app.bootstrap', { body: { ok: true } });
    env.http.on('app.home', {
      status: 403,
      body: { ok: false, blocked: true, blocked_kind: 'deleted', support: { telegram: 'help' } },
    });
    await env.session.boot();
    expect(env.session.blocked).toBe(true);
    expect(env.session.blockedKind).toBe('deleted');
    expect(env.session.supportTelegramHandle).toBe('@help');
    expect(env.store.values.has('token')).toBe(false);
    expect(env.http.actions()).not.toContain('app.device.register');
  });

  it('drops the token and the user on a 401 home', async () => {
    const env = setup({ token: 'tok', session: 's', device_id: DEVICE });
    env.http.on('app.bootstrap', { body: { ok: true } });
    env.http.on('app.home', { status: 401, body: '' });
    await env.session.boot();
    // The "or" makes this fail if either value is left behind: both the token and the session
    // value have to go.
    expect(env.store.values.has('token') || env.store.values.has('session')).toBe(false);
    expect([env.session.user, env.session.signedIn, env.session.ready]).toEqual([
      null,
      false,
      true,
    ]);
  });

  // readHome throws when the user is not a map, and boot absorbs that error. The session must
  // still become ready and clear loadingHome, or the app would wait on a load that has already
  // ended.
  it('ignores a home whose user is missing and starts signed out', async () => {
    const env = setup({ token: 'tok', device_id: DEVICE });
    env.http.on('app.bootstrap', { body: { ok: true } });
    env.http.on('app.home', { body: { ok: true, bots: [] } });
    await env.session.boot();
    expect([env.session.ready, env.session.signedIn, env.session.loadingHome]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('finishes ready and signed out when the secure store cannot be read', async () => {
    const env = setup({ token: 'tok' });
    // With reads failing the stored token cannot be picked up, so boot behaves as if there were
    // none: just the bootstrap is sent, and no error escapes.
    env.store.failReads = true;
    env.http.on('app.bootstrap', { body: { ok: true } });
    await env.session.boot();
    expect([env.session.ready, env.session.signedIn]).toEqual([true, false]);
    expect(env.http.actions()).toEqual(['app.bootstrap']);
  });
});

describe('Session.refreshHome', () => {
  // Loads the token by hand because these tests skip boot. The error is returned as a value, so a
  // caller can check either the failure or the resulting session. The body is spread last, so a
  // test may override ok and user too.
  async function homeWith(body: Record<string, unknown>) {
    const env = setup({ token: 'tok' });
    await env.api.loadToken();
    env.http.on('app.home', { body: { ok: true, user: USER, ...body } });
    const result = await env.session.refreshHome().then(
      () => null,
      (error: unknown) => error,
    );
    return { session: env.session, error: result };
  }

  // Without notice_unread the three notices are counted, giving 3. A number loses its fraction, so
  // 2.9 gives 2 and wins over the single notice in the list. Null counts as missing, and with no
  // notices either the result is 0.
  it.each([
    [{ notices: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    [{ notices: [{ id: 1 }], notice_unread: 2.9 }, 2],
    [{ notice_unread: null }, 0],
  ])('reads the unread count from %j as %i', async (body, unread) => {
    const { session, error } = await homeWith(body);
    expect(error).toBeNull();
    expect(session.noticeUnread).toBe(unread);
  });

  // Each row spoils one key. An array is not accepted as a map, a map is not accepted as a list,
  // and the text "2" is not accepted as a number, although it looks like one.
  it.each([
    [{ user: 'x' }],
    [{ bots: 'x' }],
    [{ platforms: [1] }],
    [{ notices: {} }],
    [{ notice_unread: '2' }],
  ])('fails on a malformed %j and takes none of it', async (body) => {
    const env = setup({ token: 'tok' });
    await env.api.loadToken();
    // Two replies in order: the first refresh takes the good home, the second gets the malformed
    // one. The second names another user and empty lists, so anything taken from it would show up
    // in the checks below.
    env.http.on(
      'app.home',
      { body: HOME },
      { body: { ok: true, user: { name: 'Other' }, bots: [], notices: [], ...body } },
    );
    await env.session.refreshHome();
    const error = await env.session.refreshHome().then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(Error);
    // The failure is a plain shape error and not an ApiException, which lets callers keep its text
    // away from users.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(env.session.user).toEqual(USER);
    expect(env.session.bots).toEqual([{ uid: 'b1' }]);
    expect(env.session.notices).toEqual([{ id: 3, title: 'n' }]);
    // loadingHome has to be cleared on the failing path too, otherwise a loading state would
    // remain after the error.
    expect(env.session.loadingHome).toBe(false);
  });

  it('keeps copies, and a promo or advent that is not a map becomes null', async () => {
    const { session } = await homeWith({ promo: 'x', advent: [1], platforms: { vk: 'VK' } });
    expect([session.promo, session.advent, session.platforms]).toEqual([null, null, { vk: 'VK' }]);
  });
});

describe('Session getters', () => {
  // A missing app map or a missing enabled key means enabled, while a key that is present is
  // judged by its value: null and false switch the app off, and "1" keeps it on.
  it.each([
    [{}, true],
    [{ app: {} }, true],
    [{ app: { enabled: null } }, false],
    [{ app: { enabled: '1' } }, true],
    [{ app: { enabled: false } }, false],
  ])('appEnabled of %j is %j', (bootstrap, enabled) => {
    const { session } = setup();
    // The getters read the bootstrap field when they are called, so assigning it directly is
    // enough and no request is needed.
    session.bootstrap = bootstrap;
    expect(session.appEnabled).toBe(enabled);
  });

  // The handle gets exactly one leading "@", whether or not the service sent it, and the link is
  // built from the name without it. A blank name falls back to the default contact. An explicit
  // telegram_url wins over the built link and is trimmed first.
  it.each([
    [{ telegram: 'team' }, '@team', 'https://t.me/team'],
    [{ telegram: '@team' }, '@team', 'https://t.me/team'],
    [{ telegram: '   ' }, '@kavrin_support', 'https://t.me/kavrin_support'],
    [{ telegram: 'team', telegram_url: ' https://t.me/+x ' }, '@team', 'https://t.me/+x'],
  ])('support contacts %j give %j and %j', (support, handle, url) => {
    const { session } = setup();
    session.bootstrap = { support };
    expect([session.supportTelegramHandle, session.supportTelegramUrl]).toEqual([handle, url]);
  });

  it('reads the maintenance text with its fallback and the download link', () => {
    const { session } = setup();
    expect(session.maintenanceMsg).toBe(
      'Ведутся технические работы. Сайт и приложение скоро вернутся.',
    );
    // An empty maintenance text is kept as it is; the fallback is for a missing one, as checked
    // just above.
    session.bootstrap = { app: { maintenance_msg: '', rustore_url: 'https://store/app' } };
    expect([session.maintenanceMsg, session.apkUrl]).toEqual(['', 'https://store/app']);
  });
});

describe('Session blocked state', () => {
  it('keeps the contacts of an earlier blocked answer when a new one has none', async () => {
    const { session } = setup();
    await session.markBlocked({ support: { telegram: 'first' } });
    await session.markBlocked({ blocked_kind: 'deleted' });
    expect([session.supportTelegramHandle, session.blockedKind]).toEqual(['@first', 'deleted']);
    session.dismissBlocked();
    expect(session.blocked).toBe(false);
  });
});

// The columns are the stored text, the identity returned and the text left in the store. Sixteen
// digits are lower-cased, padded with zeros to 32 and written back. The rows with 32 or more
// digits return before the write: 34 digits are cut to 32, yet the store keeps its capitals,
// dashes or extra digits.
describe('Session.deviceId', () => {
  it.each([
    ['0123456789ABCDEF', '0123456789abcdef0000000000000000', '0123456789abcdef0000000000000000'],
    [
      '0123456789ABCDEF0123456789ABCDEF',
      '0123456789abcdef0123456789abcdef',
      '0123456789ABCDEF0123456789ABCDEF',
    ],
    [
      '01234567-89ab-cdef-0123-456789abcdef',
      '0123456789abcdef0123456789abcdef',
      '01234567-89ab-cdef-0123-456789abcdef',
    ],
    [
      '0123456789abcdef0123456789abcdef99',
      '0123456789abcdef0123456789abcdef',
      '0123456789abcdef0123456789abcdef99',
    ],
  ])('repairs the stored %j to %j (store keeps %j)', async (stored, id, kept) => {
    const env = setup({ device_id: stored });
    await expect(env.session.deviceId()).resolves.toBe(id);
    expect(env.store.values.get('device_id')).toBe(kept);
  });

  it('makes a new random identity when fewer than 16 digits are stored', async () => {
    // "abc" has 3 usable digits, below the 16 needed for padding, so it is thrown away and the
    // random replacement is stored. The second, empty store has to produce a different identity,
    // which shows that the value is not fixed.
    const first = setup({ device_id: 'abc' });
    const a = await first.session.deviceId();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(first.store.values.get('device_id')).toBe(a);
    const second = setup({});
    await expect(second.session.deviceId()).resolves.not.toBe(a);
  });
});

describe('Session sign-in actions', () => {
  it('logs in with a trimmed e-mail, the password as typed and the device fields', async () => {
    const env = setup();
    await signIn(env);
    // An exact match on the body, so an extra field would fail here. The login carries the device
    // fields but no fcm; that is sent by the registration.
    expect(env.http.last('app.login')!.json).toEqual({
      email: 'ann@example.org',
      password: 'pw',
      device_id: DEVICE,
      device_fp: DEVICE,
      device_client: 'android-brisko',
      device: 'Android Kavrin Bot',
    });
    expect(env.store.values.get('token')).toBe('tok');
    expect(env.session.bots).toEqual([{ uid: 'b1' }]);
    expect(env.http.actions()).toEqual(['app.login', 'app.home', 'app.device.register']);
  });

  // A token in the answer is not enough to sign in. need_verify takes precedence over it, and a
  // token that is a number is not taken as one. The answer is still returned, so the caller can go
  // on to the verification step.
  it.each<[string, Reply]>([
    [
      'need_verify with a token',
      { body: { ok: true, need_verify: true, token: 'tok', user: USER } },
    ],
    ['a numeric token', { body: { ok: true, token: 123, user: USER } }],
  ])('does not sign in on %s and returns the answer', async (_name, reply) => {
    const env = setup();
    env.http.on('app.login', reply);
    const answer = await env.session.login(' ann@example.org ', 'pw');
    expect(answer.ok).toBe(true);
    expect([env.session.signedIn, env.store.values.has('token')]).toEqual([false, false]);
  });

  it('marks the session blocked when the login is refused as blocked', async () => {
    const env = setup();
    env.http.on('app.login', { status: 403, body: { ok: false, blocked: true, error: 'Бан' } });
    // The caller gets the service's own text and status even though the session has already moved
    // to its blocked state.
    await expect(env.session.login('a', 'b')).rejects.toMatchObject({
      message: 'Бан',
      status: 403,
    });
    expect(env.session.blocked).toBe(true);
  });

  it('registers with its flags and the consent as "1"', async () => {
    const env = setup();
    env.http.on('app.register', { body: { ok: true, need_verify: true, verify_uid: 5 } });
    // The name and e-mail are trimmed, but both passwords keep their trailing space, since a space
    // may be part of a password. The consent goes out as the text "1", unlike the number 1 in the
    // OAuth start.
    await env.session.register(' Ann ', ' a@b.c ', 'p1 ', 'p1 ', true);
    expect(env.http.last('app.register')!.json).toMatchObject({
      name: 'Ann',
      email: 'a@b.c',
      password: 'p1 ',
      password2: 'p1 ',
      legal_ok: '1',
    });
    expect(env.session.signedIn).toBe(false);
  });

  it('fails a verify answer without a token with "Нет токена" and status 0', async () => {
    const env = setup();
    env.http.on('app.verify', { body: { ok: true } });
    // The request itself succeeded, so the error has status 0 instead of an HTTP status. The code
    // is trimmed before it is sent.
    await expect(env.session.verify(5.0, ' 123456 ')).rejects.toMatchObject({
      message: 'Нет токена',
      status: 0,
    });
    expect(env.http.last('app.verify')!.json).toMatchObject({ verify_uid: 5, code: '123456' });
  });

  it('stores no token when the sign-in answer has no user map', async () => {
    const env = setup();
    env.http.on('app.verify', { body: { ok: true, token: 'tok', user: 'nobody' } });
    // The user map has to be checked before the token is stored. In the opposite order a rejected
    // sign-in would leave a token in memory or in the store, and the next start would use it.
    await expect(env.session.verify(5, '1')).rejects.toBeInstanceOf(Error);
    expect([env.api.token, env.store.values.has('token')]).toEqual([null, false]);
  });

  it('sends the OAuth start with the token only while signed in', async () => {
    const env = setup();
    env.http.on('app.oauth.start', { body: { ok: true, url: 'https://x', ticket: 't' } });
    await env.session.oauthStart('google', false);
    expect(env.http.last('app.oauth.start')!.headers.authorization).toBeUndefined();
    // Without consent the legal_ok key is absent rather than 0 or false.
    expect(env.http.last('app.oauth.start')!.json.legal_ok).toBeUndefined();
    await signIn(env);
    // The same call, now signed in, carries the token, so the service can tell which user is
    // starting it.
    await env.session.oauthStart('vk', true);
    expect(env.http.last('app.oauth.start')!.headers.authorization).toBe('Bearer tok');
    expect(env.http.last('app.oauth.start')!.json).toMatchObject({ provider: 'vk', legal_ok: 1 });
  });

  // False means "ask again later": a lost connection and a "wait" status both give it, and "wait"
  // does so even with a token in the answer. "expired" rejects with status 410 although the
  // scripted reply sets no error status. Rejections are turned into their status so that one
  // column can hold all outcomes.
  it.each<[string, Reply, boolean | number]>([
    ['a network loss', { network: 'offline' }, false],
    [
      '"wait" with a token',
      { body: { ok: true, status: 'wait', token: 'tok', user: USER } },
      false,
    ],
    ['"expired"', { body: { ok: true, status: 'expired' } }, 410],
    ['a token', { body: { ok: true, status: 'ok', token: 'tok', user: USER } }, true],
  ])('an OAuth poll answered with %s gives %j', async (_name, reply, expected) => {
    const env = setup();
    env.http.on('app.oauth.poll', reply);
    env.http.on('app.home', { body: HOME });
    const result = await env.session.oauthPoll('t').then(
      (value) => value,
      (error: ApiException) => error.status,
    );
    expect(result).toBe(expected);
  });
});

describe('Session account actions', () => {
  it('signs out locally even when the service cannot be reached', async () => {
    const env = setup();
    await signIn(env);
    // The sign-out request is lost, but the user, the bots and the stored token are still cleared;
    // a user without a connection must be able to leave the account.
    env.http.on('app.logout', { network: 'offline' });
    await env.session.logout();
    expect([env.session.signedIn, env.session.bots, env.store.values.has('token')]).toEqual([
      false,
      [],
      false,
    ]);
  });

  it('refreshes the home after deleting a bot, and not when the delete fails', async () => {
    const env = setup();
    await signIn(env);
    // The replies are used in order: the first delete succeeds, the second gets a 404.
    env.http.on('bots.delete', { body: { ok: true } }, { status: 404, body: '' });
    env.http.on('app.home', { body: { ...HOME, bots: [] } });
    // The result has two parts, because the deletion and the refresh after it can fail separately.
    // deleteBot gives an empty answer here rather than the reply's body.
    expect(await env.session.deleteBot('b1')).toEqual({ answer: {}, refreshError: null });
    expect(env.session.bots).toEqual([]);
    // Counted before the second delete, so the last check shows that a failed delete adds no home
    // request.
    const homes = env.http.actions().filter((action) => action === 'app.home').length;
    await expect(env.session.deleteBot('b1')).rejects.toBeInstanceOf(ApiException);
    expect(env.http.actions().filter((action) => action === 'app.home').length).toBe(homes);
  });

  it('tells a failed refresh after a deletion apart from a failed deletion', async () => {
    const env = setup();
    await signIn(env);
    // Two bots are set so that the outcome can tell removing one entry from clearing the whole
    // list or leaving it alone.
    env.session.bots = [{ uid: 'b1' }, { uid: 'b2' }];
    env.http.on('bots.delete', { body: { ok: true } });
    env.http.on('app.home', { status: 500, body: { ok: false, error: 'Сбой' } });
    const outcome = await env.session.deleteBot('b1');
    expect((outcome.refreshError as ApiException).message).toBe('Сбой');
    // The service has deleted it: the list drops it even without a fresh home answer.
    expect(env.session.bots).toEqual([{ uid: 'b2' }]);
  });

  // The last two columns are the expected refresh error text and the length of the bot list. A
  // fresh home lists 2 bots; when the refresh fails the list stays at the 1 from sign-in, because
  // the new bot is not added locally.
  it.each([
    ['a fresh home', { body: { ...HOME, bots: [{ uid: 'b1' }, { uid: 'new' }] } }, null, 2],
    ['a failed home refresh', { status: 500, body: { ok: false, error: 'Сбой' } }, 'Сбой', 1],
    [
      'a lost connection',
      { network: 'offline' as const },
      'Нет связи с сервером. Проверьте интернет.',
      1,
    ],
  ])('returns the created bot after %s', async (_name, home, refreshText, listed) => {
    const env = setup();
    await signIn(env);
    env.http.on('bots.wizard', { body: { ok: true, uid: 'new', scenario_id: '5' } });
    env.http.on('app.home', home as Reply);
    const outcome = await env.session.createBotWizard({ name: 'Бот' });
    // The creation answer comes back whole in all three cases, so the caller has the new uid even
    // when the list does not show it yet.
    expect(outcome.answer).toEqual({ ok: true, uid: 'new', scenario_id: '5' });
    expect(outcome.refreshError === null ? null : (outcome.refreshError as Error).message).toBe(
      refreshText,
    );
    expect(env.session.bots).toHaveLength(listed);
    expect(env.http.last('bots.wizard')!.json).toEqual({ name: 'Бот' });
  });

  it('lets a refused creation fail, without a refresh', async () => {
    const env = setup();
    await signIn(env);
    env.http.on('bots.wizard', {
      status: 402,
      body: { ok: false, error: 'Нужен тариф', need_plan: true },
    });
    const homes = env.http.actions().filter((action) => action === 'app.home').length;
    const error = await env.session.createBotWizard({}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    // The extra fields of a refusal stay available through data, which lets a screen react to
    // need_plan instead of reading the error text.
    expect((error as ApiException).data.need_plan).toBe(true);
    expect(env.http.actions().filter((action) => action === 'app.home').length).toBe(homes);
  });

  // Each row holds the action, the exact body expected and the call that sends it. The coupon code
  // and card number go out with their spaces, unlike the e-mail at sign-in. The three tests below
  // share this table, so a new command of this kind is covered by adding a row.
  const commands = [
    ['plan.buy', { plan: '2' }, (session: Session) => session.buyPlan('2')],
    ['addon.buy', { addon: 'voice' }, (session: Session) => session.buyAddon('voice')],
    ['coupon.apply', { code: ' DEMO ' }, (session: Session) => session.applyCoupon(' DEMO ')],
    ['salary.to_balance', {}, (session: Session) => session.salaryToBalance()],
    ['salary.card', { card: ' 4111 ' }, (session: Session) => session.salaryToCard(' 4111 ')],
  ] as const;

  it.each(commands)('%s: sends its body, then reads the home again', async (action, body, run) => {
    const env = setup();
    await signIn(env);
    env.http.on(action, { body: { ok: true, message: 'Принято' } });
    env.http.on('app.home', { body: { ...HOME, user: { ...USER, balance_label: '1 BYN' } } });
    // Remembers how many requests the sign-in made, so the slice below contains just what the
    // command sent.
    const sent = env.http.sent.length;
    const outcome = await run(env.session);
    expect(env.http.actions().slice(sent)).toEqual([action, 'app.home']);
    expect(env.http.last(action)!.json).toEqual(body);
    expect(outcome).toEqual({ answer: { ok: true, message: 'Принято' }, refreshError: null });
    // The changed label proves that the second home was taken into the session and not merely
    // requested.
    expect(env.session.user!.balance_label).toBe('1 BYN');
  });

  it.each(commands)('%s: a refusal throws and reads no home', async (action, _body, run) => {
    const env = setup();
    await signIn(env);
    env.http.on(action, { status: 400, body: { ok: false, error: 'Недостаточно средств' } });
    const sent = env.http.sent.length;
    await expect(run(env.session)).rejects.toThrow('Недостаточно средств');
    // A refused command ends at once: no home is read, and the error text reaches the caller by a
    // throw rather than through refreshError.
    expect(env.http.actions().slice(sent)).toEqual([action]);
  });

  it.each(commands)(
    '%s: accepted with a failed refresh resolves with that failure',
    async (action, _body, run) => {
      const env = setup();
      await signIn(env);
      env.http.on(action, { body: { ok: true } });
      env.http.on('app.home', { network: 'offline' });
      // This must resolve, not reject: the service has accepted the command, and a rejection could
      // lead the user to pay twice. The lost connection is reported in refreshError and does not
      // sign the user out.
      const outcome = await run(env.session);
      expect(outcome.answer).toEqual({ ok: true });
      expect(outcome.refreshError).toBeInstanceOf(ApiException);
      expect([env.session.loadingHome, env.session.signedIn]).toEqual([false, true]);
    },
  );

  it('an accepted purchase whose refresh says blocked still blocks the session', async () => {
    const env = setup();
    await signIn(env);
    env.http.on('plan.buy', { body: { ok: true } });
    env.http.on('app.home', { status: 403, body: { ok: false, blocked: true } });
    const outcome = await env.session.buyPlan('2');
    // The purchase still counts as accepted, so the block is reported in refreshError, while the
    // session itself becomes blocked and signed out.
    expect((outcome.refreshError as ApiException).blocked).toBe(true);
    expect([env.session.blocked, env.session.signedIn]).toEqual([true, false]);
  });

  it('hides a notice by whole-number id, also when the id came as text', async () => {
    const env = setup();
    // Ids are compared as whole numbers: "3" and 3.0 both match 3 and are hidden together, while
    // null and 4 stay.
    env.session.notices = [{ id: '3' }, { id: 3.0 }, { id: null }, { id: 4 }];
    env.http.on('notice.read', { body: { ok: true } });
    await env.session.hideNotice(3);
    expect(env.http.last('notice.read')!.json).toEqual({ id: 3 });
    expect(env.session.notices).toEqual([{ id: null }, { id: 4 }]);
  });

  it('keeps the notice when the service refuses to mark it read', async () => {
    const env = setup();
    env.session.notices = [{ id: 3 }];
    env.http.on('notice.read', { status: 500, body: '' });
    await expect(env.session.hideNotice(3)).rejects.toBeInstanceOf(ApiException);
    // The notice leaves the list only after the service has accepted the request, so a refusal
    // leaves nothing to restore.
    expect(env.session.notices).toEqual([{ id: 3 }]);
  });

  it('marks onboarding only for a signed-in user, and the splash only once', async () => {
    const env = setup();
    env.session.markOnboarded();
    expect(env.session.user).toBeNull();
    // Without a user the call does nothing at all: no user map is made up and no request is sent.
    expect(env.http.sent).toEqual([]);
    await signIn(env);
    env.session.markOnboarded();
    expect(env.session.user!.onboarded).toBe(true);
    // Taken after the sign-in and the onboarding mark, so the difference comes from the splash
    // alone. The first call gives one notice and the repeat gives none, which spares listeners a
    // redraw.
    const before = env.noticeCount();
    env.session.markSplashDone();
    env.session.markSplashDone();
    expect(env.noticeCount()).toBe(before + 1);
  });
});

describe('a session that expires in use', () => {
  // Boots before signing in because a 401 during boot is silent, and these tests need a session
  // that is past that stage. The notices array is filled through onNotice, which is separate from
  // the change notices that subscribe delivers.
  async function signedIn() {
    const env = setup();
    env.http.on('app.bootstrap', { body: { ok: true } });
    await env.session.boot();
    await signIn(env);
    const notices: string[] = [];
    env.session.onNotice = (notice) => notices.push(notice);
    return { ...env, notices };
  }

  it('signs out once and tells the user once when several calls are refused at once', async () => {
    const env = await signedIn();
    env.http.on('notices.list', { status: 401, body: { ok: false } });
    env.http.on('app.bot', { status: 401, body: { ok: false } });
    // allSettled lets all three refusals arrive, so that the handling of the first can overlap
    // with the others. Each caller still gets its own rejection with the expiry text.
    const failures = await Promise.allSettled([
      env.session.api.call('notices.list'),
      env.session.bot('b1'),
      env.session.api.call('notices.list'),
    ]);
    await Promise.resolve();
    expect(
      failures.map((f) => f.status === 'rejected' && (f.reason as ApiException).message),
    ).toEqual([
      'Сессия истекла. Войдите снова.',
      'Сессия истекла. Войдите снова.',
      'Сессия истекла. Войдите снова.',
    ]);
    // Polls because the sign-out may still be going on when the calls have already been rejected.
    // The exact list also fails if a second notice was given.
    await vi.waitFor(() => expect(env.notices).toEqual(['expired']));
    expect([env.session.signedIn, env.session.user, env.session.bots]).toEqual([false, null, []]);
    expect([env.api.token, env.store.values.has('token'), env.store.values.has('session')]).toEqual(
      [null, false, false],
    );
  });

  // A 401 ends the session only when the refused request carried the token now in use. The first
  // row sends no token; the second is refused for a token that has since been replaced.
  it.each([
    ['a call sent without the token', () => ['app.login', false] as const],
    ['a call of a stale token, after a new sign-in', () => ['stale', true] as const],
  ])('leaves the session alone on a 401 to %s', async (_, what) => {
    const env = await signedIn();
    const [action, auth] = what();
    if (action === 'stale') {
      // Sent with the old token, answered after the user has signed in again.
      env.http.on('slow', () => {
        env.api.token = 'tok-2';
        return { status: 401, body: { ok: false } };
      });
      // The header check below shows that the request left with "tok", while the reply handler
      // switched the Api to "tok-2" before answering. Signing out here would throw away the newer
      // sign-in.
      await expect(env.api.call('slow')).rejects.toMatchObject({ status: 401 });
      expect(env.http.last('slow')!.headers.authorization).toBe('Bearer tok');
      expect(env.api.token).toBe('tok-2');
    } else {
      env.http.on(action, { status: 401, body: { ok: false } });
      // For a call sent without the token a 401 means wrong credentials, so the text differs from
      // the expiry message.
      await expect(env.api.call(action, auth)).rejects.toMatchObject({
        status: 401,
        message: 'Неверный email или пароль.',
      });
      expect(env.api.token).toBe('tok');
    }
    // Lets work already queued run first, so that a late notice would be caught by the checks that
    // follow.
    await Promise.resolve();
    expect(env.notices).toEqual([]);
    expect(env.session.signedIn).toBe(true);
  });

  it('keeps the boot silent: a 401 home at start only signs out', async () => {
    const env = setup({ token: 'tok', device_id: DEVICE });
    const notices: string[] = [];
    // Set before boot, so a notice given during the start would be recorded.
    env.session.onNotice = (notice) => notices.push(notice);
    env.http.on('app.bootstrap', { body: { ok: true } });
    env.http.on('app.home', { status: 401, body: { ok: false } });
    await env.session.boot();
    expect([env.session.ready, env.session.signedIn, env.store.values.has('token')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(notices).toEqual([]);
  });

  it.each([
    [
      'the user signs out',
      async (env: Awaited<ReturnType<typeof signedIn>>) => {
        env.http.on('app.logout', { body: { ok: true } });
        await env.session.logout();
      },
    ],
    [
      'the session expires',
      async (env: Awaited<ReturnType<typeof signedIn>>) => {
        env.http.on('notices.list', { status: 401, body: { ok: false } });
        // The refusal is expected and dropped here; what matters is the sign-out it sets off, and
        // the next step waits for that.
        await env.session.api.call('notices.list').catch(() => undefined);
        await vi.waitFor(() => expect(env.session.signedIn).toBe(false));
      },
    ],
    [
      'the account is blocked',
      async (env: Awaited<ReturnType<typeof signedIn>>) => {
        await env.session.markBlocked({ blocked: true });
      },
    ],
  ])(
    'closes what is open over the pages before the signed-out app shows when %s',
    async (_, end) => {
      const env = await signedIn();
      // Whether the account was still there when the root was told to close its sheets.
      const seen: boolean[] = [];
      env.session.onSignOut = () => seen.push(env.session.user !== null);
      await end(env);
      // One entry means the callback ran once, whichever way the session ended, and true means the
      // user was still set at that moment. Clearing the user first would let the signed-out app
      // appear beneath sheets that are still open.
      expect(seen).toEqual([true]);
      expect(env.session.signedIn).toBe(false);
    },
  );

  it('gives no expiry notice for a sign-out whose own call is refused', async () => {
    const env = await signedIn();
    // A token that has already expired makes the sign-out call itself fail with 401. The user
    // asked to leave, so an expiry message would be out of place.
    env.http.on('app.logout', { status: 401, body: { ok: false } });
    await env.session.logout();
    expect(env.notices).toEqual([]);
    expect(env.session.signedIn).toBe(false);
  });
});

describe('a sign-in whose home cannot be had', () => {
  it.each([
    ['no answer', { network: 'offline' } as Reply],
    ['a malformed answer', { body: { ok: true, user: USER, bots: 'x' } } as Reply],
  ])('still signs in after %s, and registers the device once the home arrives', async (_, bad) => {
    const env = setup();
    env.http.on('app.bootstrap', { body: { ok: true } });
    await env.session.boot();
    env.http.on('app.login', { body: { ok: true, token: 'tok', session: 's', user: USER } });
    // The login meets the bad reply and the refreshes below get the good one. In the malformed row
    // the user is valid and just the bots are wrong, yet none of that answer is used.
    env.http.on('app.home', bad, { body: HOME });
    env.http.on('app.device.register', { body: { ok: true } });
    await expect(env.session.login('ann@example.org', 'pw')).resolves.toMatchObject({
      token: 'tok',
    });
    // The user comes from the login answer, which is why the session is signed in with no home.
    // homeLoaded tells this empty bot list from that of an account without bots.
    expect([env.session.signedIn, env.session.homeLoaded, env.session.bots]).toEqual([
      true,
      false,
      [],
    ]);
    expect(env.http.actions()).not.toContain('app.device.register');

    await env.session.refreshHome();
    expect([env.session.homeLoaded, env.session.bots]).toEqual([true, [{ uid: 'b1' }]]);
    // A second good home must not register the device again, so the count below stays at 1.
    await env.session.refreshHome();
    expect(env.http.actions().filter((a) => a === 'app.device.register')).toHaveLength(1);
  });

  it('goes on to the blocked state when the home says the account is blocked', async () => {
    const env = setup();
    env.http.on('app.login', { body: { ok: true, token: 'tok', user: USER } });
    env.http.on('app.home', { status: 403, body: { ok: false, blocked: true } });
    // Unlike a lost or malformed home, a blocked one makes the login itself fail, and the session
    // ends blocked and signed out although the login was accepted.
    await expect(env.session.login('ann@example.org', 'pw')).rejects.toMatchObject({
      blocked: true,
    });
    expect([env.session.blocked, env.session.signedIn]).toEqual([true, false]);
  });
});
