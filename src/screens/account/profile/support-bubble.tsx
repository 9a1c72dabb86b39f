import StarRounded from '@mui/icons-material/StarRounded';
import { memo, useMemo } from 'react';
import { builtInPalette, cssColor, Fixed, useFromBp, type BpCss } from '../../../theme';
import { VirtualList } from '../../../widgets';
import type { BubbleView } from './support-model';

const STARS = [1, 2, 3, 4, 5] as const;
const NO_SENDING = false;

/** A bubble's height before it is measured: a line or two of text. */
const BUBBLE_ESTIMATE = 64;
/**
 * Bubbles drawn a block at a time: a scroll draws the conversation again only when it reaches
 * the next block, and moves the drawn bubbles in between.
 */
const BUBBLE_BLOCK = 32;

/** The style sheet of every bubble, on the conversation's list. */
function bubbleSheet(bp: BpCss) {
  const chipLine = cssColor(Fixed.muted, 0.5);
  return {
    '& .bubble': {
      width: 'fit-content',
      maxWidth: '85%',
      boxSizing: 'border-box',
      ml: 'auto',
      p: '12px',
      borderRadius: '16px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      bgcolor: bp.lime,
      color: cssColor(builtInPalette.ink),
    },
    '& .bubble.staff': {
      ml: 0,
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
  };
}

export interface ConversationProps {
  views: readonly BubbleView[];
  sending: boolean;
  onReply: (body: string) => void;
  onRate: (stars: number) => void;
}

/**
 * The conversation, drawn by the bubbles near the viewport under one style sheet: a bubble is
 * plain markup with class names, so two thousand of them cost no style work of their own.
 */
export function Conversation({ views, sending, onReply, onRate }: ConversationProps) {
  const sheet = useFromBp(bubbleSheet);
  // The conversation only grows at its end, so a place names a message.
  const keys = useMemo(() => views.map((_, i) => i), [views]);
  return (
    <VirtualList
      label="Сообщения"
      items={views}
      keys={keys}
      estimate={BUBBLE_ESTIMATE}
      gap={8}
      block={BUBBLE_BLOCK}
      sx={sheet}
      opensAtEnd
      renderRow={(view) => (
        <Bubble
          view={view}
          sending={view.replies.length > 0 ? sending : NO_SENDING}
          onReply={onReply}
          onRate={onRate}
        />
      )}
    />
  );
}

interface BubbleProps {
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
const Bubble = memo(function Bubble({ view, sending, onReply, onRate }: BubbleProps) {
  return (
    <div className={view.staff ? 'bubble staff' : 'bubble'}>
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
    </div>
  );
});
