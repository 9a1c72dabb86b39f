/*
 * Draws the page that presents the app and leads to registration, sign-in or the legal text. The
 * one variable part is the platforms phrase, which is taken from the session's bootstrap on each
 * render and set into a fixed sentence. Registration and sign-in replace this page, while the
 * privacy page is pushed over it so that the user can come back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { useSession } from '../../state/session-context';
import { cssColor, Fixed, useBp } from '../../theme';
import { useNav } from '../../router';
import { BrandTitle, GhostButton, GlassCard, LimeButton, LogoMark } from '../../widgets';
import { AuthPage, Gap } from './auth-parts';

/**
 * Fills the gap in "для … . Без кода.", so it has to read well after that preposition.
 */
const DEFAULT_PHRASE = 'Telegram, VK и Instagram';

/**
 * The platforms named in the welcome text: the bootstrap's phrase as it stands (even empty);
 * the default when there is none or it is not a text.
 */
export function platformsPhrase(bootstrap: Record<string, unknown>): string {
  const phrase = bootstrap.platforms_phrase;
  // The type test matters: || would replace an empty phrase with the default, and ?? would let a
  // number such as 5 into the sentence.
  return typeof phrase === 'string' ? phrase : DEFAULT_PHRASE;
}

/**
 * Renders a list item, so it belongs inside a list element such as the ul of the welcome card.
 */
function Pill({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        border: `1px solid ${cssColor(Fixed.hairline)}`,
        bgcolor: cssColor(Fixed.hairline),
        fontSize: 12,
        fontWeight: 600,
        color: cssColor(Fixed.text),
      }}
    >
      {text}
    </Box>
  );
}

/** The first page of a visitor: what the app does, and the ways in. */
export function WelcomeScreen() {
  // This hook follows the session's changes, so a bootstrap that arrives while the page is open
  // redraws the sentence; a session read just once would leave the old phrase standing.
  const session = useSession();
  const nav = useNav();
  const bp = useBp();
  // Computed on each render and not copied into state, so it cannot lag behind the bootstrap.
  const phrase = platformsPhrase(session.bootstrap);
  // The two spacers around the card split the free height 2 to 3: 500 px would give 200 above and
  // 300 below. Their minimum heights keep a gap when there is no room to share. The headline holds
  // a real line break, which shows as one only because of pre-line; without it the two lines would
  // run together.
  return (
    <AuthPage fill>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LogoMark size={36} />
        <BrandTitle size={22} />
      </Box>
      <Box sx={{ flex: '2 1 0', minHeight: '20px' }} />
      <GlassCard padding={22}>
        <Box aria-hidden sx={{ width: 44, height: 5, borderRadius: '3px', bgcolor: bp.lime }} />
        <Box
          component="h1"
          sx={{
            m: 0,
            mt: '16px',
            fontSize: 28,
            fontWeight: 800,
            lineHeight: 1.15,
            letterSpacing: '-0.5px',
            whiteSpace: 'pre-line',
          }}
        >
          {'Собери бота\nкак плейлист'}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: '12px', fontSize: 15, lineHeight: 1.5, color: cssColor(Fixed.muted) }}
        >
          {`Визуальный конструктор, живые чаты и память диалога для ${phrase}. Без кода.`}
        </Box>
        <Box
          component="ul"
          sx={{ m: 0, mt: '16px', p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          <Pill text="Блоки и условия" />
          <Pill text="Чаты оператора" />
          <Pill text="Рассылки и теги" />
        </Box>
      </GlassCard>
      <Box sx={{ flex: '3 1 0', minHeight: '24px' }} />
      <LimeButton
        label="Создать бота"
        icon={<AutoAwesomeRounded />}
        onPressed={() => nav.go('/register')}
      />
      <Gap size={10} />
      <GhostButton label="У меня уже есть аккаунт" onPressed={() => nav.go('/login')} />
      <ButtonBase
        onClick={() => void nav.push('/legal/privacy')}
        sx={{
          alignSelf: 'center',
          mt: '10px',
          px: '12px',
          py: '8px',
          borderRadius: '12px',
          fontFamily: 'inherit',
          fontSize: 13,
          fontWeight: 500,
          color: cssColor(Fixed.muted),
        }}
      >
        Конфиденциальность и оферта
      </ButtonBase>
    </AuthPage>
  );
}
