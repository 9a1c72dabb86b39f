/*
 * Shows the maintenance notice: the service's message or a default, three contacts, and one button
 * that depends on whether the user is signed in. The message and the sign-in state come from the
 * session, while the contacts come from the build, so they do not depend on what the service
 * answers. Each contact goes through ContactTile, which fixes the look and sends the tap to _open.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useSession } from '../../state/session-context';
import { Fixed, useBp } from '../../theme';
import { openOutside } from '../../external-link';
import { useScreenContext } from '../../screen-kit';
import { GhostButton, LimeButton } from '../../widgets';
import { telegramLink } from '../../config';
import { builtInContacts, mailLink, siteLabel } from './contacts';
import { GatePage, GateText, GateTitle, InfoTile, StatusPill } from './gate-page';

/**
 * Stands in only for an exactly empty message. A text such as "До 18:00" is shown as it came, and
 * so is one made of spaces.
 */
const DEFAULT_TEXT = 'Мы уже чиним сервис. Обычно это занимает немного времени.';

/** Opens a contact in another app; a link that cannot be opened shows nothing. */
async function _open(link: string): Promise<void> {
  try {
    // The "await" is needed: without it a rejected promise would leave the function before the
    // catch could see it, and the tile's "void" would leave it unhandled.
    await openOutside(link);
  } catch {
    // The tiles are a courtesy: nothing to report when no app takes the link.
  }
}

function ContactTile({
  Icon,
  caption,
  value,
  link,
}: {
  /**
   * A component, not an element, so that the tile can set the size and the mint colour itself. The
   * capital letter lets JSX treat the prop as a component.
   */
  Icon: ComponentType<SvgIconProps>;
  caption: string;
  value: string;
  link: string;
}) {
  const bp = useBp();
  return (
    <InfoTile
      icon={<Icon sx={{ fontSize: 18, color: bp.mint }} />}
      caption={caption}
      value={value}
      valueSize={14}
      valueWeight={600}
      trailing={<ChevronRightRounded />}
      onTap={() => void _open(link)}
    />
  );
}

/** Shown while the service is switched off; staff may still sign in. */
export function MaintenanceScreen() {
  // The action button follows session.signedIn: "Выйти" signs out without navigating, and the next
  // render then offers the staff sign-in instead.
  const session = useSession();
  const screen = useScreenContext();
  const contacts = builtInContacts();
  const message = session.maintenanceMsg;

  return (
    <GatePage
      card={
        <>
          <StatusPill text="Сейчас недоступно" color={Fixed.amber} />
          <GateTitle size={28}>Технические работы</GateTitle>
          <GateText>{message === '' ? DEFAULT_TEXT : message}</GateText>
          <Box sx={{ mt: '18px', display: 'grid', gap: '8px' }}>
            <ContactTile
              Icon={LanguageRounded}
              caption="Сайт"
              value={siteLabel(contacts.siteUrl)}
              link={contacts.siteUrl}
            />
            <ContactTile
              Icon={MailOutlineRounded}
              caption="Почта"
              value={contacts.email}
              link={mailLink(contacts.email)}
            />
            <ContactTile
              Icon={SendRounded}
              caption="Telegram"
              value={contacts.telegramHandle}
              link={telegramLink(contacts.telegramHandle)}
            />
          </Box>
        </>
      }
      action={
        session.signedIn ? (
          <GhostButton label="Выйти" onPressed={() => void session.logout()} />
        ) : (
          <LimeButton label="Войти как администратор" onPressed={() => screen.nav.go('/login')} />
        )
      }
    />
  );
}
