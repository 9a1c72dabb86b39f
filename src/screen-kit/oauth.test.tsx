/*
 * Runs the browser sign-in and the Discord and VK community pickers against scripted service
 * replies and a fake clock. Each test queues replies by action name, starts a flow, moves the
 * clock in poll intervals and then checks requests, opened pages, navigation and the toast. The
 * flows keep their default wait, so the fake timers must be in place before a flow starts. The
 * last table checks the parsing of VK community ids on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/client';
import {
  AUTH_POLLS,
  pickDiscordGuild,
  pickVkCommunity,
  POLL_INTERVAL_MS,
  runSocialLogin,
  SIGN_IN_POLLS,
  vkCommunityId,
} from './oauth';
import { secureStore } from '../platform/secure-store';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { urlOpener } from '../platform/url-opener';
import { FakeUrlOpener } from '../platform/url-opener/fake';
import type { Nav } from '../router';
import { Session } from '../state/session';
import { FakeHttp, type Reply } from '../test/fake-http';
import type { JsonMap } from '../util/coerce';
import { clearToast, ToastHost } from '../widgets/toast';

const USER = { id: 1, name: 'Ann' };

let opener: FakeUrlOpener;

beforeEach(() => {
  // `defaultWait` looks up `setTimeout` when it is called, so faking it here is enough to control
  // each poll without passing a `wait`.
  vi.useFakeTimers();
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  secureStore.use(new FakeSecureStore({ device_id: 'dev-1' }));
  // The flows report through the shared toast, and the host puts it in the DOM where `shownToast`
  // can read it.
  render(<ToastHost />);
});

afterEach(() => {
  act(() => clearToast());
  vi.useRealTimers();
  urlOpener.use(undefined);
  secureStore.use(undefined);
});

function setup() {
  const http = new FakeHttp();
  const api = new Api({
    baseUrl: 'https://svc.example',
    storage: () => new FakeSecureStore(),
    adapter: http.adapter,
  });
  const session = new Session(api);
  const nav = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => false,
  } satisfies Nav;
  // A plain mutable object: a test sets `mounted` to false in the middle of a flow to play a
  // screen that has closed.
  const context = { mounted: true, nav };
  // Counts the requests sent for any action, so the Discord tests use it for guild lists too.
  const polls = (action: string) => http.sent.filter((request) => request.action === action).length;
  return { http, session, nav, context, polls };
}

/** The toast on screen: its title ("Ошибка" for a bad one, "Готово" otherwise) and message. */
function shownToast(): string {
  // `getByRole` throws when nothing matches, so the checks for '' also rely on the host keeping
  // its status element while no toast is shown.
  return screen.getByRole('status').textContent ?? '';
}
/**
 * `textContent` joins title and message with nothing between them, hence no space after the title.
 */
const bad = (text: string) => `Ошибка${text}`;
const neutral = (text: string) => `Готово${text}`;

/** Runs a flow to its end while the fake clock moves on in steps of one poll interval. */
async function finish(flow: Promise<void>, rounds = 200): Promise<void> {
  let done = false;
  void flow.then(() => (done = true));
  // 200 rounds of 2 s make 400 s of fake time, enough for the longest flow here: 90 polls, or 180
  // s. The loop ends early once the flow has resolved.
  for (let i = 0; i < rounds && !done; i++) {
    // The async form also lets promises settle. A poll's answer has to arrive before the flow sets
    // its next timer, so a purely synchronous advance would stall it.
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
  }
  // Rethrows if the flow rejected, so each test that uses `finish` also checks that the flow does
  // not throw.
  await flow;
}

describe('runSocialLogin', () => {
  const START = { body: { ok: true, url: 'https://id.example/auth', ticket: 't-1' } };
  const SIGNED_IN = { body: { ok: true, status: 'ok', token: 'tok', user: USER } };

  // Poll replies are used in the order given, and the last one repeats: a single "wait" serves all
  // 90 polls in the test of giving up.
  function signInReady(env: ReturnType<typeof setup>, ...polls: Reply[]) {
    env.http.on('app.oauth.start', START);
    env.http.on('app.oauth.poll', ...polls);
    env.http.on('app.home', { body: { ok: true, user: USER } });
    env.http.on('app.device.register', { body: { ok: true } });
  }

  it('opens the page, waits 2 s between polls and goes to the bots tab once signed in', async () => {
    const env = setup();
    const wait = { body: { ok: true, status: 'wait' } };
    signInReady(env, wait, wait, SIGNED_IN);
    const flow = runSocialLogin(env.context, env.session, 'vk');
    // Moving by 0 ms only settles promises: the start answer arrives and the page opens, but none
    // of the first 2 s wait has passed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opener.opened).toEqual(['https://id.example/auth']);
    expect(shownToast()).toBe(neutral('Завершите вход в браузере — приложение подхватит само'));
    expect(env.polls('app.oauth.poll')).toBe(0);
    // At 1999 ms there is still no poll, because the loop waits before it asks, the first time
    // included.
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1));
    expect(env.polls('app.oauth.poll')).toBe(0);
    await finish(flow);
    // Two "wait" answers and the signed-in one make three polls.
    expect(env.polls('app.oauth.poll')).toBe(3);
    expect(env.nav.go).toHaveBeenCalledWith('/app');
    expect(env.session.signedIn).toBe(true);
    expect(env.http.last('app.oauth.start')!.json).toMatchObject({ provider: 'vk' });
    // Without consent the key is absent altogether, not sent as 0 or false.
    expect(env.http.last('app.oauth.start')!.json).not.toHaveProperty('legal_ok');
  });

  it('passes the consent on when it is given', async () => {
    const env = setup();
    signInReady(env, SIGNED_IN);
    await finish(runSocialLogin(env.context, env.session, 'google', true));
    expect(env.http.last('app.oauth.start')!.json).toMatchObject({ legal_ok: 1 });
  });

  it.each([
    [{ ok: true, url: 'https://id.example/auth' }],
    [{ ok: true, ticket: 't-1' }],
    [{ ok: true, url: '', ticket: 't-1' }],
  ])('stops with "Нет ссылки входа" when the start answer lacks a part (%j)', async (body) => {
    const env = setup();
    env.http.on('app.oauth.start', { body });
    await finish(runSocialLogin(env.context, env.session, 'google'));
    // A missing part and an empty one end the same way, since `str` turns an absent value into ''.
    // The check comes before the page is opened, so the opener sees nothing.
    expect(shownToast()).toBe(bad('Нет ссылки входа'));
    expect(opener.opened).toEqual([]);
    expect(env.polls('app.oauth.poll')).toBe(0);
  });

  // Two sources of the bad toast. For a refused page `openExternal` reports the failure itself and
  // the flow just stops; for a link it finds empty it returns null, and the flow adds its own
  // text. Only the first case reaches the opener, so only there is the count 1.
  it.each([
    ['no app takes the page', 'https://id.example/auth', false, 'Не удалось открыть ссылку', 1],
    [
      'a scheme that may not leave the app',
      'javascript:alert(1)',
      true,
      'Не удалось открыть ссылку',
      0,
    ],
    ['no link at all', 'https://', true, 'Нет ссылки входа', 0],
  ])(
    'stops at once when %s: one bad toast and no polling',
    async (_, url, answer, text, opened) => {
      const env = setup();
      opener.answer = answer;
      env.http.on('app.oauth.start', { body: { ok: true, url, ticket: 't-1' } });
      env.http.on('app.oauth.poll', { body: { ok: true, status: 'wait' } });
      await finish(runSocialLogin(env.context, env.session, 'telegram'));
      expect(shownToast()).toBe(bad(text));
      expect(opener.opened).toHaveLength(opened);
      // Another 10 s after the flow has ended, to catch a poll left running in the background.
      await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5));
      expect(env.polls('app.oauth.poll')).toBe(0);
      expect(env.nav.go).not.toHaveBeenCalled();
    },
  );

  it('ends on an expired ticket with the session text', async () => {
    const env = setup();
    signInReady(
      env,
      { body: { ok: true, status: 'wait' } },
      { body: { ok: true, status: 'expired' } },
    );
    await finish(runSocialLogin(env.context, env.session, 'discord'));
    // The flow has no text of its own for this. `oauthPoll` turns the "expired" status into an
    // error, and the flow shows that error's message.
    expect(shownToast()).toBe(bad('Сессия входа истекла. Нажмите кнопку ещё раз.'));
    expect(env.polls('app.oauth.poll')).toBe(2);
    expect(env.nav.go).not.toHaveBeenCalled();
  });

  it('ends on a service failure that says the ticket ran out, whatever its status', async () => {
    const env = setup();
    // Status 400 is not the 410 the flow looks for, so the word "истекла" in the message is what
    // ends it here.
    signInReady(env, { status: 400, body: { ok: false, error: 'Ссылка истекла' } });
    await finish(runSocialLogin(env.context, env.session, 'google'));
    expect(shownToast()).toBe(bad('Ссылка истекла'));
    expect(env.polls('app.oauth.poll')).toBe(1);
  });

  it('keeps asking through server errors and lost connections', async () => {
    const env = setup();
    // None of the three failures is a block or an expired ticket, so each uses up one attempt and
    // the loop goes on to the fourth poll.
    signInReady(
      env,
      { status: 500, body: { ok: false, error: 'Упало' } },
      { network: 'offline' },
      { network: 'timeout' },
      SIGNED_IN,
    );
    await finish(runSocialLogin(env.context, env.session, 'telegram'));
    expect(env.polls('app.oauth.poll')).toBe(4);
    expect(env.nav.go).toHaveBeenCalledWith('/app');
  });

  it(`gives up after ${SIGN_IN_POLLS} answers of "wait"`, async () => {
    const env = setup();
    signInReady(env, { body: { ok: true, status: 'wait' } });
    await finish(runSocialLogin(env.context, env.session, 'google'));
    expect(env.polls('app.oauth.poll')).toBe(SIGN_IN_POLLS);
    expect(shownToast()).toBe(bad('Вход не завершён. Нажмите кнопку ещё раз.'));
  });

  it('stops quietly at the next attempt once the screen has closed', async () => {
    const env = setup();
    signInReady(env, { body: { ok: true, status: 'wait' } });
    const flow = runSocialLogin(env.context, env.session, 'google');
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3));
    expect(env.polls('app.oauth.poll')).toBe(3);
    // Clears the "finish in the browser" toast first, so an empty toast at the end shows that the
    // flow added none.
    act(() => clearToast());
    env.context.mounted = false;
    await finish(flow);
    // The wait already under way runs out, then the `mounted` check returns before a fourth
    // request. The timer count of 0 below confirms that no further wait was set.
    expect(env.polls('app.oauth.poll')).toBe(3);
    expect(shownToast()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes to the blocked page when a poll says the account is blocked', async () => {
    const env = setup();
    signInReady(env, { status: 403, body: { ok: false, blocked: true, error: 'Заблокирован' } });
    await finish(runSocialLogin(env.context, env.session, 'vk'));
    expect(env.nav.go).toHaveBeenCalledWith('/blocked');
    expect(env.session.blocked).toBe(true);
    // A block ends the loop at once; it is tested before the branch that retries other failures.
    expect(env.polls('app.oauth.poll')).toBe(1);
  });

  // A null text stands for a move to the blocked page instead of a toast. The service's own
  // message is shown as it came, while a lost connection gets a friendly text.
  it.each<[Reply, string | null]>([
    [
      { status: 422, body: { ok: false, error: 'Неизвестный способ входа.' } },
      'Неизвестный способ входа.',
    ],
    [{ network: 'offline' }, 'Нет связи с сервером. Проверьте интернет.'],
    [{ status: 403, body: { ok: false, blocked: true } }, null],
  ])('reports a failed start (%j)', async (reply, text) => {
    const env = setup();
    env.http.on('app.oauth.start', reply);
    await finish(runSocialLogin(env.context, env.session, 'vk'));
    if (text === null) expect(env.nav.go).toHaveBeenCalledWith('/blocked');
    else expect(shownToast()).toBe(bad(text));
  });
});

describe('pickDiscordGuild', () => {
  // The first id is larger than the biggest integer a JavaScript number holds exactly, so it has
  // to travel as a string from the list to the connect body without losing digits.
  const GUILDS = [
    { id: 123456789012345678n.toString(), name: 'Клуб', owner: true },
    { id: '2', name: 'Второй' },
  ];

  // Takes the place of the pick sheet: it records each list it is shown and picks the first item
  // unless told otherwise. The returned object can be passed whole as the picker's dependencies.
  function picker(choice: (items: JsonMap[]) => JsonMap | undefined = (items) => items[0]) {
    const seen: JsonMap[][] = [];
    const pick = vi.fn(async (items: JsonMap[]) => {
      seen.push(items);
      return choice(items);
    });
    return { pick, seen };
  }

  it('goes straight to the sheet without authorisation and opens the channels page', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, guilds: GUILDS } });
    env.http.on('app.discord.connect', { body: { ok: true, uid: 'bot 1' } });
    const { pick } = picker();
    await finish(pickDiscordGuild(env.context, env.session, { uid: 'b0' }, { pick }));
    expect(env.polls('app.discord.guilds')).toBe(1);
    // The exact body: the guild's id and name, plus the caller's uid.
    expect(env.http.last('app.discord.connect')!.json).toEqual({
      gid: '123456789012345678',
      name: 'Клуб',
      uid: 'b0',
    });
    expect(shownToast()).toBe(neutral('Сервер выбран'));
    // The uid in the connect answer wins over the caller's 'b0', and its space is escaped in the
    // path.
    expect(env.nav.push).toHaveBeenCalledWith('/bot/bot%201/channels');
  });

  it('asks again every 2 s while authorisation is needed and uses the answer that clears it', async () => {
    const env = setup();
    const need = { body: { ok: true, need_auth: 1, url: 'https://discord.example/oauth' } };
    // `need_auth` counts as set both as 1 and as '1'. The third reply already carries a guild but
    // still asks for authorisation, so its list must not reach the sheet.
    env.http.on(
      'app.discord.guilds',
      need,
      need,
      { body: { ok: true, need_auth: '1', guilds: [{ id: 'x' }] } },
      { body: { ok: true, guilds: [{ id: '3', name: 'Третий' }] } },
    );
    // This answer names no bot, so the page opened below falls back to the caller's 'b1';
    // `need_token` only changes the toast.
    env.http.on('app.discord.connect', { body: { ok: true, need_token: true } });
    const { pick, seen } = picker();
    const flow = pickDiscordGuild(env.context, env.session, { uid: 'b1' }, { pick });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opener.opened).toEqual(['https://discord.example/oauth']);
    expect(shownToast()).toBe(neutral('Разрешите Discord — затем вернитесь сюда'));
    await finish(flow);
    // One first ask and three polls, the last of which clears the need for authorisation.
    expect(env.polls('app.discord.guilds')).toBe(4);
    expect(seen).toEqual([[{ id: '3', name: 'Третий' }]]);
    expect(shownToast()).toBe(
      neutral('Откройте ссылки Discord, создайте приложение и вставьте токен'),
    );
    expect(env.nav.push).toHaveBeenCalledWith('/bot/b1/channels');
  });

  it(`gives up after ${AUTH_POLLS} more asks`, async () => {
    const env = setup();
    env.http.on('app.discord.guilds', {
      body: { ok: true, need_auth: true, url: 'https://d.example' },
    });
    const { pick } = picker();
    await finish(pickDiscordGuild(env.context, env.session, {}, { pick }));
    // The ask that found authorisation was needed is not counted among the polls, so the total is
    // 61.
    expect(env.polls('app.discord.guilds')).toBe(1 + AUTH_POLLS);
    expect(shownToast()).toBe(bad('Discord ещё не привязан. Попробуйте снова.'));
    expect(pick).not.toHaveBeenCalled();
  });

  it('needs a link to authorise', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, need_auth: true } });
    await finish(pickDiscordGuild(env.context, env.session, {}, picker()));
    expect(shownToast()).toBe(bad('Нет ссылки входа Discord'));
    // With no page to send the user to, polling could not succeed, so the flow ends after the
    // first ask.
    expect(env.polls('app.discord.guilds')).toBe(1);
  });

  it('stops quietly when the screen closes during authorisation', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', {
      body: { ok: true, need_auth: true, url: 'https://d.example' },
    });
    const flow = pickDiscordGuild(env.context, env.session, {}, picker());
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2));
    env.context.mounted = false;
    act(() => clearToast());
    await finish(flow);
    // The first ask plus one for each of the two intervals; after the screen closes, the next wait
    // ends without a request.
    expect(env.polls('app.discord.guilds')).toBe(3);
    expect(shownToast()).toBe('');
  });

  it('says so when there is no server to choose', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, guilds: [] } });
    const { pick } = picker();
    await finish(pickDiscordGuild(env.context, env.session, {}, { pick }));
    expect(shownToast()).toBe(bad('Нет серверов, где вы администратор'));
    // The empty list is reported before the sheet, so the user never faces a sheet with nothing in
    // it.
    expect(pick).not.toHaveBeenCalled();
  });

  it('sends and shows nothing when the sheet is closed without a choice', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, guilds: GUILDS } });
    await finish(
      pickDiscordGuild(
        env.context,
        env.session,
        {},
        picker(() => undefined),
      ),
    );
    // The full list of actions shows that no connect was sent; closing the sheet is not treated as
    // an error.
    expect(env.http.actions()).toEqual(['app.discord.guilds']);
    expect(shownToast()).toBe('');
  });

  it('ends silently when neither the answer nor the caller names a bot', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, guilds: GUILDS } });
    env.http.on('app.discord.connect', { body: { ok: true } });
    await finish(pickDiscordGuild(env.context, env.session, {}, picker()));
    // An empty uid is left out of the body rather than sent as ''. With no uid in the answer
    // either, there is no channels page to open, so the flow ends before its toast.
    expect(env.http.last('app.discord.connect')!.json).not.toHaveProperty('uid');
    expect(shownToast()).toBe('');
    expect(env.nav.push).not.toHaveBeenCalled();
  });

  it('shows a failure of the service as a toast and never throws', async () => {
    const env = setup();
    env.http.on('app.discord.guilds', { body: { ok: true, guilds: GUILDS } });
    // The list succeeds and the connect fails; one `catch` covers both calls, so the message still
    // ends up as a toast.
    env.http.on('app.discord.connect', { status: 409, body: { ok: false, error: 'Сервер занят' } });
    await finish(pickDiscordGuild(env.context, env.session, {}, picker()));
    expect(shownToast()).toBe(bad('Сервер занят'));
  });
});

describe('pickVkCommunity', () => {
  it('connects the picked community and opens the confirmation page', async () => {
    const env = setup();
    env.http.on('app.vk.groups', { body: { ok: true, groups: [{ id: '220', name: 'Цветы' }] } });
    env.http.on('app.vk.connect', { body: { ok: true, url: 'https://vk.example/confirm' } });
    await finish(
      pickVkCommunity(env.context, env.session, { uid: 'b2' }, { pick: async (g) => g[0] }),
    );
    // The id arrives as the string '220' and is sent as the number 220.
    expect(env.http.last('app.vk.connect')!.json).toEqual({ gid: 220, uid: 'b2' });
    expect(opener.opened).toEqual(['https://vk.example/confirm']);
    expect(shownToast()).toBe(neutral('Подтвердите права сообщества во VK, затем обновите экран'));
    // Unlike the Discord picker, this one opens no page of the app: the next step is in the
    // browser.
    expect(env.nav.push).not.toHaveBeenCalled();
  });

  // Each of these values makes `vkCommunityId` return null. The step then shows its toast and
  // gives no body, which stops the flow before the connect request.
  it.each([['club220'], [''], [null], [12.5], [0]])(
    'does not send a community whose id is %j',
    async (id) => {
      const env = setup();
      env.http.on('app.vk.groups', { body: { ok: true, groups: [{ id, name: 'X' }] } });
      await finish(pickVkCommunity(env.context, env.session, {}, { pick: async (g) => g[0] }));
      expect(env.http.actions()).toEqual(['app.vk.groups']);
      expect(shownToast()).toBe(
        bad('Не удалось определить сообщество VK. Попробуйте выбрать его ещё раз.'),
      );
    },
  );

  it('needs a link in the connect answer', async () => {
    const env = setup();
    env.http.on('app.vk.groups', { body: { ok: true, groups: [{ id: 5 }] } });
    env.http.on('app.vk.connect', { body: { ok: true } });
    await finish(pickVkCommunity(env.context, env.session, {}, { pick: async (g) => g[0] }));
    // The connect itself was accepted here; only the link for confirming the rights is absent, so
    // there is nothing to open.
    expect(shownToast()).toBe(bad('Нет ссылки на сообщество'));
    expect(opener.opened).toEqual([]);
  });

  it('authorises first with the VK texts', async () => {
    const env = setup();
    env.http.on(
      'app.vk.groups',
      { body: { ok: true, need_auth: true, url: 'https://vk.example/auth' } },
      { body: { ok: true, groups: [] } },
    );
    // Both pickers share the authorisation code, so this checks that the VK step brings its own
    // texts to it.
    const flow = pickVkCommunity(env.context, env.session, {}, { pick: async (g) => g[0] });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(shownToast()).toBe(neutral('Разрешите доступ во VK — затем вернитесь сюда'));
    await finish(flow);
    expect(shownToast()).toBe(bad('Нет сообществ, где вы администратор'));
  });

  it('reports a lost connection with the friendly text', async () => {
    const env = setup();
    env.http.on('app.vk.groups', { network: 'offline' });
    // Called without options or dependencies: the list request fails first, so the real pick sheet
    // is never reached.
    await finish(pickVkCommunity(env.context, env.session));
    expect(shownToast()).toBe(bad('Нет связи с сервером. Проверьте интернет.'));
  });
});

describe('vkCommunityId', () => {
  // Strings are trimmed and may carry a sign, so ' 220 ' gives 220 and '+8' gives 8. '12.5' has to
  // fail the digit pattern, because `parseInt` alone would read it as 12. The twenty nines pass
  // the pattern but lie beyond the safe integers, so they give null, and zero is refused as a
  // number and as text.
  it.each<[unknown, number | null]>([
    [220, 220],
    ['220', 220],
    [' 220 ', 220],
    [-7, -7],
    ['+8', 8],
    [0, null],
    ['0', null],
    [12.5, null],
    ['12.5', null],
    ['club220', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, id) => {
    expect(vkCommunityId(value)).toBe(id);
  });
});
