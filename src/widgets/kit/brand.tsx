import Box from '@mui/material/Box';
import logoUrl from '../../../assets/brand/logo.png';
import { cssColor, Fixed, useBp } from '../../theme';

export interface BrandTitleProps {
  size: number;
}

/** "Kavrin Bot" on one line, the second word in lime. */
export function BrandTitle({ size }: BrandTitleProps) {
  const bp = useBp();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontSize: size,
        fontWeight: 800,
        letterSpacing: '-0.6px',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        color: cssColor(Fixed.text),
      }}
    >
      {'Kavrin '}
      <Box component="span" sx={{ color: bp.lime }}>
        Bot
      </Box>
    </Box>
  );
}

export interface LogoMarkProps {
  /** Edge length of the square logo. */
  size: number;
}

/** The app's logo, a rounded square picture. */
export function LogoMark({ size }: LogoMarkProps) {
  return (
    <Box
      component="img"
      src={logoUrl}
      alt=""
      aria-hidden
      width={size}
      height={size}
      draggable={false}
      sx={{
        display: 'block',
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: `${Math.round(28 * size) / 100}px`,
        objectFit: 'cover',
      }}
    />
  );
}
