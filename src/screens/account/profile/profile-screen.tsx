import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { languages } from '../../../l10n';
import { ChoiceChips, ScreenPage, useCommand, useScreenContext } from '../../../screen-kit';
import { useL10n, useSession } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { str } from '../../../util/coerce';
import { BpField, LimeButton, useTextController } from '../../../widgets';
import { askDeletePassword } from './profile-delete-dialog';
import { LinkedAccounts, ReferralBlock } from './profile-links';
import { referralOf, salaryView } from './profile-model';
import { SalaryBlock } from './profile-salary';
import { accountActions } from '../../../api/actions';

const LANGUAGE_CHIPS = languages.map(({ code, name }) => ({ key: code, label: name }));

/**
 * The signed-in user's profile. It loads nothing itself: it draws the session's user and
 * sign-in providers, and redraws at every notice of the session.
 */
export function ProfileScreen() {
  const session = useSession();
  const l10n = useL10n();
  const context = useScreenContext();
  const bp = useBp();
  const user = session.user ?? {};
  // Filled once: later home refreshes leave what the user typed.
  const name = useTextController(str(session.user?.name));
  const password = useTextController();
  const saving = useCommand();
  const removal = useCommand({ guard: true });
  const salary = salaryView(user);
  const referral = referralOf(user);

  const save = () =>
    saving.run(
      async () => {
        // Both texts go as typed: the service judges the name and the password.
        await session.api.call(accountActions.profileSave, true, {
          name: name.text,
          password: password.text,
        });
        // Saved is saved: a home that cannot be read now only leaves the old name on the tabs.
        await session.refreshHome().catch(() => undefined);
      },
      { ok: l10n.t('toast.saved') },
    );

  const deleteAccount = async () => {
    const typed = await askDeletePassword();
    if (typed === undefined || !context.mounted) return;
    await removal.run(async () => {
      await session.api.call(accountActions.profileDelete, true, { password: typed });
      await session.logout();
      if (context.mounted) context.nav.go('/welcome');
    });
  };

  return (
    <ScreenPage title="Профиль" back="pop" top={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <BpField controller={name} decoration={{ labelText: 'Имя' }} textCapitalization="words" />
        <BpField
          controller={password}
          obscure
          decoration={{ labelText: 'Новый пароль' }}
          autofillHints={['newPassword']}
        />
        {salary !== null && <SalaryBlock salary={salary} />}
        <LimeButton
          label={l10n.t('action.save')}
          busy={saving.busy}
          onPressed={() => void save()}
        />
        <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 18, fontWeight: 800 }}>
          {l10n.t('lang.title')}
        </Box>
        <ChoiceChips
          label={l10n.t('lang.title')}
          options={LANGUAGE_CHIPS}
          selected={l10n.lang}
          // The language switches at once; a store that refuses it only forgets it at the next start.
          onPick={(code) => void l10n.setLang(code).catch(() => undefined)}
        />
        {referral !== null && <ReferralBlock hint={referral.hint} link={referral.link} />}
        <LinkedAccounts session={session} user={user} />
        <Box sx={{ mt: '18px' }}>
          <Button
            onClick={() => void deleteAccount()}
            disabled={removal.busy}
            sx={{ color: bp.danger, fontWeight: 700, px: 0 }}
          >
            Удалить аккаунт
          </Button>
        </Box>
      </Box>
    </ScreenPage>
  );
}
