/*
 * Loads a bot's analytics and renders one of three outcomes once the ring is gone: an error, a
 * prompt to open the tariffs, or the analysis itself. `AnalyticsTab` owns the load and hands both
 * the answer and the reload callback to `Analysis`, which keeps no state. The error is tested
 * before `need_addon`, because after a failure there may be no answer to read the flag from.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { errorText, LoadingRing, pathTo, useScreenContext, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed } from '../../theme';
import { asBool, asMap, str, type JsonMap } from '../../util/coerce';
import { GlassCard, LimeButton, StatChip } from '../../widgets';
import { SectionHeading, SectionHint } from './crm/section-heading';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/**
 * Used when the answer asks for the add-on but has no `error` text of its own.
 */
const ADDON_TEXT = 'Нужна доп.услуга на странице «Тарифы».';

/** A counter's text: "0" when missing or null. */
const count = (value: unknown) => str(value, '0');

/**
 * Takes the answer as a loose map, so `stats`, `tags` and `text` may each be absent: the counters
 * then read "0" and the chips row is left out.
 */
function Analysis({ data, onRefresh }: { data: JsonMap; onRefresh: () => void }) {
  const stats = asMap(data.stats);
  // Pairs of tag and count, in the order `Object.entries` gives, which puts integer-like names
  // first.
  const tags = Object.entries(asMap(stats.tags));
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <StatChip value={count(stats.users)} label="Люди" />
        <StatChip value={count(stats.today)} label="Сегодня" />
        <StatChip value={count(stats.unread)} label="Непрочит." />
      </Box>
      {tags.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {tags.map(([tag, n]) => (
            <Chip key={tag} label={`${tag} · ${str(n)}`} />
          ))}
        </Box>
      )}
      <GlassCard padding={14}>
        <Box sx={{ lineHeight: 1.45, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {str(data.text)}
        </Box>
      </GlassCard>
      <LimeButton label="Обновить" onPressed={onRefresh} />
    </>
  );
}

/**
 * "Аналитика ИИ": the service's analysis of the bot's dialogues, or the way to the add-on.
 * Every load shows the ring; a failure shows in place with a retry, never as a toast.
 */
export function AnalyticsTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const context = useScreenContext();
  // A new `api` or `uid` is a new load, so one bot's analysis is not kept for another.
  const load = useScreenLoad(() => api.call(toolsActions.analytics, true, { uid }), [api, uid], {
    failure: 'inline',
    ringOnReload: true,
  });
  const again = () => void load.reload();
  if (load.loading) return <LoadingRing />;
  // With no data an empty map stands in, so the reads below need no null checks.
  const data = load.data ?? {};
  return (
    <Box sx={{ display: 'grid', gap: '12px', p: '18px' }}>
      {load.error !== null ? (
        <>
          <Box role="alert" sx={{ color: cssColor(Fixed.danger), overflowWrap: 'anywhere' }}>
            {errorText(load.error)}
          </Box>
          <LimeButton label="Повторить" onPressed={again} />
        </>
      ) : asBool(data.need_addon) ? (
        <>
          <SectionHeading title="Аналитика ИИ" />
          <SectionHint>{str(data.error, ADDON_TEXT)}</SectionHint>
          <LimeButton
            label="Открыть тарифы"
            onPressed={() => context.nav.go(pathTo('appTariffs'))}
          />
        </>
      ) : (
        <>
          <SectionHeading title="Аналитика ИИ" />
          <Analysis data={data} onRefresh={again} />
        </>
      )}
    </Box>
  );
}
