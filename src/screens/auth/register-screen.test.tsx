/*
 * Checks the registration form from the outside: the order of its local checks, what it sends, and
 * where each kind of answer leads. `fill` and `send` drive the form, and the results are read from
 * the banner, the toast, the location, the session and the recorded requests. As the request
 * leaves on the click in `send`, a reply must be scripted before it. Many cases spread `GOOD` and
 * change one or two fields, so what differs from a valid form is visible in the row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import { RegisterScreen } from './register-screen';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';

afterEach(resetScreen);

function start() {
  return renderScreen({
    routes: [defineRoute('/register', 'RegisterScreen', RegisterScreen, () => ({}))],
    url: '/register',
  });
}

/**
 * What `fill` should enter. A field left out is not touched, and a missing `consent` means the
 * same as false: the box is not clicked.
 */
interface Form {
  name?: string;
  email?: string;
  password?: string;
  repeat?: string;
  consent?: boolean;
}

// The session trims the name and e-mail for the service; the code page gets the e-mail as typed.
const GOOD: Required<Form> = {
  name: ' Ann ',
  email: ' ann@example.org ',
  password: 'long enough',
  repeat: 'long enough',
  consent: true,
};

// Values are set in one change each: what matters here is the text, not the typing.
function fill(form: Form) {
  const set = (label: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.change(screen.getByLabelText(label), { target: { value } });
  };
  set('Имя', form.name);
  set('Email', form.email);
  set('Пароль, от 10 символов', form.password);
  set('Повтор пароля', form.repeat);
  // A click toggles the box, so this relies on a fresh form with the box unticked. Calling `fill`
  // twice with consent on one form would take the consent back.
  if (form.consent)
    fireEvent.click(screen.getByRole('checkbox', { name: 'Принимаю оферту и политику' }));
}

/**
 * Resolves once the click is done; the answer may still be on its way, so tests that expect one
 * wait with `landedAt` or `waitFor`.
 */
async function send() {
  await userEvent.click(screen.getByRole('button', { name: 'Создать аккаунт' }));
}

const banner = () => screen.queryByRole('alert')?.textContent ?? '';

describe('RegisterScreen checks, in their order', () => {
  // Several rows break two rules at once to pin which message wins: a blank e-mail comes before
  // missing consent, and missing consent before a short password. The length limit is tested from
  // both sides: 9 characters fail as too short, while exactly 10 pass and the differing repeat is
  // reported instead. The last row shows that the repeat is compared without trimming.
  it.each<[string, Form, string]>([
    ['everything empty', {}, 'Укажите имя.'],
    ['a blank name', { ...GOOD, name: '   ' }, 'Укажите имя.'],
    ['a blank e-mail, no consent', { ...GOOD, email: '  ', consent: false }, 'Укажите email.'],
    [
      'no consent, short password',
      { ...GOOD, consent: false, password: 'x' },
      'Примите оферту и политику конфиденциальности.',
    ],
    [
      '9 characters, not repeated',
      { ...GOOD, password: '123456789', repeat: '' },
      'Пароль должен быть не короче 10 символов.',
    ],
    [
      '10 characters, repeat differs',
      { ...GOOD, password: '1234567890', repeat: '1234567891' },
      'Пароли не совпадают.',
    ],
    ['a repeat with a trailing space', { ...GOOD, repeat: 'long enough ' }, 'Пароли не совпадают.'],
  ])('%s gives its message and sends nothing', async (_case, form, text) => {
    const { http } = start();
    fill(form);
    await send();
    expect(banner()).toBe(text);
    expect(toastText()).toContain(text);
    // A failed check must stop the form before any request, not merely show its message.
    expect(http.sent).toHaveLength(0);
  });

  it('counts spaces in the password as typed and sends it untrimmed', async () => {
    const { http } = start();
    http.on('app.register', { body: { ok: true, need_verify: true, verify_uid: 9 } });
    // Four spaces, four digits and two spaces make exactly 10 characters. Trimmed, the password
    // would have 4 and be refused, so reaching the service proves that spaces count.
    fill({ ...GOOD, password: '    5678  ', repeat: '    5678  ' });
    await send();
    // The answer names no e-mail, so the typed one goes into the address with its outer spaces as
    // `%20`, although the request below carries it trimmed.
    await landedAt('/verify?uid=9&email=%20ann%40example.org%20');
    // `toMatchObject` ignores further fields of the request. The repeat travels as `password2`,
    // and the consent as the string '1', not as a boolean.
    expect(http.last('app.register')!.json).toMatchObject({
      name: 'Ann',
      email: 'ann@example.org',
      password: '    5678  ',
      password2: '    5678  ',
      legal_ok: '1',
    });
  });
});

describe('RegisterScreen answers', () => {
  it.each([
    [{ message: 'Мы отправили код на почту.' }, 'Мы отправили код на почту.'],
    [{}, 'Код подтверждения отправлен на почту.'],
  ])('a need-verify answer (%j) toasts and opens the code page', async (extra, text) => {
    const { http } = start();
    // The answer's address differs from the typed one, so the location below shows that the
    // answer's is preferred.
    http.on('app.register', {
      body: { ok: true, need_verify: true, verify_uid: 5000, email: 'x+y@ex.org', ...extra },
    });
    fill(GOOD);
    await send();
    expect(await landedAt('/verify?uid=5000&email=x%2By%40ex.org')).toBeVisible();
    expect(toastText()).toContain(text);
  });

  it('a token signs in and goes to the bots tab', async () => {
    const { http, session } = start();
    const user = { id: 1, name: 'Ann' };
    // With a token and no `need_verify`, the code page is skipped and the session counts as signed
    // in straight away.
    http.on('app.register', { body: { ok: true, token: 'tok', user } });
    http.on('app.home', { body: { ok: true, user } });
    http.on('app.device.register', { body: { ok: true } });
    fill(GOOD);
    await send();
    expect(await landedAt('/app')).toBeVisible();
    expect(session.signedIn).toBe(true);
  });

  // A successful request with neither a token nor a call for the code must not leave the form. The
  // service's `error` is shown when present, else the registration fallback.
  it.each([
    [{ ok: true }, 'Не получилось создать аккаунт. Попробуйте ещё раз.'],
    [{ ok: true, error: 'Регистрация закрыта' }, 'Регистрация закрыта'],
  ])('an answer with neither (%j) stays with an error', async (body, text) => {
    const { http, stack } = start();
    http.on('app.register', { body });
    fill(GOOD);
    await send();
    await waitFor(() => expect(banner()).toBe(text));
    expect(stack.location).toBe('/register');
  });

  it('a failure shows the service text and frees the button', async () => {
    const { http } = start();
    // Without `need_verify` this failure keeps its usual report, so the service's text lands in
    // the banner and the user can correct the form and send it again.
    http.on('app.register', {
      status: 409,
      body: { ok: false, error: 'Этот email уже зарегистрирован.' },
    });
    fill(GOOD);
    await send();
    await waitFor(() => expect(banner()).toBe('Этот email уже зарегистрирован.'));
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeEnabled();
  });

  it('a need-verify failure opens the code page with the typed e-mail', async () => {
    const { http } = start();
    // The same status as in the test above, but `need_verify` turns the error into a move to the
    // code page. The id 3 comes from the failure's body, the e-mail from the form.
    http.on('app.register', { status: 409, body: { ok: false, need_verify: true, verify_uid: 3 } });
    fill(GOOD);
    await send();
    expect(await landedAt('/verify?uid=3&email=%20ann%40example.org%20')).toBeVisible();
    // No text in the failure: the status's own text stands as the message.
    expect(toastText()).not.toBe('');
  });

  it('a blocked answer shows the blocked page through the session', async () => {
    const { http, session } = start();
    http.on('app.register', { status: 403, body: { ok: false, blocked: true } });
    fill(GOOD);
    await send();
    expect(await landedAt('/blocked')).toBeVisible();
    // The session's flag is checked as well as the page, since a move to the blocked page alone
    // would not show that the session knows of the block.
    expect(session.blocked).toBe(true);
  });

  it('keeps quiet when the answer comes after the screen has closed', async () => {
    const { http, stack, hold, release } = start();
    // This reply would toast and open the code page if it were acted on, so a late reaction would
    // show up in the checks below.
    http.on('app.register', { body: { ok: true, need_verify: true, verify_uid: 1 } });
    hold();
    fill(GOOD);
    await send();
    act(() => stack.go('/login'));
    await act(async () => {
      release();
      // Leaves time for the released answer to be handled; without the pause the checks would run
      // too early to catch a late toast or move.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Shows that the request really went out, so the silence checked below is not just a form that
    // never sent anything.
    expect(http.actions()).toEqual(['app.register']);
    expect(stack.location).toBe('/login');
    expect(toastText()).toBe('');
  });
});

describe('RegisterScreen links', () => {
  it('opens the offer and the privacy policy over the form, which keeps what was typed', async () => {
    const { stack } = start();
    fill({ name: 'Ann' });
    await userEvent.click(screen.getByRole('link', { name: 'оферту' }));
    expect(await landedAt('/legal/oferta')).toBeVisible();
    // Going back must reveal the same form, not a new one, or the typed name would be lost. `void`
    // drops the result of `pop`, so `act` gets a plain synchronous callback.
    act(() => void stack.pop());
    expect(screen.getByLabelText('Имя')).toHaveValue('Ann');
    await userEvent.click(screen.getByRole('link', { name: 'политику' }));
    expect(await landedAt('/legal/privacy')).toBeVisible();
  });

  it('asks the browser for a new password in both password fields', () => {
    start();
    // `new-password` tells password managers to offer a fresh password instead of filling in a
    // saved one; the repeat field needs it too.
    expect(screen.getByLabelText('Пароль, от 10 символов')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    expect(screen.getByLabelText('Повтор пароля')).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByLabelText('Email')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByLabelText('Имя')).toHaveAttribute('autocapitalize', 'words');
  });
});
