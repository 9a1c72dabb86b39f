/*
 * Draws one button for each outside provider that the session reports as on, and starts that
 * provider's browser sign-in on a tap. A fixed table supplies the order, look and on/off test of
 * the buttons, and is filtered again on each render. Each tap gets a run number and its own screen
 * context, through which `runSocialLogin` learns that a later tap has replaced it.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import GMobiledataRounded from '@mui/icons-material/GMobiledataRounded';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { runSocialLogin, type OauthProvider } from './oauth';
import type { Session } from '../state/session';
import { useSession } from '../state/session-context';
import { cssColor, Fixed } from '../theme';
import { useScreenContext, type ScreenContext } from './actions';
import { dropFocus } from '../widgets/focus';

interface Provider {
  readonly id: OauthProvider;
  readonly label: string;
  readonly color: number;
  readonly icon: ReactNode;
  /**
   * A function rather than a stored flag, because the table is built once while the session's
   * flags can change later.
   */
  readonly on: (session: Session) => boolean;
}

/**
 * The order here is the order on screen, since filtering keeps it.
 */
const PROVIDERS: readonly Provider[] = [
  {
    id: 'google',
    label: 'Войти через Google',
    color: 0xff4285f4,
    icon: <GMobiledataRounded />,
    on: (session) => session.oauthGoogle,
  },
  {
    id: 'vk',
    label: 'Войти через VK',
    color: 0xff0077ff,
    icon: <GroupOutlined />,
    on: (session) => session.oauthVk,
  },
  {
    id: 'discord',
    label: 'Войти через Discord',
    color: 0xff5865f2,
    icon: <ForumOutlined />,
    on: (session) => session.oauthDiscord,
  },
  {
    id: 'telegram',
    label: 'Войти через Telegram',
    color: 0xff2aabee,
    icon: <SendOutlined />,
    on: (session) => session.oauthTelegram,
  },
];

function SocialBtn({
  color,
  label,
  icon,
  onTap,
}: {
  color: number;
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={() => {
        dropFocus();
        onTap();
      }}
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '999px',
        bgcolor: cssColor(color),
        color: '#ffffff',
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        px: '20px',
        '& svg': { fontSize: 18 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <span>{label}</span>
    </ButtonBase>
  );
}

/**
 * The separator carries its name in `aria-label`, so the visible word is hidden from screen
 * readers and is not announced twice.
 */
function OrDivider() {
  const line = { flex: 1, height: '1px', bgcolor: cssColor(0xffffffff, 0.9) } as const;
  return (
    <Box
      role="separator"
      aria-label="ИЛИ"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box sx={line} />
      <Box
        component="span"
        aria-hidden
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1.2px', color: cssColor(Fixed.muted) }}
      >
        ИЛИ
      </Box>
      <Box sx={line} />
    </Box>
  );
}

/**
 * The sign-in buttons of the outside providers that the service has switched on, under an "or"
 * divider; nothing at all when none is on. A second tap starts a fresh sign-in and quietly ends
 * the one that was waiting, so two browser sign-ins never poll side by side.
 */
export function OauthButtons() {
  const session = useSession();
  const screen = useScreenContext();
  // The number of the newest run. A ref keeps it across renders, and changing it causes no redraw.
  const latest = useRef(0);
  const shown = PROVIDERS.filter((provider) => provider.on(session));
  // Has to stay below the hooks: React needs the same hooks on each render, also when the last
  // provider is switched off.
  if (shown.length === 0) return null;

  const start = (provider: OauthProvider) => {
    // The first tap gets 1 and the second 2; from then on the first run compares 2 with 1 and sees
    // its screen as closed.
    const run = ++latest.current;
    const context: ScreenContext = {
      // A getter, because the flow reads `mounted` again after its waits; a plain value would stay
      // as it was at the tap.
      get mounted() {
        return screen.mounted && latest.current === run;
      },
      nav: screen.nav,
    };
    // The promise can be dropped because the flow reports its own failures. Consent is left out,
    // so it defaults to false.
    void runSocialLogin(context, session, provider);
  };

  return (
    <Box sx={{ pt: '16px' }}>
      <OrDivider />
      <Box sx={{ mt: '12px', display: 'grid', gap: '8px' }}>
        {shown.map((provider) => (
          <SocialBtn
            key={provider.id}
            color={provider.color}
            label={provider.label}
            icon={provider.icon}
            onTap={() => start(provider.id)}
          />
        ))}
      </Box>
    </Box>
  );
}
