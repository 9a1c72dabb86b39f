/*
 * Tells a user that the account is blocked or deleted and offers two ways on: support in Telegram,
 * or the welcome page for another account. The session supplies the kind, the support link and the
 * handle; the kind is turned into words first, and GatePage then lays out the card and the leave
 * button. The big button and the contact tile share one handler, so both open the same link.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Telegram from '@mui/icons-material/Telegram';
import { useSession } from '../../state/session-context';
import { cssColor, Fixed } from '../../theme';
import { openExternal, useScreenContext } from '../../screen-kit';
import { GhostButton } from '../../widgets';
import { GatePage, GateText, GateTitle, InfoTile, StatusPill } from './gate-page';

/**
 * The number holds alpha, red, green and blue, so the leading ff means full opacity. It has to
 * pass through cssColor before sx can use it as a colour.
 */
const TELEGRAM_BLUE = 0xff2aabee;

/** The texts of the blocked page; only the kind "deleted" gives the deleted ones. */
export function blockedTexts(kind: string): { pill: string; title: string; text: string } {
  // The comparison is exact, so an empty kind or one this build does not know gets the "blocked"
  // wording, which still promises help with regaining access.
  return kind === 'deleted'
    ? {
        pill: 'Аккаунт удалён',
        title: 'Этот аккаунт удалён',
        text: 'Войти в него нельзя. Если это ошибка — напишите в поддержку в Telegram.',
      }
    : {
        pill: 'Аккаунт заблокирован',
        title: 'Ваш аккаунт заблокирован',
        text: 'Обратитесь в поддержку — разберёмся и поможем вернуть доступ.',
      };
}

/** Shown while the service says the account is blocked or deleted. */
export function BlockedScreen() {
  const session = useSession();
  const screen = useScreenContext();
  const texts = blockedTexts(session.blockedKind);
  // The link comes from the session, unlike the contacts of the maintenance page, which are fixed
  // in the build. "void" drops the result, so the click handlers return nothing.
  const openSupport = () => void openExternal(screen, session.supportTelegramUrl);
  const blue = cssColor(TELEGRAM_BLUE);

  return (
    <GatePage
      card={
        <>
          <StatusPill text={texts.pill} color={Fixed.danger} />
          <GateTitle size={26}>{texts.title}</GateTitle>
          <GateText>{texts.text}</GateText>
          <ButtonBase
            onClick={openSupport}
            sx={{
              mt: '20px',
              width: '100%',
              height: 54,
              borderRadius: '999px',
              bgcolor: blue,
              color: '#ffffff',
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 700,
              display: 'flex',
              gap: '8px',
            }}
          >
            <SendRounded aria-hidden sx={{ fontSize: 20 }} />
            Написать в Telegram
          </ButtonBase>
          <Box sx={{ mt: '10px' }}>
            <InfoTile
              icon={<Telegram sx={{ color: blue }} />}
              caption="Поддержка"
              value={session.supportTelegramHandle}
              valueColor={blue}
              valueSize={15}
              valueWeight={700}
              trailing={<OpenInNewRounded sx={{ fontSize: 18 }} />}
              onTap={openSupport}
            />
          </Box>
        </>
      }
      action={
        <GhostButton
          label="Войти в другой аккаунт"
          onPressed={() => {
            // The session drops the blocked state before the route changes, so the welcome page is
            // entered with the block already dismissed.
            session.dismissBlocked();
            screen.nav.go('/welcome');
          }}
        />
      }
    />
  );
}
