/*
 * Confirms a pending registration with the code from the e-mail, or asks for that code to be sent
 * again. Confirming and resending are two commands with their own busy states but one shared
 * banner. A code that passes the local check goes to the session, and success leads into the app;
 * a code that fails it is reported without a request.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed, useBp } from '../../theme';
import { useBanner, useCommand, useScreenContext } from '../../screen-kit';
import { BpField, GlassCard, LimeButton, NoticeBanner, useTextController } from '../../widgets';
import { AUTH_TEXT, CODE_LENGTH, codeError } from './auth-logic';
import { AuthPage, AuthTitle, BackArrow, Gap } from './auth-parts';

export interface VerifyScreenProps {
  /** The registration waiting for its code; 0 when the route gave none. */
  uid: number;
  /**
   * Only displayed; the check and the resend both identify the registration by its uid.
   */
  email: string;
}

/** The check of the code sent by e-mail after registration. */
export function VerifyScreen({ uid, email }: VerifyScreenProps) {
  const session = useSessionOnce();
  const screen = useScreenContext();
  const bp = useBp();
  const code = useTextController();
  const banner = useBanner();
  const confirm = useCommand({ guard: true, banner });
  // Kept apart from the check, so sending the code again does not turn the confirm button busy.
  const resending = useCommand({ banner });

  const _go = async () => {
    // The keyboard's done key calls this too, so a running check is guarded here and not just at
    // the button.
    if (confirm.busy) return;
    // The uid is judged together with the code: 123456 with uid 0 gives the expired message and
    // sends nothing.
    const invalid = codeError(code.text, uid);
    if (invalid !== null) {
      confirm.fail(invalid);
      return;
    }
    // The result of the session call is not used; returning true tells a finished check from a
    // failed run, which yields undefined.
    const done = await confirm.run(async () => {
      await session.verify(uid, code.text);
      return true;
    });
    if (done && screen.mounted) screen.nav.go('/app');
  };

  // There is no local check of the uid here: even 0 is sent, and the reply decides what the user
  // sees.
  const resend = () => resending.run(() => session.resend(uid), { ok: AUTH_TEXT.codeResent });

  return (
    <AuthPage>
      <BackArrow onTap={() => screen.nav.go('/login')} />
      <Box sx={{ mt: '14px', mb: '20px' }}>
        <AuthTitle>Код из письма</AuthTitle>
        <Box
          component="p"
          sx={{
            m: 0,
            mt: '8px',
            fontSize: 15,
            lineHeight: 1.45,
            color: cssColor(Fixed.muted),
            overflowWrap: 'anywhere',
          }}
        >
          {'Отправили на '}
          <Box component="span" sx={{ color: cssColor(Fixed.text), fontWeight: 600 }}>
            {email}
          </Box>
        </Box>
      </Box>
      <NoticeBanner text={banner.text} />
      <GlassCard solid>
        <BpField
          controller={code}
          decoration={{ labelText: '6 цифр' }}
          keyboardType="number"
          textInputAction="done"
          autofillHints={['oneTimeCode']}
          // At most six characters, without the counter that a length limit would show.
          onChanged={(text) => {
            // Writing the cut text back covers pasted input as well as typing: 1234567 becomes
            // 123456. Text within the limit is left alone.
            if (text.length > CODE_LENGTH) code.text = text.slice(0, CODE_LENGTH);
          }}
          onSubmitted={() => void _go()}
        />
        <Gap size={16} />
        <LimeButton label="Подтвердить" busy={confirm.busy} onPressed={() => void _go()} />
        <ButtonBase
          onClick={() => void resend()}
          sx={{
            display: 'flex',
            mx: 'auto',
            mt: '10px',
            px: '14px',
            py: '10px',
            borderRadius: '12px',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 700,
            color: bp.mint,
          }}
        >
          Отправить код снова
        </ButtonBase>
      </GlassCard>
    </AuthPage>
  );
}
