import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import StarRounded from '@mui/icons-material/StarRounded';
import { memo } from 'react';
import { builtInPalette, cssColor, Fixed, useBp } from '../../theme';
import type { BubbleView } from './support-model';

const STARS = [1, 2, 3, 4, 5] as const;

export interface BubbleProps {
  view: BubbleView;
  /** Disables the quick replies; given only to bubbles that have some. */
  sending: boolean;
  onReply: (body: string) => void;
  onRate: (stars: number) => void;
}

/**
 * One message: staff on the left on the card colour, the user's own on the right in lime.
 * Memoised: the chat keeps a view object while its message reads the same, so a poll that
 * brings nothing new draws no bubble again.
 */
export const Bubble = memo(function Bubble({ view, sending, onReply, onRate }: BubbleProps) {
  const bp = useBp();
  return (
    <Box
      component="li"
      sx={{
        alignSelf: view.staff ? 'flex-start' : 'flex-end',
        maxWidth: '85%',
        mb: '8px',
        p: '12px',
        borderRadius: '16px',
        bgcolor: view.staff ? bp.card : bp.lime,
        color: cssColor(view.staff ? Fixed.text : builtInPalette.ink),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {/* Text from the service is drawn as text, line breaks kept. */}
      <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{view.text}</Box>
      {view.replies.length > 0 && (
        <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {view.replies.map((reply, i) => (
            <Chip
              key={`${i}:${reply.body}`}
              label={reply.label}
              disabled={sending}
              onClick={() => onReply(reply.body)}
              variant="outlined"
              sx={{ color: 'inherit', borderColor: cssColor(Fixed.muted, 0.5) }}
            />
          ))}
        </Box>
      )}
      {view.rate && (
        <Box role="group" aria-label="Оценка" sx={{ display: 'flex' }}>
          {STARS.map((stars) => (
            <IconButton
              key={stars}
              size="small"
              aria-label={`Оценить на ${stars} из 5`}
              onClick={() => onRate(stars)}
              sx={{ color: bp.lime, p: '4px' }}
            >
              <StarRounded />
            </IconButton>
          ))}
        </Box>
      )}
    </Box>
  );
});
