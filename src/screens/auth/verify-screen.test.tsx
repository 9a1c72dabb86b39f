/*
 * Runs the code page inside a router with a scripted transport and checks what the user sees and
 * what is sent. A test opens a location, scripts the replies it needs, submits a code or asks for
 * a new one, and then reads the banner, the toast, the location and the recorded requests. Bad
 * input has to stop before any request, while failed requests have to leave the page usable.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import { appRoutes } from '../../app/routes';
import { landedAt, renderScreen, resetScreen, toastText } from '../../test/render-screen';
import { VerifyScreen } from './verify-screen';

afterEach(resetScreen);

/**
 * The assertion relies on the app's table having a route with exactly this path; without it, the
 * parsing in start would fail on undefined.
 */
const verifyRoute = appRoutes.routes.find((route) => route.path === '/verify')!;

// The app's own parameter parsing for "/verify", with the screen itself drawn.
function start(location: string) {
  const route = defineRoute('/verify', 'VerifyScreen', VerifyScreen, (input) => {
    return verifyRoute.props(input) as { uid: number; email: string };
  });
  return renderScreen({ routes: [route], url: location });
}

const codeField = () => screen.getByRole('textbox', { name: '6 цифр' });
/**
 * With no alert on screen this gives an empty string, so a test can compare the text in both
 * states.
 */
const banner = () => screen.queryByRole('alert')?.textContent ?? '';

async function submitCode(code: string) {
  // The whole value is set in one change, so a code with a space before or after it arrives as it
  // stands and not key by key.
  fireEvent.change(codeField(), { target: { value: code } });
  await userEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
}

describe('VerifyScreen', () => {
  it('shows where the code went and asks for it with the digit keyboard', () => {
    // The address is percent-encoded in the query: %2B and %40 have to come back as + and @ in the
    // text on screen.
    start('/verify?uid=42&email=a%2Bb%40x.org');
    expect(screen.getByRole('heading', { name: 'Код из письма' })).toBeVisible();
    expect(screen.getByText('a+b@x.org')).toBeVisible();
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('takes at most six characters and shows no counter', async () => {
    start('/verify?uid=42&email=a%40x.org');
    // Seven keys are typed one by one; the field's change handler cuts the seventh, which leaves
    // 123456.
    await userEvent.type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
    expect(screen.queryByText('6/6')).toBeNull();
  });

  // The two cases with a space are six characters long, so a check of the length alone would let
  // them through; they show that the code is neither trimmed nor accepted with anything but
  // digits.
  it.each([
    ['five digits', '12345'],
    ['a space before', ' 12345'],
    ['a space after', '12345 '],
  ])('%s fails with the six-digit message and sends nothing', async (_case, code) => {
    const { http } = start('/verify?uid=42&email=a%40x.org');
    await submitCode(code);
    expect(banner()).toBe('Введите 6 цифр из письма.');
    expect(toastText()).toContain('Введите 6 цифр из письма.');
    expect(http.sent).toHaveLength(0);
  });

  // The uid is missing, not a number, or negative. The code is well formed in each case, so the
  // refusal can come only from the uid.
  it.each(['/verify?email=a%40x.org', '/verify?uid=abc', '/verify?uid=-3'])(
    'without a usable uid (%s) six digits give the expired message',
    async (location) => {
      const { http } = start(location);
      await submitCode('123456');
      expect(banner()).toBe('Сессия подтверждения истекла. Зарегистрируйтесь снова.');
      expect(http.sent).toHaveLength(0);
    },
  );

  it('confirms the code and goes to the bots tab signed in', async () => {
    const { http, session } = start('/verify?uid=42&email=a%40x.org');
    const user = { id: 42, name: 'Ann' };
    // The replies are scripted before the submit because the click starts the requests at once.
    http.on('app.verify', { body: { ok: true, token: 'tok', user } });
    http.on('app.home', { body: { ok: true, user } });
    http.on('app.device.register', { body: { ok: true } });
    await submitCode('654321');
    expect(await landedAt('/app')).toBeVisible();
    // The uid goes out as a number and the code as a string, a form in which a leading zero would
    // survive.
    expect(http.last('app.verify')!.json).toMatchObject({ verify_uid: 42, code: '654321' });
    expect(session.signedIn).toBe(true);
  });

  // A refusal shows the server's own text, an ok answer without a token still counts as a failure,
  // and a lost connection gets the offline text.
  it.each([
    [
      { status: 410, body: { ok: false, error: 'Код устарел. Зарегистрируйтесь ещё раз.' } },
      'Код устарел. Зарегистрируйтесь ещё раз.',
    ],
    [{ body: { ok: true } }, 'Нет токена'],
    [{ network: 'offline' as const }, 'Нет связи с сервером. Проверьте интернет.'],
  ])('shows a failed check (%j) and frees the button', async (reply, text) => {
    const { http, stack } = start('/verify?uid=42&email=a%40x.org');
    http.on('app.verify', reply);
    await submitCode('123456');
    await waitFor(() => expect(banner()).toBe(text));
    expect(toastText()).toContain(text);
    // The location keeps its uid and e-mail, so the user can try again on the same page.
    expect(stack.location).toBe('/verify?uid=42&email=a%40x.org');
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
  });

  it('resends the code even without a uid, and a success clears the banner', async () => {
    const { http } = start('/verify');
    http.on('app.verify.resend', { body: { ok: true } });
    // Without a uid this fails before any request and leaves a message in the banner, which the
    // successful resend then has to clear.
    await submitCode('123456');
    expect(banner()).not.toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить код снова' }));
    await waitFor(() => expect(toastText()).toContain('Код отправлен ещё раз'));
    // A uid missing from the location is sent as 0; the resend does not refuse it as the check of
    // the code does.
    expect(http.last('app.verify.resend')!.json).toMatchObject({ verify_uid: 0 });
    expect(banner()).toBe('');
  });

  it('shows a failed resend in the banner', async () => {
    const { http } = start('/verify?uid=7');
    http.on('app.verify.resend', { status: 410, body: { ok: false, error: 'Код устарел.' } });
    // No code is entered first: the resend does not depend on the field, and its failure reaches
    // the same banner as a failed check.
    await userEvent.click(screen.getByRole('button', { name: 'Отправить код снова' }));
    await waitFor(() => expect(banner()).toBe('Код устарел.'));
  });

  it('goes back to sign-in with the arrow', async () => {
    start('/verify?uid=7');
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await landedAt('/login')).toBeVisible();
  });
});
