/*
 * Renders the account card, the menu and the sign-out button from the session's current user. The
 * menu is data: the visible rows are chosen elsewhere from the user's flags, and this code gives
 * each an icon, a tap action and, for notices, an unread count. A tap either pushes a page or
 * switches tabs, as the row says. Signing out runs through a guarded command whose busy state also
 * disables the button, and navigation follows once the command has finished.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSession } from '../../state/session-context';
import { TabPage, useCommand, useScreenContext } from '../../screen-kit';
import { str } from '../../util/coerce';
import { cssColor, Fixed, useBp } from '../../theme';
import { GhostButton, GlassCard } from '../../widgets';
import { CountPill } from './count-pill';
import { visibleMoreRows, type MoreRow, type MoreRowIcon } from './more-rows';

/**
 * Typing the map by the full union makes the compiler demand an icon for every name, so a name
 * added to the union without an entry here fails the type check.
 */
const ICONS: Record<MoreRowIcon, SvgIconComponent> = {
  gift: CardGiftcardRounded,
  wallet: AccountBalanceWalletOutlined,
  handyman: HandymanOutlined,
  swap: SwapHorizRounded,
  person: PersonOutlineOutlined,
  notifications: NotificationsOutlined,
  newspaper: NewspaperOutlined,
  school: SchoolOutlined,
  support: SupportAgent,
  chart: BarChartRounded,
  admin: AdminPanelSettingsOutlined,
  gavel: GavelOutlined,
  privacy: PrivacyTipOutlined,
};

const muted = cssColor(Fixed.muted);

/** The more tab: the user's card, every account-level page, and sign-out. */
export function MoreScreen() {
  const session = useSession();
  const context = useScreenContext();
  const bp = useBp();
  const leaving = useCommand({ guard: true });
  // Without a user, an empty record keeps the page drawable; no flag is then true, so only the
  // unflagged rows remain.
  const user = session.user ?? {};
  const unread = session.noticeUnread;

  const open = (row: MoreRow) => {
    // The choice matters for going back: a pushed page returns here when popped, while a tab
    // switch leaves nothing of this page on the stack.
    if (row.move === 'go') context.nav.go(row.location);
    else void context.nav.push(row.location);
  };

  const logout = async () => {
    // Awaited first, so that the welcome page opens only after the session has finished signing
    // out. The page may be gone by then, hence the mounted check before navigating.
    await leaving.run(() => session.logout());
    if (context.mounted) context.nav.go('/welcome');
  };

  const name = str(user.name);
  const email = str(user.email);
  // With a plan of "Старт" and a balance of "12.50 BYN" the line reads "Старт · 12.50 BYN". Both
  // labels arrive as ready text, so no amount or currency is formatted here.
  const planLine = [str(user.plan_label), str(user.balance_label)].join(' · ');

  return (
    <TabPage>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.2 }}>
        Ещё
      </Typography>
      <GlassCard>
        {name !== '' && (
          <Box sx={{ fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}>{name}</Box>
        )}
        {email !== '' && <Box sx={{ color: muted, overflowWrap: 'anywhere' }}>{email}</Box>}
        <Box sx={{ mt: '8px', color: bp.lime, fontWeight: 600 }}>{planLine}</Box>
        {user.is_admin === true && (
          <Box sx={{ mt: '4px', color: bp.mint, fontWeight: 600 }}>
            {`ЗП ${str(user.salary_label)}`}
          </Box>
        )}
      </GlassCard>
      <GlassCard padding="6px 0">
        <List disablePadding aria-label="Меню">
          {visibleMoreRows(user).map((row) => {
            // The capital letter is required: JSX would treat a lowercase name as an HTML tag
            // instead of this component.
            const Icon = ICONS[row.icon];
            // The row is recognised by its location, so changing that path in the menu data
            // without changing it here would lose the count. At zero unread no pill is drawn.
            const pill = row.location === '/notices' && unread > 0;
            // The location doubles as the list key and must therefore stay unique among the rows.
            return (
              <ListItem key={row.location} disablePadding>
                <ListItemButton onClick={() => open(row)} sx={{ px: '18px' }}>
                  <ListItemIcon sx={{ minWidth: 40, color: bp.mint }}>
                    <Icon />
                  </ListItemIcon>
                  <ListItemText
                    primary={row.label}
                    slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                  />
                  {pill && <CountPill count={unread} />}
                  <ChevronRightRounded aria-hidden sx={{ color: muted, ml: '6px' }} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </GlassCard>
      <Box sx={{ mt: '2px' }}>
        <GhostButton label="Выйти" onPressed={leaving.busy ? undefined : () => void logout()} />
      </Box>
    </TabPage>
  );
}
