import Box from '@mui/material/Box';
import StarRounded from '@mui/icons-material/StarRounded';
import { memo, type ReactNode } from 'react';
import { builtInPalette, cssColor, Fixed, useBp } from '../../theme';
import type { BubbleView } from './support-model';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The conversation's list, which styles every bubble with one style sheet: a bubble is plain
 * markup with class names, so two thousand of them cost no style work of their own.
 */
export function BubbleList({ children }: { children: ReactNode }) {
  const bp = useBp();
  const chipLine = cssColor(Fixed.muted, 0.5);
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'flex',
        flexDirection: 'column',
        '& .bubble': {
          maxWidth: '85%',
          mb: '8px',
          p: '12px',
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          alignSelf: 'flex-end',
          bgcolor: bp.lime,
          color: cssColor(builtInPalette.ink),
        },
        '& .bubble.staff': {
          alignSelf: 'flex-start',
          bgcolor: bp.card,
          color: cssColor(Fixed.text),
        },
        '& .bubble-text': { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
        '& .bubble-chips': { mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' },
        '& .bubble-chip': {
          font: 'inherit',
          fontSize: 13,
          color: 'inherit',
          bgcolor: 'transparent',
          border: `1px solid ${chipLine}`,
          borderRadius: '16px',
          px: '12px',
          height: 32,
          cursor: 'pointer',
          '&:disabled': { opacity: 0.38, cursor: 'default' },
        },
        '& .bubble-stars': { display: 'flex' },
        '& .bubble-star': {
          display: 'inline-flex',
          p: '4px',
          border: 0,
          borderRadius: '50%',
          bgcolor: 'transparent',
          color: bp.lime,
          cursor: 'pointer',
        },
      }}
    >
      {children}
    </Box>
  );
}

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
  return (
    <li className={view.staff ? 'bubble staff' : 'bubble'}>
      {/* Text from the service is drawn as text, line breaks kept. */}
      <div className="bubble-text">{view.text}</div>
      {view.replies.length > 0 && (
        <div className="bubble-chips">
          {view.replies.map((reply, i) => (
            <button
              key={`${i}:${reply.body}`}
              type="button"
              className="bubble-chip"
              disabled={sending}
              onClick={() => onReply(reply.body)}
            >
              {reply.label}
            </button>
          ))}
        </div>
      )}
      {view.rate && (
        <div role="group" aria-label="Оценка" className="bubble-stars">
          {STARS.map((stars) => (
            <button
              key={stars}
              type="button"
              className="bubble-star"
              aria-label={`Оценить на ${stars} из 5`}
              onClick={() => onRate(stars)}
            >
              <StarRounded />
            </button>
          ))}
        </div>
      )}
    </li>
  );
});
