/*
 * Loads a bot's figures for a chosen period and draws them as counters, lists and chips. The
 * period is held twice: the ref `asking` feeds the loader and the state `asked` feeds the drawing,
 * and `ask` is the one place that changes them before it reloads. The loader returns the figures
 * together with their period, which lets `selectedPeriod` mark the right chip when a later load
 * fails. `readStats` turns the raw map into rows on each render.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { ChoiceChips, LoadView, ScreenPage, useScreenLoad } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMap } from '../../../util/coerce';
import { GlassCard, StatChip } from '../../../widgets';
import { SectionHeading } from '../section-heading';
import { FIRST_PERIOD, PERIODS, readStats, selectedPeriod, type PeriodStats } from './stats-model';
import { botsActions } from '../../../api/actions';

/**
 * The key is the number of days itself, so a pick goes to `ask` without parsing: 7 becomes the key
 * 7 with the label '7 дн.'.
 */
const PERIOD_CHIPS = PERIODS.map((days) => ({ key: days, label: `${days} дн.` }));

/**
 * Rows are keyed by position because labels from the service may repeat; that works as long as a
 * row keeps no state of its own.
 */
function CountRows({ rows, color }: { rows: { label: string; count: string }[]; color: string }) {
  return (
    <GlassCard padding="8px 18px">
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => (
          <Box
            component="li"
            key={i}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '8px' }}
          >
            <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{row.label}</Box>
            <Box sx={{ fontWeight: 800, color }}>{row.count}</Box>
          </Box>
        ))}
      </Box>
    </GlassCard>
  );
}

/**
 * Position serves as the key here too, since the same chip text may come twice.
 */
function WordChips({ chips }: { chips: string[] }) {
  const bp = useBp();
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {chips.map((chip, i) => (
        <Box
          component="li"
          key={i}
          sx={{ bgcolor: bp.card, borderRadius: '10px', p: '6px 12px', fontSize: 13 }}
        >
          {chip}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The bot's figures over 7 to 90 days. A period chip reloads under the ring, a pull keeps the
 * figures; only the latest request's answer is shown, and a failed load leaves the figures on
 * screen with their own period selected.
 */
export function BotStatsScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const bp = useBp();
  // The period of the next request; the load reads it when it starts.
  const asking = useRef<number>(FIRST_PERIOD);
  // Setting this redraws the page, so the tapped period counts as selected while its load runs. It
  // keeps the asked value even after that load fails.
  const [asked, setAsked] = useState<number>(FIRST_PERIOD);
  // The period is not among the dependencies: a new one is loaded through `ask`, which also
  // decides whether the ring shows.
  const load = useScreenLoad<PeriodStats>(async () => {
    // Copied before the await, since a tap may change the ref while the request runs. A pull for
    // 30 overtaken by a tap on 90 still labels its own figures 30.
    const days = asking.current;
    const answer = await session.api.call(botsActions.statsFull, true, { uid, days });
    return { days, stats: asMap(answer.stats) };
  }, [session, uid]);
  // Before the first answer this is the asked 30. If 14 then fails over the figures for 30,
  // `asked` stays 14 but `days` goes back to 30.
  const days = selectedPeriod(asked, load.data, load.reloading);

  // The ref must be set before the reload, because the loader reads it on starting; the new state
  // would reach this component only on its next render.
  const ask = (period: number, ring: boolean) => {
    asking.current = period;
    setAsked(period);
    return load.reload({ ring });
  };

  // Without data this gives nine counters of '0' and empty lists, so a failed first load shows
  // zeros and no list sections.
  const view = readStats(load.data?.stats);
  // A pull repeats `days`, the selected period, not `asked`: after a failed 14 over the figures
  // for 30 it asks for 30 and brings both holders of the period back in line.
  return (
    <ScreenPage title="Статистика" onRefresh={() => ask(days, false)}>
      <LoadView load={load} whenFailed="content">
        {() => (
          <Box sx={{ pb: '28px' }}>
            <Box sx={{ color: bp.muted, mb: '12px' }}>
              Диалоги, ключевые слова и активность за период.
            </Box>
            <ChoiceChips
              label="Период"
              options={PERIOD_CHIPS}
              selected={days}
              onPick={(period) => void ask(period, true)}
            />
            <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {view.counters.map((row, i) => (
                <Box key={i} sx={{ display: 'flex', gap: '8px' }}>
                  {row.map((counter) => (
                    <StatChip
                      key={counter.label}
                      small
                      value={counter.value}
                      label={counter.label}
                    />
                  ))}
                </Box>
              ))}
            </Box>
            {view.platforms.length > 0 && (
              <section aria-label="Площадки">
                <SectionHeading>Площадки</SectionHeading>
                <CountRows rows={view.platforms} color={bp.lime} />
              </section>
            )}
            {view.keywords.length > 0 && (
              <section aria-label="Ключевые фразы">
                <SectionHeading>Ключевые фразы</SectionHeading>
                <WordChips chips={view.keywords} />
              </section>
            )}
            {view.words.length > 0 && (
              <section aria-label="Частые слова">
                <SectionHeading>Частые слова</SectionHeading>
                <WordChips chips={view.words} />
              </section>
            )}
            {view.tags.length > 0 && (
              <section aria-label="Теги">
                <SectionHeading>Теги</SectionHeading>
                <CountRows rows={view.tags} color={bp.mint} />
              </section>
            )}
          </Box>
        )}
      </LoadView>
    </ScreenPage>
  );
}
