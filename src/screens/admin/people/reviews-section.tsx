/*
 * Shows the reviews of the console's current answer under a row of filter chips, with buttons that
 * moderate or delete each one. The filter lives in the console frame's fields rather than in local
 * state, so it outlasts a new answer. Picking a chip stores its key and loads again, while
 * commands go through the frame's runner. The section holds no copy of the reviews, so what it
 * draws changes with the frame's answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { rowKey } from '../../../screen-kit';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { dropFocus, GlassCard } from '../../../widgets';
import { ConsoleChip } from '../console-chip';
import type { ConsoleFrame } from '../console-frame';
import { DeleteIcon, Gap, muted, MutedLine, SectionList } from '../console-parts';
import { REVIEW_FILTERS, reviewActions, reviewHead } from '../people-records';
import { consoleActions, type ActionName } from '../../../api/actions';

/** Review moderation: the status chips and a card per review with what it can become. */
export function ReviewsSection({ frame }: { frame: ConsoleFrame }) {
  const reviews = asMapList(frame.answer.reviews);
  // The key has to be stored before the load starts, because the load request carries it as its
  // "status". There is no check for an unchanged key, so tapping the selected chip works as a
  // refresh.
  const filter = (key: string) => {
    frame.fields.reviewFilter = key;
    void frame.load();
  };
  // Wraps sending in the frame's runner and passes along an optional success text. Here only
  // approval gives one, "Одобрен"; rejection and deletion pass none.
  const act = (action: ActionName, body: JsonMap, ok?: string) =>
    frame.run(() => frame.send(action, body), ok);
  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <Box
          role="group"
          aria-label="Статус"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {REVIEW_FILTERS.map(({ key, label }) => (
            <ConsoleChip
              key={key}
              label={label}
              on={frame.fields.reviewFilter === key}
              tap={() => filter(key)}
            />
          ))}
        </Box>
        <Gap h={12} />
        {reviews.length === 0 && <MutedLine text="Пусто" />}
        {reviews.map((review) => {
          // The review's status decides which buttons appear: a pending one offers both approval
          // and rejection, an approved one only rejection. Deletion is not part of this choice and
          // is drawn for every review.
          const offers = reviewActions(review);
          return (
            <Box key={rowKey(review)} sx={{ mb: '8px' }}>
              <GlassCard>
                <Box sx={{ fontWeight: 700 }}>{reviewHead(review)}</Box>
                <Box sx={{ color: muted, whiteSpace: 'pre-wrap' }}>{str(review.body)}</Box>
                <Box
                  sx={{
                    mt: '6px',
                    display: 'flex',
                    flexWrap: 'wrap',
                    alignItems: 'center',
                    gap: '4px',
                  }}
                >
                  {offers.approve && (
                    <Button
                      onClick={() =>
                        void act(
                          consoleActions.reviewModerate,
                          { id: review.id, status: 'approved' },
                          'Одобрен',
                        )
                      }
                    >
                      Одобрить
                    </Button>
                  )}
                  {offers.reject && (
                    <Button
                      onClick={() =>
                        void act(consoleActions.reviewModerate, { id: review.id, status: 'rejected' })
                      }
                    >
                      Отклонить
                    </Button>
                  )}
                  <DeleteIcon onTap={() => void act(consoleActions.reviewDelete, { id: review.id })} />
                </Box>
              </GlassCard>
            </Box>
          );
        })}
      </SectionList>
    </Box>
  );
}
