/*
 * Draws the leads of one bot: a count per source, the stage filter and a card for each lead that
 * passes it. The board comes in as a prop, and a command does not patch it: it sends its request
 * and, once that gives a result, calls refresh, which brings a new board from outside. The filter
 * is local state and outlives that exchange. The cards are memoized, so the handlers passed to
 * them have to stay the same between renders; the ref and the callbacks see to that.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useCallback, useMemo, useRef, useState } from 'react';
import { confirm, rowKey, useCommand, useScreenContext } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { Bp, cssColor, Fixed, useBp } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { shownLeads, stageChips, type Board } from './board-model';
import { LeadCard } from './lead-card';
import { showNewLeadSheet } from './new-lead-sheet';
import { SectionHeading, SectionHint } from './section-heading';
import { crmActions } from '../../../api/actions';

const muted = cssColor(Fixed.muted);

export const UTM_HINT =
  'Метка в чате: ?start=s-google_m-cpc_c-spring. Mini App: ?startapp=… s источник, m канал, c кампания.';

/**
 * Each pair becomes one chip, so ['google', 3] reads "google · 3". The index in the key keeps two
 * rows with the same source name apart.
 */
function SourceReport({ sources }: { sources: Board['sources'] }) {
  const bp = useBp();
  if (sources.length === 0) return <Box sx={{ color: muted }}>Заявок с метками пока нет</Box>;
  return (
    <Box
      component="ul"
      aria-label="Источники"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: 0, p: 0, listStyle: 'none' }}
    >
      {sources.map(([source, count], index) => (
        <Box component="li" key={`${index}:${source}`}>
          <Chip
            label={`${source} · ${count}`}
            sx={{ bgcolor: cssColor(Bp.lime, 0.15), color: bp.lime, fontWeight: 700 }}
          />
        </Box>
      ))}
    </Box>
  );
}

function StageFilter({
  board,
  filter,
  select,
}: {
  board: Board;
  filter: string;
  select: (filter: string) => void;
}) {
  const bp = useBp();
  // Built again only for a new board, not when another chip is picked.
  const chips = useMemo(() => stageChips(board), [board]);
  return (
    <Box
      role="group"
      aria-label="Стадии"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px', mx: '-2px', px: '2px' }}
    >
      {chips.map((chip, index) => {
        // With the filter empty only the first chip may be lit. A later chip whose filter is ''
        // too, say at index 3, would match the first test as well, and two chips would show as
        // pressed.
        const selected = chip.filter === filter && (index === 0 || filter !== '');
        return (
          <Chip
            key={`${index}:${chip.filter}`}
            label={chip.label}
            clickable
            aria-pressed={selected}
            onClick={() => select(chip.filter)}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              flex: '0 0 auto',
              fontWeight: 700,
              ...(selected
                ? { bgcolor: bp.lime, color: bp.ink, '&:hover': { bgcolor: bp.lime } }
                : {}),
            }}
          />
        );
      })}
    </Box>
  );
}

export interface LeadBoardProps {
  uid: string;
  board: Board;
  /** Reads the board again after a command. */
  refresh: () => Promise<unknown>;
}

/** "Своя CRM": the source report, the stage filter and the lead cards with their commands. */
export function LeadBoard({ uid, board, refresh }: LeadBoardProps) {
  const session = useSessionOnce();
  const context = useScreenContext();
  // The filter is the page's own: a board that is read again keeps it.
  const [filter, setFilter] = useState('');
  const add = useCommand({ guard: true });
  const move = useCommand();
  const remove = useCommand();
  // Worked out again only when the board or the filter changes; other renders reuse the same
  // array.
  const shown = useMemo(() => shownLeads(board.leads, filter), [board, filter]);

  const addLead = async () => {
    const lead = await showNewLeadSheet();
    // A dismissed sheet gives undefined and sends nothing; the same goes for a screen that went
    // away while the sheet was open.
    if (lead === undefined || !context.mounted) return;
    const sent = await add.run(() => session.api.call(crmActions.leadSave, true, { uid, lead }), {
      ok: 'Заявка добавлена',
    });
    // Without a result the board is left as it is and not read again.
    if (sent !== undefined) await refresh();
  };

  // The cards hold on to one pair of handlers, so a command's busy flag draws no card again.
  const latest = useRef({ move, remove });
  // Set at every render, so callbacks made earlier still reach the current commands. If move and
  // remove were dependencies instead, the handlers would change whenever those objects did, and
  // every memoized card would draw again.
  latest.current = { move, remove };
  const moveLead = useCallback(
    async (lead: JsonMap, stage: string) => {
      // Nothing is changed on the lead itself: its new stage comes with the board that refresh
      // reads.
      const moved = await latest.current.move.run(() =>
        session.api.call(crmActions.leadMove, true, { uid, id: lead.id, stage }),
      );
      if (moved !== undefined) await refresh();
    },
    [session, uid, refresh],
  );
  const deleteLead = useCallback(
    async (lead: JsonMap) => {
      const sure = await confirm({
        title: 'Удалить карточку?',
        ok: 'Удалить',
        cancel: 'Отмена',
        danger: true,
      });
      // The dialog is awaited, so the screen may be gone by the time the answer comes; nothing is
      // deleted then.
      if (!sure || !context.mounted) return;
      const deleted = await latest.current.remove.run(
        () => session.api.call(crmActions.leadDelete, true, { uid, id: lead.id }),
        { ok: 'Удалено' },
      );
      if (deleted !== undefined) await refresh();
    },
    [session, uid, refresh, context],
  );
  // Drops the promise, as the card expects a handler that returns nothing. It changes only with
  // session, uid or refresh, so the parent has to pass a stable refresh; CrmTab wraps its own in
  // useCallback for this board.
  const onMove = useCallback(
    (lead: JsonMap, stage: string) => void moveLead(lead, stage),
    [moveLead],
  );
  const onDelete = useCallback((lead: JsonMap) => void deleteLead(lead), [deleteLead]);

  return (
    <Box component="section" aria-label="Своя CRM" sx={{ display: 'grid', gap: '12px' }}>
      <SectionHeading
        title="Своя CRM"
        action={
          <Button
            startIcon={<Add />}
            onClick={() => void addLead()}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          >
            Заявка
          </Button>
        }
      />
      <SectionHint>{UTM_HINT}</SectionHint>
      <SourceReport sources={board.sources} />
      <StageFilter board={board} filter={filter} select={setFilter} />
      {shown.length === 0 ? (
        <Box sx={{ color: muted }}>Пока пусто</Box>
      ) : (
        <Box
          component="ul"
          aria-label="Заявки"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '10px' }}
        >
          {shown.map((lead) => (
            <li key={rowKey(lead)}>
              <LeadCard lead={lead} stages={board.stages} onMove={onMove} onDelete={onDelete} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
