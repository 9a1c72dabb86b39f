/*
 * Checks how the API client turns answers, refusals and lost connections into results, errors with
 * a user-facing text, and callbacks. The text helpers are tested directly; the rest goes through
 * an `Api` whose transport is a `FakeHttp` and whose storage is a `FakeSecureStore`. A test
 * registers a reply under an action name, makes the call, then reads the result or the recorded
 * request. Tokens live on the instance and in the store, so `makeApi` builds new ones and no state
 * carries over between tests.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { FakeHttp } from '../test/fake-http';
import { Api, ApiException, apiErrorText, apiMap, friendlyError } from './client';

function makeApi(store = new FakeSecureStore()) {
  const http = new FakeHttp();
  const api = new Api({
    baseUrl: 'https://svc.example/',
    storage: () => store,
    adapter: http.adapter,
  });
  return { api, http, store };
}

/**
 * Turns an expected rejection into a value, so that a test can compare status, text and data in
 * plain expectations. A rejection of another class fails at the `instanceof` check instead of
 * slipping through the cast.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Reached only when the promise resolved. It stands outside the `try`, since inside it the
  // `catch` would take this error and complain about its class instead.
  throw new Error('expected the call to fail');
}

describe('apiErrorText', () => {
  // The rows pin the order of sources and the trimming. A blank `error` gives way to `message`, a
  // list yields its first entry, and a value that is no text, such as 5 with status 404, leaves
  // the status to decide. A blank entry in `errors` differs: with status 422 it gives the empty
  // string, not the text for 422.
  it.each([
    [{ error: '  Плохо  ' }, 200, 'Плохо'],
    [{ error: '   ', message: 'Из message' }, 200, 'Из message'],
    [{ message: ['Первый', 'Второй'] }, 200, 'Первый'],
    [{ detail: 'Деталь' }, 200, 'Деталь'],
    [{ msg: 'Коротко' }, 200, 'Коротко'],
    [{ errors: { email: ['Неверный email', 'x'] } }, 422, 'Неверный email'],
    [{ errors: { email: ' Занят ' } }, 200, 'Занят'],
    [{ errors: { email: ['  '] } }, 422, ''],
    [{ error: 5 }, 404, 'Не найдено.'],
    [{}, 401, 'Неверный email или пароль.'],
    [{}, 403, 'Нет доступа.'],
    [{}, 413, 'Файл слишком большой.'],
    [{}, 422, 'Проверьте введённые данные.'],
    [{}, 429, 'Слишком много попыток. Подождите немного.'],
    [{}, 500, 'Сервер временно недоступен. Попробуйте позже.'],
    [{}, 502, 'Сервер временно недоступен. Попробуйте позже.'],
    [{}, 599, 'Сервер временно недоступен. Попробуйте позже.'],
    ['{"error":"из текста"}', 200, 'из текста'],
  ])('%j with status %i gives %j', (answer, status, expected) => {
    expect(apiErrorText(answer, status)).toBe(expected);
  });

  // Marks the edges of the status texts: 599 still counts as a server failure in the table above,
  // 600 does not. The result is `undefined`, distinct from the empty string of a blank `errors`
  // entry.
  it.each([[418], [200], [0], [600]])('has no text for a bare status %i', (status) => {
    expect(apiErrorText({}, status)).toBeUndefined();
  });
});

describe('apiMap', () => {
  it('keeps a map, decodes JSON text and empties everything else', () => {
    const map = { ok: true };
    expect(apiMap(map)).toBe(map);
    expect(apiMap('{"a":1}')).toEqual({ a: 1 });
    // `[1,2]` and `"text"` parse as JSON but are not maps, so parsing alone is not enough, and
    // `<html>` must not throw.
    for (const value of [null, [1], '  ', '<html>', '[1,2]', '"text"', 5])
      expect(apiMap(value)).toEqual({});
  });
});

describe('friendlyError', () => {
  const config = { headers: {} } as never;
  // Builds an axios error for a failure status with the response attached. `data` defaults to an
  // empty body, so the text has to come from the status.
  const failure = (status: number, data: unknown = '') =>
    new AxiosError(
      'bad',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      {
        status,
        data,
        statusText: '',
        headers: {},
        config,
      },
    );

  // An `ApiException` gives its own text, trimmed, or the generic one when blank. An axios error
  // is judged by its code or its response: 418 has no text of its own, so the number is shown,
  // while a 400 with an `error` field shows that field.
  it.each([
    [new ApiException('  Текст  ', 400), 'Текст'],
    [new ApiException('   ', 400), 'Не получилось. Попробуйте ещё раз.'],
    [
      new AxiosError('timeout of 65000ms exceeded', AxiosError.ETIMEDOUT, config),
      'Сервер не ответил. Проверьте интернет и попробуйте снова.',
    ],
    [new AxiosError('Request aborted', AxiosError.ERR_CANCELED, config), 'Запрос отменён.'],
    [
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      'Нет связи с сервером. Проверьте интернет.',
    ],
    [failure(418), 'Сервер вернул ошибку (418).'],
    [failure(502), 'Сервер временно недоступен. Попробуйте позже.'],
    [failure(400, { error: 'Своё' }), 'Своё'],
  ])('%s gives %j', (error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });

  // Checks and faults of the app itself speak to developers; users get the generic text.
  it.each([
    new Error('sign-in answer: "user" is not a map'),
    new TypeError("Cannot read properties of undefined (reading 'map')"),
    new Error('Короткий текст'),
    new Error(''),
    'Exception',
    '  просто строка ',
    null,
    undefined,
    { message: 'an object' },
  ])('the app failure %j gives the generic text and goes to the console', (error) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(friendlyError(error)).toBe('Не получилось. Попробуйте ещё раз.');
    expect(log).toHaveBeenCalledWith('internal failure:', error);
    log.mockRestore();
  });

  it('keeps a service text that came with an ApiException even when it is long', () => {
    const long = 'Ж'.repeat(300);
    expect(friendlyError(new ApiException(long, 400))).toBe(long);
  });
});

describe('Api.call', () => {
  it('posts the action with the fixed headers, an empty JSON body and the bearer token', async () => {
    const { api, http } = makeApi();
    api.token = 'tok-1';
    http.on('app.home', { body: { ok: true, user: {} } });
    await expect(api.call('app.home')).resolves.toEqual({ ok: true, user: {} });
    const sent = http.last('app.home')!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api.php');
    expect(sent.data).toBe('{}');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-brisko-app': 'android',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  it('sends no Authorization when auth is false or no token is stored', async () => {
    const { api, http } = makeApi();
    http.on('a', { body: { ok: true } });
    api.token = 'tok-1';
    await api.call('a', false, { x: 1 });
    expect(http.last('a')!.headers.authorization).toBeUndefined();
    expect(http.last('a')!.json).toEqual({ x: 1 });
    api.token = null;
    await api.call('a');
    expect(http.last('a')!.headers.authorization).toBeUndefined();
  });

  it('sends a form as multipart instead of the body', async () => {
    const { api, http } = makeApi();
    http.on('media.upload', { body: { ok: true } });
    const form = new FormData();
    form.append('name', 'photo');
    await api.call('media.upload', true, { ignored: true }, form);
    const sent = http.last('media.upload')!;
    expect(sent.data).toBeInstanceOf(FormData);
    expect(sent.headers['content-type']).toBe('multipart/form-data');
  });

  // Success needs both a good status and an `ok` that is JSON true: `{ ok: 1 }` and an HTML page
  // fail even with status 200. The error keeps the HTTP status, so an `ApiException` can carry
  // 200.
  it.each([
    [
      '"ok" that is 1, without a text',
      { status: 200, body: { ok: 1 } },
      200,
      'Не получилось. Попробуйте ещё раз.',
    ],
    [
      'a success status with an HTML page',
      { status: 200, body: '<html>oops</html>' },
      200,
      'Не получилось. Попробуйте ещё раз.',
    ],
    [
      '"ok" false with a text',
      { status: 200, body: { ok: false, error: ' Нельзя ' } },
      200,
      'Нельзя',
    ],
    ['404 without a body', { status: 404, body: '' }, 404, 'Не найдено.'],
    ['418 without a body', { status: 418, body: '' }, 418, 'Сервер вернул ошибку (418).'],
    [
      '502 without a body',
      { status: 502, body: '' },
      502,
      'Сервер временно недоступен. Попробуйте позже.',
    ],
    [
      '422 with an errors map',
      { status: 422, body: { errors: { email: ['Занят'] } } },
      422,
      'Занят',
    ],
  ])('fails on %s', async (_name, reply, status, message) => {
    const { api, http } = makeApi();
    http.on('x', reply);
    const error = await failureOf(api.call('x'));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  it.each([
    ['offline', 'Нет связи с сервером. Проверьте интернет.'],
    ['timeout', 'Сервер не ответил. Проверьте интернет и попробуйте снова.'],
  ] as const)(
    'reports a transport failure (%s) with status 0 and no data',
    async (network, message) => {
      const { api, http } = makeApi();
      http.on('x', { network });
      const error = await failureOf(api.call('x'));
      // Status 0 marks a call that got no HTTP answer, and `data` is an empty map, so flags can be
      // looked up in it without a null check.
      expect([error.status, error.data, error.message]).toEqual([0, {}, message]);
    },
  );

  it('calls onBlocked for a blocked answer, in the "ok" false and in the failure-status case', async () => {
    const { api, http } = makeApi();
    const onBlocked = vi.fn();
    api.onBlocked = onBlocked;
    http.on('x', { status: 200, body: { ok: false, blocked: true, error: 'Заблокирован' } });
    http.on('y', { status: 403, body: { ok: false, blocked: true } });
    const first = await failureOf(api.call('x'));
    const second = await failureOf(api.call('y'));
    expect(first.blocked && second.blocked).toBe(true);
    // The second reply has no text, so the message comes from status 403. Its `blocked` flag still
    // counts, because that status has a text of its own.
    expect(second.message).toBe('Нет доступа.');
    expect(onBlocked).toHaveBeenCalledTimes(2);
    expect(onBlocked).toHaveBeenLastCalledWith({ ok: false, blocked: true });
  });

  it('does not test for blocked when a failure status yields no text', async () => {
    const { api, http } = makeApi();
    const onBlocked = vi.fn();
    api.onBlocked = onBlocked;
    // 418 has no status text and the body brings none, so the flag in it triggers nothing, unlike
    // the 403 in the test above.
    http.on('x', { status: 418, body: { blocked: true } });
    const error = await failureOf(api.call('x'));
    expect(error.message).toBe('Сервер вернул ошибку (418).');
    expect(onBlocked).not.toHaveBeenCalled();
  });

  it.each([
    [{ blocked: 1 }, false],
    [{ blocked: '1' }, false],
    [{ blocked: true }, true],
  ])('counts only JSON true as blocked: %j', (data, blocked) => {
    expect(new ApiException('x', 400, data).blocked).toBe(blocked);
  });

  // Either sign is enough: status 503 with an empty body, or a `maintenance` that is exactly true.
  // The number 1 does not count, nor does another server failure such as 500.
  it.each([
    [503, {}, true],
    [200, { maintenance: true }, true],
    [200, { maintenance: 1 }, false],
    [500, {}, false],
  ])('maintenance for status %i and %j is %j', (status, data, maintenance) => {
    expect(new ApiException('x', status, data).maintenance).toBe(maintenance);
  });
});

describe('the 401 rule', () => {
  // A 401 means an expired session only if a token went out with the request. Then the session
  // text replaces even the service's own, the callback runs once and the token is dropped. With
  // `auth` false or no token it reads as a refused sign-in: the service's text or the one for 401
  // is shown, and a stored token stays.
  it.each([
    ['token sent', 'tok', true, {}, 'Сессия истекла. Войдите снова.', 1],
    [
      'token sent, service text',
      'tok',
      true,
      { error: 'Unauthorized' },
      'Сессия истекла. Войдите снова.',
      1,
    ],
    ['auth false', 'tok', false, {}, 'Неверный email или пароль.', 0],
    ['no token stored', null, true, {}, 'Неверный email или пароль.', 0],
    ['no token, service text', null, true, { error: 'Код неверен' }, 'Код неверен', 0],
  ])('%s: %j', async (_, token, auth, body, message, expiries) => {
    const { api, http } = makeApi();
    api.token = token;
    let expired = 0;
    api.onExpired = () => expired++;
    http.on('x', { status: 401, body: { ok: false, ...body } });
    const error = await failureOf(api.call('x', auth));
    expect([error.message, error.status, expired]).toEqual([message, 401, expiries]);
    expect(api.token).toBe(expiries > 0 ? null : token);
  });

  it('reports an expiry once for several refusals of one token', async () => {
    const { api, http } = makeApi();
    api.token = 'tok';
    let expired = 0;
    api.onExpired = () => expired++;
    http.on('x', { status: 401, body: { ok: false } });
    // `allSettled` waits for all three refusals; `all` would reject at the first, before the count
    // could be read.
    await Promise.allSettled([api.call('x'), api.call('x'), api.call('x')]);
    expect(expired).toBe(1);
  });

  it('leaves a blocked 401 to the blocked callback', async () => {
    const { api, http } = makeApi();
    api.token = 'tok';
    const calls: string[] = [];
    api.onExpired = () => calls.push('expired');
    api.onBlocked = () => calls.push('blocked');
    http.on('x', { status: 401, body: { ok: false, blocked: true, error: 'Заблокирован' } });
    expect((await failureOf(api.call('x'))).message).toBe('Заблокирован');
    expect(calls).toEqual(['blocked']);
  });
});

describe('Api.getBytes', () => {
  it('GETs /api.php with the query only, the token in the header, and gives the bytes', async () => {
    const { api, http } = makeApi();
    api.token = 'tok-1';
    // 0x89 and 0xff are not valid UTF-8 in this sequence, so a detour through text would change
    // them and fail the comparison.
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0xff]);
    http.on('admin.topup.receipt', { body: image });
    const bytes = await api.getBytes({ action: 'admin.topup.receipt', id: 42 });
    expect([...bytes]).toEqual([...image]);
    const sent = http.last('admin.topup.receipt')!;
    expect([sent.method, sent.url]).toEqual(['GET', '/api.php']);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'x-brisko-app': 'android',
      authorization: 'Bearer tok-1',
    });
    // The token belongs in the header, since URLs tend to be kept in logs and histories.
    expect(JSON.stringify(http.sent.map((request) => request.url))).not.toContain('tok-1');
  });

  it('does not read the answer as JSON: a failed-looking body is still bytes', async () => {
    const { api, http } = makeApi();
    // `Api.call` would reject this body for its `ok`; `getBytes` hands it over uninterpreted, as a
    // download has no such field to test.
    http.on('x', { body: '{"ok":false}' });
    expect(new TextDecoder().decode(await api.getBytes({ action: 'x' }))).toBe('{"ok":false}');
  });

  it.each([
    [{ status: 404, body: '' }, 404, 'Не найдено.'],
    [
      { status: 403, body: { ok: false, error: 'Только для сотрудников' } },
      403,
      'Только для сотрудников',
    ],
    [{ network: 'timeout' as const }, 0, undefined],
    [{ network: 'offline' as const }, 0, undefined],
  ])('fails as a transport error for %j', async (reply, status, text) => {
    const { api, http } = makeApi();
    http.on('admin.topup.receipt', reply);
    const error = await failureOf(api.getBytes({ action: 'admin.topup.receipt', id: 1 }));
    expect(error.status).toBe(status);
    if (text !== undefined) expect(error.message).toBe(text);
  });
});

describe('token storage', () => {
  it('loads, saves and clears the token and the session text', async () => {
    const store = new FakeSecureStore({ token: 't0', session: 's0' });
    const { api } = makeApi(store);
    await api.loadToken();
    expect(api.token).toBe('t0');
    // A null session leaves the stored one alone, so 's0' must survive the new token; 's2' below
    // replaces it.
    await api.saveAuth('t1', null);
    expect([...store.values]).toEqual([
      ['token', 't1'],
      ['session', 's0'],
    ]);
    await api.saveAuth('t2', 's2');
    expect(store.values.get('session')).toBe('s2');
    // Both the copy in memory and the store must be emptied, or a later `loadToken` would bring
    // the old token back.
    await api.clearAuth();
    expect(api.token).toBeNull();
    expect(store.values.size).toBe(0);
  });

  it('honours a token saved while a request waits to be sent', async () => {
    const { api, http } = makeApi();
    http.on('x', { body: { ok: true } });
    // Not awaited yet: the token is set after `call` has returned its promise, so the header shows
    // that the token is read when the request goes out, not when `call` starts.
    const pending = api.call('x');
    api.token = 'late';
    await pending;
    expect(http.last('x')!.headers.authorization).toBe('Bearer late');
  });
});
