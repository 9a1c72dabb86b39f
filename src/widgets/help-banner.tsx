import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { useBp } from '../theme';
import { GlassCard } from './kit/glass-card';

export interface HelpBannerProps {
  title: string;
  text: string;
  actionLabel?: string;
  /** Without an action the banner shows no button, whatever the label. */
  onAction?: () => void;
}

/** A hint card at the top of a screen's content, with one optional action. */
export function HelpBanner({ title, text, actionLabel, onAction }: HelpBannerProps) {
  const bp = useBp();
  return (
    <GlassCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SchoolOutlined aria-hidden sx={{ fontSize: 20, color: bp.lime, flex: '0 0 auto' }} />
        <Box sx={{ fontWeight: 800, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</Box>
      </Box>
      <Box sx={{ mt: '6px', color: bp.muted, lineHeight: 1.4 }}>{text}</Box>
      {onAction && (
        <Box sx={{ mt: '6px', ml: '-8px' }}>
          <Button onClick={onAction} sx={{ color: bp.lime, fontWeight: 800, px: '8px' }}>
            {actionLabel}
          </Button>
        </Box>
      )}
    </GlassCard>
  );
}
