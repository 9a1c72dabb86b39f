/*
 * Shows the sign-in form and takes one attempt from the typed texts to the next page. A submit
 * checks the fields locally, then calls `session.login` inside a single command that owns the busy
 * state and the banner. Thrown failures are sorted in `onError`, returned answers in
 * `followAuthAnswer`.
 */
import { useState } from 'react';
import { ApiException } from '../../api/client';
import { useSessionOnce } from '../../state/session-context';
import { useBanner, useCommand, useScreenContext } from '../../screen-kit';
import { BpField, useTextController } from '../../widgets';
import { followAuthAnswer, verifyOnFailure } from './auth-answers';
import { AUTH_TEXT } from './auth-logic';
import { AuthForm, EmailField } from './auth-form';
import { Gap, PasswordEye } from './auth-parts';

const TEXTS = { verify: AUTH_TEXT.loginVerify, failed: AUTH_TEXT.loginNoToken };

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  const session = useSessionOnce();
  const screen = useScreenContext();
  const email = useTextController();
  const password = useTextController();
  const banner = useBanner();
  const signIn = useCommand({ guard: true, banner });
  const [hidePassword, setHidePassword] = useState(true);

  const _go = async () => {
    // The button and the keyboard's go key both end up here, so this stops a second request while
    // one is out.
    if (signIn.busy) return;
    // Read before the await, so edits made while waiting don't change the address given to the
    // code page.
    const typedEmail = email.text;
    const typedPassword = password.text;
    // Only the e-mail is trimmed: a password of spaces counts as filled in and is sent.
    if (typedEmail.trim() === '' || typedPassword === '') {
      signIn.fail(AUTH_TEXT.loginEmpty);
      return;
    }
    const needsCode = verifyOnFailure(screen, typedEmail, TEXTS);
    const answer = await signIn.run(() => session.login(typedEmail, typedPassword), {
      onError: (caught) => {
        // Blocked is tested first, so a failure that also asks for the code still opens the
        // blocked page.
        if (!(caught instanceof ApiException) || !caught.blocked) return needsCode(caught);
        screen.nav.go('/blocked');
        return null;
      },
    });
    // A failed run gives no answer to follow, and an answer that arrives after the user has left
    // must not navigate.
    if (answer !== undefined && screen.mounted) {
      followAuthAnswer(screen, answer, typedEmail, TEXTS, signIn.fail);
    }
  };

  return (
    <AuthForm
      title="Снова в конструктор"
      subtitle="Войдите, чтобы продолжить сборку ботов и чаты с клиентами."
      banner={banner.text}
      submit={{ label: 'Войти', busy: signIn.busy, onPressed: () => void _go() }}
      footer={{ lead: 'Нет аккаунта? ', action: 'Регистрация', path: '/register' }}
    >
      <EmailField controller={email} />
      <Gap size={12} />
      <BpField
        controller={password}
        decoration={{
          labelText: 'Пароль',
          suffixIcon: (
            <PasswordEye hidden={hidePassword} onFlip={() => setHidePassword((v) => !v)} />
          ),
        }}
        obscure={hidePassword}
        textInputAction="go"
        autofillHints={['password']}
        onSubmitted={() => void _go()}
      />
      <Gap size={16} />
    </AuthForm>
  );
}
