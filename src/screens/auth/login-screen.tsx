import { useState } from 'react';
import { ApiException } from '../../api/client';
import { useSessionOnce } from '../../state/session-context';
import { useBanner, useCommand, useScreenContext } from '../../screen-kit';
import { str } from '../../util/coerce';
import {
  BpField,
  GlassCard,
  LimeButton,
  NoticeBanner,
  toast,
  useTextController,
} from '../../widgets';
import { OauthButtons } from '../../screen-kit/oauth-buttons';
import { AUTH_TEXT, verifyLocation } from './auth-logic';
import { AuthHeader, AuthPage, FooterLink, Gap, PasswordEye } from './auth-parts';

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
    if (signIn.busy) return;
    const typedEmail = email.text;
    const typedPassword = password.text;
    if (typedEmail.trim() === '' || typedPassword === '') {
      signIn.fail(AUTH_TEXT.loginEmpty);
      return;
    }
    const answer = await signIn.run(() => session.login(typedEmail, typedPassword), {
      onError: (caught) => {
        if (!(caught instanceof ApiException)) return undefined;
        if (caught.blocked) {
          screen.nav.go('/blocked');
          return null;
        }
        if (caught.data.need_verify !== true) return undefined;
        toast(caught.message.trim() === '' ? AUTH_TEXT.loginVerify : caught.message);
        screen.nav.go(verifyLocation(caught.data.email, typedEmail, caught.data.verify_uid));
        return null;
      },
    });
    if (answer === undefined || !screen.mounted) return;
    if (answer.need_verify === true) {
      toast(str(answer.message, AUTH_TEXT.loginVerify));
      screen.nav.go(verifyLocation(answer.email, typedEmail, answer.verify_uid));
    } else if (typeof answer.token === 'string') {
      screen.nav.go('/app');
    } else {
      // An "ok" answer that neither signs in nor asks for the code has gone wrong somewhere:
      // say so here rather than bouncing the user through "/app" back to the welcome page.
      signIn.fail(str(answer.error, AUTH_TEXT.loginNoToken));
    }
  };

  return (
    <AuthPage>
      <AuthHeader
        title="Снова в конструктор"
        subtitle="Войдите, чтобы продолжить сборку ботов и чаты с клиентами."
        onBack={() => screen.nav.go('/welcome')}
      />
      <NoticeBanner text={banner.text} />
      <GlassCard solid>
        <BpField
          controller={email}
          decoration={{ labelText: 'Email' }}
          keyboardType="email"
          textCapitalization="none"
          textInputAction="next"
          autofillHints={['email']}
        />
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
        <LimeButton label="Войти" busy={signIn.busy} onPressed={() => void _go()} />
        <OauthButtons />
      </GlassCard>
      <FooterLink
        lead="Нет аккаунта? "
        action="Регистрация"
        onTap={() => screen.nav.go('/register')}
      />
    </AuthPage>
  );
}
