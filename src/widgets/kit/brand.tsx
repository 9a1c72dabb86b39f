import Box from '@mui/material/Box';
import { cssColor, Fixed, useBp } from '../../theme';
import { EventLogo } from './event-logo';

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

/** The app's logo wherever it is shown: the event logo, dressed for the season when a skin is active. */
export function LogoMark({ size }: LogoMarkProps) {
  return <EventLogo size={size} style="mark" />;
}
