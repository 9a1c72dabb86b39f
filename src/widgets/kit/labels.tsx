import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Bp, cssColor, Fixed, useBp, type PlatformId } from '../../theme';

export interface StatChipProps {
  value: string;
  label: string;
  /** The smaller tile of a grid of figures (a value of 18 over a label of 11). */
  small?: boolean;
}

/** A figure with what it counts, taking an equal share of its row. */
export function StatChip({ value, label, small = false }: StatChipProps) {
  const bp = useBp();
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        bgcolor: bp.card,
        borderRadius: small ? '16px' : '18px',
        border: `1px solid ${bp.hairline}`,
        p: small ? '12px 6px' : '14px 8px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          fontSize: small ? 18 : 20,
          fontWeight: 800,
          color: bp.text,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
      <Box sx={{ mt: small ? '2px' : '4px', fontSize: small ? 11 : 12, color: bp.muted }}>
        {label}
      </Box>
    </Box>
  );
}

export interface StatusDotProps {
  frozen: boolean;
  status: string;
}

/** A bot's state in one word; frozen wins over every status. */
export function StatusDot({ frozen, status }: StatusDotProps) {
  const bp = useBp();
  const [text, color] = frozen
    ? ['Заморожен', bp.amber]
    : status === 'live'
      ? ['Онлайн', bp.lime]
      : ['Черновик', bp.muted];
  return (
    <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color }}>
      {text}
    </Box>
  );
}

export interface PlatformBadgeProps {
  platform: PlatformId;
}

/** A messenger platform's name on a pill of its colour. */
export function PlatformBadge({ platform }: PlatformBadgeProps) {
  const color = Bp.platform(platform);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '999px',
        p: '4px 10px',
        bgcolor: cssColor(color, 0.16),
        color: cssColor(color),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {Bp.platformLabel(platform)}
    </Box>
  );
}

export interface NoticeBannerProps {
  text: string;
}

/** An error text in a red banner; nothing at all while the text is blank. */
export function NoticeBanner({ text }: NoticeBannerProps) {
  if (text.trim() === '') return null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        mb: '14px',
        p: '12px 14px',
        bgcolor: '#2a1520',
        border: `1px solid ${cssColor(Fixed.danger, 0.4)}`,
        borderRadius: '16px',
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 20, color: cssColor(Fixed.danger) }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13.5,
          fontWeight: 600,
          lineHeight: 1.35,
          color: cssColor(Fixed.text),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
