/*
 * Runs the sign-in form in a rendered router against a scripted service, and checks where each
 * kind of answer leaves the user. A test calls `start`, scripts replies with `http.on` where a
 * request is expected, then sends the form with `submit`. Replies have to be scripted before the
 * submit, because the request goes out on that click. Outcomes are read from outside the
 * component: the banner, the toast, the router's location, the requests sent and the session's
 * flags.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import { LoginScreen } from './login-screen';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';

const USER = { id: 7, name: 'Ann', email: 'ann@example.org' };

afterEach(resetScreen);

function start(bootstrap = {}) {
  return renderScreen({
    routes: [defineRoute('/login', 'LoginScreen', LoginScreen, () => ({}))],
    url: '/login',
    bootstrap,
  });
}

/**
 * Types like a user and presses the sign-in button; an empty argument leaves its field untouched.
 * `user.type` reads `{` and `[` as the start of a key name, so a value holding them would have to
 * double them. It resolves after the click, not after the answer, so callers still wait for the
 * result.
 */
async function submit(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByRole('textbox', { name: 'Email' }), email);
  // A string matcher must equal the whole label, so the eye button's "Показать пароль" is not
  // picked up here.
  if (password) await user.type(screen.getByLabelText('Пароль'), password);
  await user.click(screen.getByRole('button', { name: 'Войти' }));
}

/**
 * `queryByRole` gives null instead of throwing, so a form without a banner reads as ''.
 */
function banner() {
  return screen.queryByRole('alert')?.textContent ?? '';
}

describe('LoginScreen', () => {
  it('asks for the e-mail field with its keyboard and autofill hints', () => {
    start();
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('autocapitalize', 'none');
    // The screen passes the hint `password`; the browser must see it as `current-password`, which
    // offers a saved password rather than a new one.
    expect(screen.getByLabelText('Пароль')).toHaveAttribute('autocomplete', 'current-password');
  });

  it('shows and hides the password with the eye button', async () => {
    start();
    // Looked up once and reused after both flips, so the test also needs the same input element to
    // stay in place. A remounted field would leave this reference with its old type.
    const password = screen.getByLabelText('Пароль');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  // The row of three spaces shows that the e-mail is trimmed for the emptiness check. `%j` prints
  // the quotes, which keeps blank values readable in the test names.
  it.each([
    ['', 'secret'],
    ['   ', 'secret'],
    ['ann@example.org', ''],
  ])('refuses e-mail %j with password %j before asking the service', async (email, password) => {
    const { http } = start();
    await submit(email, password);
    expect(banner()).toBe('Введите email и пароль.');
    expect(toastText()).toContain('Введите email и пароль.');
    expect(http.sent).toHaveLength(0);
  });

  it('signs in with the e-mail trimmed and the password as typed, then goes to the bots tab', async () => {
    const { http, session } = start();
    http.on('app.login', { body: { ok: true, token: 'tok', user: USER } });
    http.on('app.home', { body: { ok: true, user: USER } });
    http.on('app.device.register', { body: { ok: true } });
    // The spaces around the e-mail must be gone from the request while those around the password
    // stay. The screen hands both texts on as typed, so the trimming is done after `session.login`
    // is called.
    await submit('  ann@example.org ', ' pw with spaces ');
    expect(await landedAt('/app')).toBeVisible();
    expect(http.last('app.login')!.json).toMatchObject({
      email: 'ann@example.org',
      password: ' pw with spaces ',
    });
    expect(session.signedIn).toBe(true);
  });

  it('shows the service text of a wrong password and lets the user try again', async () => {
    const { http, stack } = start();
    // The body carries no text, so the wording expected below is the usual report for this status,
    // not one of the form's own texts. Neither `blocked` nor `need_verify` is set, so the screen's
    // `onError` returns undefined and leaves the report to the command.
    http.on('app.login', { status: 401, body: { ok: false } });
    await submit('ann@example.org', 'wrong');
    await waitFor(() => expect(banner()).toBe('Неверный email или пароль.'));
    expect(toastText()).toContain('Неверный email или пароль.');
    expect(stack.location).toBe('/login');
    // A button left busy would block the next try, since the submit handler returns at once while
    // the command is busy.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  // A null or missing `message` falls back to the form's own verify text; a text from the service
  // wins over it.
  it.each([
    [{ message: 'Код ушёл на почту' }, 'Код ушёл на почту'],
    [{ message: null }, 'Подтвердите email — код отправлен на почту.'],
    [{}, 'Подтвердите email — код отправлен на почту.'],
  ])('moves to the code page when the answer asks for it (%j)', async (extra, text) => {
    const { http } = start();
    http.on('app.login', {
      body: { ok: true, need_verify: true, verify_uid: 42, email: 'a+b@x.org', ...extra },
    });
    await submit('typed@x.org', 'secret');
    expect(await landedAt('/verify?uid=42&email=a%2Bb%40x.org')).toBeVisible();
    expect(toastText()).toContain(text);
  });

  // This answer is a failed request, so it takes the `onError` path instead of `followAuthAnswer`.
  // With no `email` the typed one is used, and a missing `verify_uid` becomes 0, an id that
  // `codeError` reports as an expired confirmation.
  it('takes the typed e-mail and uid 0 when a need-verify failure names neither', async () => {
    const { http } = start();
    http.on('app.login', {
      status: 403,
      body: { ok: false, need_verify: true, error: 'Сначала подтвердите почту' },
    });
    await submit('typed+1@x.org', 'secret');
    expect(await landedAt('/verify?uid=0&email=typed%2B1%40x.org')).toBeVisible();
    expect(toastText()).toContain('Сначала подтвердите почту');
  });

  it('goes to the blocked page on a blocked answer', async () => {
    const { http, session } = start();
    http.on('app.login', {
      status: 403,
      body: { ok: false, blocked: true, blocked_kind: 'deleted', error: 'Аккаунт удалён' },
    });
    await submit('ann@example.org', 'secret');
    expect(await landedAt('/blocked')).toBeVisible();
    expect(session.blocked).toBe(true);
    expect(session.blockedKind).toBe('deleted');
  });

  // These are successful requests, so they reach the last branch of `followAuthAnswer`. The
  // service's `error` is shown if there is one, else the form's fallback text.
  it.each([
    [{ ok: true }, 'Не получилось войти. Попробуйте ещё раз.'],
    [{ ok: true, error: 'Вход временно закрыт' }, 'Вход временно закрыт'],
    // Only the JSON true asks for the code; a numeric token is no token.
    [{ ok: true, need_verify: 1, token: 5 }, 'Не получилось войти. Попробуйте ещё раз.'],
  ])(
    'stays on the form with an error for an answer that neither signs in nor asks for a code (%j)',
    async (body, text) => {
      const { http, stack, session } = start();
      http.on('app.login', { body });
      await submit('ann@example.org', 'secret');
      await waitFor(() => expect(banner()).toBe(text));
      expect(toastText()).toContain(text);
      expect(stack.location).toBe('/login');
      expect(session.signedIn).toBe(false);
    },
  );

  it('replaces the banner with the failure of the next try', async () => {
    const { http } = start();
    // The two replies are used in order, one per request: 401 for the first click, 500 for the
    // second.
    http.on(
      'app.login',
      { status: 401, body: { ok: false } },
      { status: 500, body: { ok: false, error: 'Сбой' } },
    );
    await submit('ann@example.org', 'secret');
    await waitFor(() => expect(banner()).toBe('Неверный email или пароль.'));
    // Nothing is typed again, so the second request also depends on the fields keeping their text
    // after a failure.
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(banner()).toBe('Сбой'));
  });

  it('does nothing when the answer arrives after the screen has closed', async () => {
    const { http, stack, hold, release } = start();
    http.on('app.login', { status: 401, body: { ok: false } });
    // Holds the reply back so that the screen can be left while the request is still out; it has
    // to come before the submit.
    hold();
    await submit('ann@example.org', 'secret');
    // Proves that the request is pending at this point. Without it the test could pass with
    // nothing left to arrive late.
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveAttribute('aria-busy', 'true');
    act(() => stack.go('/welcome'));
    expect(await landedAt('/welcome')).toBeVisible();
    await act(async () => {
      release();
      // Gives the released answer time to be handled before the checks; checking at once would
      // pass even if a late toast or move were on its way.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(http.actions()).toEqual(['app.login']);
    expect(toastText()).toBe('');
    expect(stack.location).toBe('/welcome');
  });

  it('links to registration and back to the welcome page', async () => {
    const { stack } = start();
    // The button's name is the footer's lead and action joined, so the space that ends the lead is
    // part of what is matched.
    await userEvent.click(screen.getByRole('button', { name: 'Нет аккаунта? Регистрация' }));
    expect(await landedAt('/register')).toBeVisible();
    act(() => stack.go('/login'));
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(await landedAt('/welcome')).toBeVisible();
  });
});
