/*
 * Draws two parts of the profile: the referral link with its copy and share buttons, and the
 * buttons that link outside accounts. What to show is decided in profile-model from the user map
 * and the session's sign-in switches; the components here turn those decisions into widgets and
 * taps. Telegram and Google go through the social sign-in, VK and Discord through their pickers,
 * and plain links open externally. After a picker the home is read again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { copyText, openExternal, shareText, useScreenContext } from '../../../screen-kit';
import { pickDiscordGuild, pickVkCommunity, runSocialLogin } from '../../../screen-kit/oauth';
import type { Session } from '../../../state/session';
import { useBp } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { GhostButton, GlassCard } from '../../../widgets';
import { providerButtons, telegramBind, type ProviderAction } from './profile-model';

/**
 * Shared by both buttons: sharing needs it too, for a browser where the text ends up copied
 * instead.
 */
const COPIED = 'Скопировано';

/** The referral link with its copy and share buttons. */
export function ReferralBlock({ hint, link }: { hint: string; link: string }) {
  const context = useScreenContext();
  const bp = useBp();
  // The label is tooltip, accessible name and React key at once, so the two must differ.
  const actions = [
    {
      label: 'Копировать',
      Icon: ContentCopyRounded,
      color: bp.lime,
      run: () => copyText(context, link, COPIED),
    },
    {
      label: 'Поделиться',
      Icon: ShareRounded,
      color: bp.mint,
      run: () => shareText(context, link, COPIED),
    },
  ];
  // An empty hint leaves out its line. The link is cut after two lines on screen only; copy and
  // share work with the full string.
  return (
    <Box component="section" aria-labelledby="referral-heading">
      <Box component="h2" id="referral-heading" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        Реферальная ссылка
      </Box>
      {hint !== '' && <Box sx={{ mt: '4px', color: bp.muted, fontSize: 13 }}>{hint}</Box>}
      <Box sx={{ mt: '10px' }}>
        <GlassCard padding="12px 8px 12px 16px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {link}
            </Box>
            {actions.map(({ label, Icon, color, run }) => (
              <Tooltip key={label} title={label}>
                <IconButton aria-label={label} sx={{ color }} onClick={() => void run()}>
                  <Icon />
                </IconButton>
              </Tooltip>
            ))}
          </Box>
        </GlassCard>
      </Box>
    </Box>
  );
}

/** The Telegram line, then the Google, VK and Discord buttons of the providers switched on. */
export function LinkedAccounts({ session, user }: { session: Session; user: JsonMap }) {
  const context = useScreenContext();
  const bp = useBp();
  // Exactly one kind comes back, so at most one of the four Telegram blocks below is drawn, and
  // "none" draws nothing. A linked user with a Stars link gets "stars": the bot button appears and
  // the "linked" note does not.
  const bind = telegramBind(user, session.oauthTelegram);
  // The telegram flag is here because the type asks for it; providerButtons does not read it.
  const buttons = providerButtons(user, {
    telegram: session.oauthTelegram,
    google: session.oauthGoogle,
    vk: session.oauthVk,
    discord: session.oauthDiscord,
  });

  // Google is excluded by type because the else branch takes whatever is not VK for Discord. A
  // provider added to ProviderAction would compile and open the Discord picker unless it gets a
  // branch here. The home is read only after the picker has settled, and not at all if the user
  // has left the screen meanwhile.
  const pick = async (provider: Exclude<ProviderAction, 'google'>) => {
    if (provider === 'vk') await pickVkCommunity(context, session);
    else await pickDiscordGuild(context, session);
    // The pickers report their own failures; a home that cannot be read now changes nothing here.
    if (context.mounted) await session.refreshHome().catch(() => undefined);
  };
  // Google starts its sign-in directly and asks for no home refresh here; the other two go through
  // pick, which does.
  const tap = (provider: ProviderAction) => {
    if (provider === 'google') void runSocialLogin(context, session, 'google', true);
    else void pick(provider);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {bind.kind === 'linked' && <Box sx={{ color: bp.muted }}>Telegram привязан</Box>}
      {bind.kind === 'stars' && (
        <GhostButton
          label="Открыть бота Stars"
          onPressed={() => void openExternal(context, bind.url)}
        />
      )}
      {bind.kind === 'oauth' && (
        <GhostButton
          label="Привязать Telegram"
          onPressed={() => void runSocialLogin(context, session, 'telegram', true)}
        />
      )}
      {bind.kind === 'link' && (
        <GhostButton
          label="Привязать Telegram"
          onPressed={() => void openExternal(context, bind.url)}
        />
      )}
      {buttons.map((button) => (
        <GhostButton
          key={button.provider}
          label={button.label}
          onPressed={() => tap(button.provider)}
        />
      ))}
    </Box>
  );
}
