import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { cssColor, Fixed, useBp } from '../../theme';
import { BrandTitle, FxBackdrop, useKeyboardInset } from '../../widgets';
import { SAFE } from '../../screen-kit';

const SAFE_TOP = SAFE.top;
const SAFE_BOTTOM = SAFE.bottom;

/**
 * The page of the sign-in screens: the backdrop without its grid and a column of at most phone
 * width. `fill` stretches the column to the page's height (for layouts with free space).
 */
export function AuthPage({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const keyboard = useKeyboardInset();
  return (
    <FxBackdrop grid={false}>
      <Box
        component="main"
        sx={{
          boxSizing: 'border-box',
          minHeight: fill ? '100dvh' : undefined,
          maxWidth: 520,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: `calc(16px + ${SAFE_TOP})`,
          pb: `calc(24px + max(${keyboard}px, ${SAFE_BOTTOM}))`,
        }}
      >
        {children}
      </Box>
    </FxBackdrop>
  );
}

/** A round back arrow at the top left of a form. */
export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <IconButton
      aria-label="Назад"
      onClick={onTap}
      sx={{ alignSelf: 'flex-start', ml: '-8px', color: cssColor(Fixed.text) }}
    >
      <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

/** A screen's big title (26, weight 800). */
export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h1"
      sx={{ m: 0, fontSize: 26, fontWeight: 800, lineHeight: 1.2, letterSpacing: '-0.4px' }}
    >
      {children}
    </Box>
  );
}

/** The header of the sign-in and registration forms. */
export function AuthHeader({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
}) {
  return (
    <Box sx={{ mb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '18px' }}>
        <BackArrow onTap={onBack} />
        <BrandTitle size={18} />
      </Box>
      <AuthTitle>{title}</AuthTitle>
      <Box
        component="p"
        sx={{ m: 0, mt: '8px', fontSize: 15, lineHeight: 1.45, color: cssColor(Fixed.muted) }}
      >
        {subtitle}
      </Box>
    </Box>
  );
}

/** The eye at the end of a password field: it flips whether the password is hidden. */
export function PasswordEye({
  hidden,
  onFlip,
  size,
}: {
  hidden: boolean;
  onFlip: () => void;
  size?: number;
}) {
  const Icon = hidden ? VisibilityOutlined : VisibilityOffOutlined;
  return (
    <IconButton
      aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
      edge="end"
      onClick={onFlip}
      sx={{ color: cssColor(Fixed.muted) }}
    >
      <Icon sx={size ? { fontSize: size } : undefined} />
    </IconButton>
  );
}

/** Text in the mint colour that acts as a button (links inside a line of text). */
export function MintText({
  children,
  onTap,
  underline = false,
  weight = 700,
}: {
  children: ReactNode;
  onTap?: () => void;
  underline?: boolean;
  weight?: number;
}) {
  const bp = useBp();
  const style = {
    color: bp.mint,
    fontWeight: weight,
    textDecoration: underline ? 'underline' : 'none',
    font: 'inherit',
  } as const;
  if (!onTap) {
    return (
      <Box component="span" sx={{ ...style, fontWeight: weight }}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="span"
      role="link"
      onClick={onTap}
      sx={{
        ...style,
        fontWeight: weight,
        display: 'inline',
        verticalAlign: 'baseline',
        borderRadius: '4px',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A centred text button under a form card ("Нет аккаунта? Регистрация"). */
export function FooterLink({
  lead,
  action,
  onTap,
}: {
  lead: string;
  action: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        alignSelf: 'center',
        mt: '16px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        color: cssColor(Fixed.muted),
      }}
    >
      {/* One inline run, so the space between the two parts survives the button's flex box. */}
      <span>
        {lead}
        <MintText>{action}</MintText>
      </span>
    </ButtonBase>
  );
}

/** The gap between the parts of a form card. */
export function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: `${size}px`, flex: '0 0 auto' }} />;
}
