import type { ReactNode } from 'react';
import { useScreenContext } from '../../screen-kit';
import { OauthButtons } from '../../screen-kit/oauth-buttons';
import { BpField, GlassCard, LimeButton, NoticeBanner, type TextController } from '../../widgets';
import { AuthHeader, AuthPage, FooterLink } from './auth-parts';

export interface AuthFormProps {
  title: string;
  subtitle: string;
  /** The form's notice above the card ('' for none). */
  banner: string;
  /** The fields of the card, with the gaps between them and before the button. */
  children: ReactNode;
  submit: { label: string; busy: boolean; onPressed: () => void };
  /** Drawn in the card under the sign-in buttons. */
  note?: ReactNode;
  /** The link under the card to the other form. */
  footer: { lead: string; action: string; path: string };
}

/**
 * The sign-in and registration forms' page: the header back to the welcome page, the notice, the
 * card with the fields, the submit button and the sign-in buttons, and the link to the other form.
 */
export function AuthForm({
  title,
  subtitle,
  banner,
  children,
  submit,
  note,
  footer,
}: AuthFormProps) {
  const screen = useScreenContext();
  return (
    <AuthPage>
      <AuthHeader title={title} subtitle={subtitle} onBack={() => screen.nav.go('/welcome')} />
      <NoticeBanner text={banner} />
      <GlassCard solid>
        {children}
        <LimeButton label={submit.label} busy={submit.busy} onPressed={submit.onPressed} />
        <OauthButtons />
        {note}
      </GlassCard>
      <FooterLink
        lead={footer.lead}
        action={footer.action}
        onTap={() => screen.nav.go(footer.path)}
      />
    </AuthPage>
  );
}

/** The e-mail field both forms ask first (after the name, on registration). */
export function EmailField({ controller }: { controller: TextController }) {
  return (
    <BpField
      controller={controller}
      decoration={{ labelText: 'Email' }}
      keyboardType="email"
      textCapitalization="none"
      textInputAction="next"
      autofillHints={['email']}
    />
  );
}
