/*
 * Draws the registration form and submits it. Each text lives in its own controller and the
 * consent in React state; a submit gathers them into one form object, checks it locally and calls
 * the session only when the check finds nothing. An answer and a failure both go to the shared
 * auth helpers, which get the same screen, e-mail and texts. One command carries the whole submit:
 * its busy flag drives the button, and its failures appear in the banner.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed } from '../../theme';
import { useBanner, useCommand, useScreenContext } from '../../screen-kit';
import { BpField, useTextController } from '../../widgets';
import { followAuthAnswer, verifyOnFailure } from './auth-answers';
import { AUTH_TEXT, registrationError } from './auth-logic';
import { AuthForm, EmailField } from './auth-form';
import { Gap, MintText, PasswordEye } from './auth-parts';

/**
 * Used for the returned answer and for the failed call alike, so both word the same outcome in the
 * same way.
 */
const TEXTS = { verify: AUTH_TEXT.registerVerify, failed: AUTH_TEXT.registerFailed };

/** Registration with name, e-mail and password; usually ends on the code page. */
export function RegisterScreen() {
  const session = useSessionOnce();
  const screen = useScreenContext();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const [consent, setConsent] = useState(false);
  const banner = useBanner();
  // Local validation errors are reported through this command too, so they show up where a failed
  // request does.
  const registering = useCommand({ guard: true, banner });
  // One flag covers both password fields: the eye sits in the first, but the repeat is hidden and
  // revealed with it.
  const [hidePassword, setHidePassword] = useState(true);

  const _go = async () => {
    // The keyboard's done key in the repeat field starts a submit as well as the button, so the
    // busy button alone would not stop a second one.
    if (registering.busy) return;
    // The texts are read once, before the await. The e-mail passed on with the answer is therefore
    // the one that was sent, even if the field is edited while the request runs.
    const form = {
      name: name.text,
      email: email.text,
      password: password.text,
      repeat: repeat.text,
      consent,
    };
    const invalid = registrationError(form);
    // null means the form may be sent; anything else is the message to show, and the session is
    // not called.
    if (invalid !== null) {
      registering.fail(invalid);
      return;
    }
    const answer = await registering.run(
      () => session.register(form.name, form.email, form.password, form.repeat, form.consent),
      { onError: verifyOnFailure(screen, form.email, TEXTS) },
    );
    // An undefined answer is passed over, as there is nothing to follow. An answer that comes
    // after the screen is gone is dropped too, since following it could pull the user off the page
    // they moved to.
    if (answer !== undefined && screen.mounted) {
      followAuthAnswer(screen, answer, form.email, TEXTS, registering.fail);
    }
  };

  const muted = cssColor(Fixed.muted);
  return (
    <AuthForm
      title="Запустить за минуту"
      subtitle="Пробный день — один раз на устройство. Потом всё остаётся в кабинете."
      banner={banner.text}
      submit={{ label: 'Создать аккаунт', busy: registering.busy, onPressed: () => void _go() }}
      note={
        <Box
          component="p"
          sx={{
            m: 0,
            mt: '14px',
            textAlign: 'center',
            fontSize: 12,
            lineHeight: 1.4,
            color: muted,
          }}
        >
          Через Google / Telegram / VK оферту нужно принять на следующем шаге.
        </Box>
      }
      footer={{ lead: 'Уже есть аккаунт? ', action: 'Войти', path: '/login' }}
    >
      <BpField
        controller={name}
        decoration={{ labelText: 'Имя' }}
        textCapitalization="words"
        textInputAction="next"
        autofillHints={['name']}
      />
      <Gap size={12} />
      <EmailField controller={email} />
      <Gap size={12} />
      <BpField
        controller={password}
        decoration={{
          labelText: 'Пароль, от 10 символов',
          suffixIcon: (
            <PasswordEye
              hidden={hidePassword}
              size={20}
              onFlip={() => setHidePassword((v) => !v)}
            />
          ),
        }}
        obscure={hidePassword}
        textInputAction="next"
        autofillHints={['newPassword']}
      />
      <Gap size={12} />
      <BpField
        controller={repeat}
        decoration={{ labelText: 'Повтор пароля' }}
        obscure={hidePassword}
        textInputAction="done"
        autofillHints={['newPassword']}
        onSubmitted={() => void _go()}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '14px' }}>
        <Checkbox
          checked={consent}
          onChange={(event) => setConsent(event.target.checked === true)}
          slotProps={{ input: { 'aria-label': 'Принимаю оферту и политику' } }}
        />
        <Box sx={{ fontSize: 14, lineHeight: 1.45, color: muted }}>
          {'Принимаю '}
          <MintText underline weight={600} onTap={() => void screen.nav.push('/legal/oferta')}>
            оферту
          </MintText>
          {' и '}
          <MintText underline weight={600} onTap={() => void screen.nav.push('/legal/privacy')}>
            политику
          </MintText>
        </Box>
      </Box>
      <Gap size={12} />
    </AuthForm>
  );
}
