/*
 * Shows a partner how their sign-up links perform: key figures, a rates line, a chart of days, the
 * links themselves and the latest sign-ups. PartnerStatsScreen makes the one request and hands the
 * answer down as a loosely typed map. Stats reads that map through the coercing helpers and the
 * partner-model functions, and sends nothing itself. An answer without links leads to a short
 * notice instead of the figures. Copying goes down as a callback, so the list of links needs no
 * screen context.
 */
import Box from '@mui/material/Box';
import {
  copyText,
  LoadView,
  rowKey,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asList, asMapList, str, type JsonMap } from '../../../util/coerce';
import { GhostButton, GlassCard } from '../../../widgets';
import { PartnerChart } from './partner-chart-view';
import { keyFigures, linkLine, linksOf, ratesLine, signupLine } from './partner-model';
import { accountActions } from '../../../api/actions';

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 20, fontWeight: 800 }}>
      {text}
    </Box>
  );
}

function NoLink() {
  const bp = useBp();
  return (
    <GlassCard>
      <Heading text="Ссылка ещё не привязана" />
      <Box sx={{ color: bp.muted, mt: '8px' }}>
        Роль партнёра уже есть, но ссылку пока не назначили. Когда это сделают — цифры появятся
        здесь.
      </Box>
    </GlassCard>
  );
}

/**
 * Expects an answer with at least one link; the caller checks that. keyFigures gives rows of
 * figures: the outer map draws one line per row, and inside it the figures share the width
 * equally, so three get a third each, less the gaps. A figure is keyed by its label, so two in one
 * row must not have the same one.
 */
function Stats({ answer, onCopy }: { answer: JsonMap; onCopy: (link: JsonMap) => void }) {
  const bp = useBp();
  // An empty list here drops the whole chart card, while an empty list of sign-ups keeps its
  // heading and shows a sentence instead.
  const days = asList(answer.days);
  const recent = asMapList(answer.recent);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {keyFigures(answer).map((row, r) => (
          <Box key={r} sx={{ display: 'flex', gap: '8px' }}>
            {row.map((figure) => (
              <Box key={figure.label} sx={{ flex: '1 1 0', minWidth: 0 }}>
                <GlassCard padding={14}>
                  <Box sx={{ fontSize: 24, fontWeight: 900, overflowWrap: 'anywhere' }}>
                    {figure.value}
                  </Box>
                  <Box sx={{ color: bp.muted, fontSize: 13 }}>{figure.label}</Box>
                </GlassCard>
              </Box>
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ color: bp.muted }}>{ratesLine(answer)}</Box>
      {days.length > 0 && (
        <GlassCard>
          <Box sx={{ fontWeight: 800, mb: '10px' }}>14 дней</Box>
          <PartnerChart days={days} />
        </GlassCard>
      )}
      <Heading text="Ссылки" />
      {linksOf(answer).map((link) => (
        <GlassCard key={rowKey(link)}>
          <Box sx={{ fontWeight: 800 }}>{str(link.title)}</Box>
          <Box sx={{ color: bp.muted, mt: '4px', mb: '12px', overflowWrap: 'anywhere' }}>
            {linkLine(link)}
          </Box>
          <GhostButton label="Копировать ссылку" onPressed={() => onCopy(link)} />
        </GlassCard>
      ))}
      <Heading text="Последние регистрации" />
      {recent.length > 0 ? (
        <GlassCard padding="6px 18px">
          <Box
            component="ul"
            aria-label="Последние регистрации"
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {recent.map((signup, i) => (
              <Box
                component="li"
                key={rowKey(signup)}
                sx={{ py: '10px', borderTop: i === 0 ? 'none' : `1px solid ${bp.hairline}` }}
              >
                <Box sx={{ fontWeight: 700 }}>{str(signup.name)}</Box>
                <Box sx={{ color: bp.muted, fontSize: 13, mt: '2px' }}>{signupLine(signup)}</Box>
              </Box>
            ))}
          </Box>
        </GlassCard>
      ) : (
        <Box sx={{ color: bp.muted }}>Пока никто не зарегистрировался по вашей ссылке.</Box>
      )}
    </Box>
  );
}

/** How the partner's sign-up links perform; every load shows the ring, a refresh too. */
export function PartnerStatsScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  // The empty map gives the render function something to read before an answer has arrived.
  const load = useScreenLoad<JsonMap>(
    () => session.api.call(accountActions.partnerStats, true, {}),
    [session],
    { initial: {}, ringOnReload: true },
  );
  // A link without "url" copies an empty text, and still says so.
  const copy = (link: JsonMap) => void copyText(context, str(link.url), 'Скопировано');
  return (
    <ScreenPage title="Статистика" back="pop" onRefresh={() => load.reload()}>
      <LoadView load={load} whenFailed="content">
        {(data) => {
          // Missing data is read as an empty map, so linksOf and Stats get a map either way. The
          // links alone choose the view: an answer with figures but no link still shows the
          // notice.
          const answer = data ?? {};
          return linksOf(answer).length === 0 ? (
            <NoLink />
          ) : (
            <Stats answer={answer} onCopy={copy} />
          );
        }}
      </LoadView>
    </ScreenPage>
  );
}
