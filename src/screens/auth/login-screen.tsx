import { useState } from 'react';
import { ApiException } from '../../api/client';
import { useSessionOnce } from '../../state/session-context';
import { useBanner, useCommand, useScreenContext } from '../../screen-kit';
import { BpField, GlassCard, LimeButton, NoticeBanner, useTextController } from '../../widgets';
import { OauthButtons } from '../../screen-kit/oauth-buttons';
import { followAuthAnswer, verifyOnFailure } from './auth-answers';
import { AUTH_TEXT } from './auth-logic';
import { AuthHeader, AuthPage, FooterLink, Gap, PasswordEye } from './auth-parts';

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
    if (signIn.busy) return;
    const typedEmail = email.text;
    const typedPassword = password.text;
    if (typedEmail.trim() === '' || typedPassword === '') {
      signIn.fail(AUTH_TEXT.loginEmpty);
      return;
    }
    const needsCode = verifyOnFailure(screen, typedEmail, TEXTS);
    const answer = await signIn.run(() => session.login(typedEmail, typedPassword), {
      onError: (caught) => {
        if (!(caught instanceof ApiException) || !caught.blocked) return needsCode(caught);
        screen.nav.go('/blocked');
        return null;
      },
    });
    if (answer !== undefined && screen.mounted) {
      followAuthAnswer(screen, answer, typedEmail, TEXTS, signIn.fail);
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
