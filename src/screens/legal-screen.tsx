/*
 * Loads a legal document from the service by key and draws it as a title, an optional kicker and a
 * run of sections. The request goes out without the session's token, and the answer is reduced to
 * one document map before it becomes the screen's data. Each render derives the title and the
 * sections from that map, or from an empty one when there is no data, which is why a failed load
 * still shows a titled page.
 */
import Box from '@mui/material/Box';
import { useSessionOnce } from '../state/session-context';
import { asList, asMap, str, type JsonMap } from '../util/coerce';
import { cssColor, Fixed, useBp } from '../theme';
import { LoadView, ScreenPage, useScreenLoad } from '../screen-kit';
import { GlassCard } from '../widgets';
import { contentActions } from '../api/actions';

/** The document of an "app.legal" answer: its "doc", else its member named by the key. */
export function legalDoc(answer: JsonMap, which: string): JsonMap {
  const doc = answer.doc;
  if (doc !== undefined && doc !== null) return asMap(doc);
  // The own-member check keeps a key such as "constructor" from reaching what the answer inherits
  // from its prototype; such a key gives an empty map.
  return Object.hasOwn(answer, which) ? asMap(answer[which]) : {};
}

/** The document's title, or the name of the document the key asks for. */
export function legalTitle(doc: JsonMap, which: string): string {
  return str(doc.title, which === 'oferta' ? 'Оферта' : 'Конфиденциальность');
}

/**
 * Draws just the first non-empty text in the order "h", "note", "p": a section with both "h" and
 * "p" shows the heading alone.
 */
function Section({ section }: { section: JsonMap }) {
  const heading = str(section.h);
  if (heading !== '') {
    return (
      <Box component="h2" sx={{ m: 0, mt: '18px', mb: '8px', fontSize: 18, fontWeight: 800 }}>
        {heading}
      </Box>
    );
  }
  const note = str(section.note);
  if (note !== '') {
    return (
      <Box sx={{ mb: '12px' }}>
        <GlassCard>
          <Box sx={{ lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>{note}</Box>
        </GlassCard>
      </Box>
    );
  }
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        mb: '10px',
        color: cssColor(Fixed.muted),
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
      }}
    >
      {str(section.p)}
    </Box>
  );
}

/** The public offer or the privacy policy, as the service sends it. */
export function LegalScreen({ which }: { which: string }) {
  const session = useSessionOnce();
  const bp = useBp();
  // `which` is both sent and used to read the answer, so it belongs in the dependency list: a
  // change of document has to load again.
  const legal = useScreenLoad(
    async () => legalDoc(await session.api.call(contentActions.legal, false, { which }), which),
    [session, which],
  );
  const doc = legal.data ?? {};
  const title = legalTitle(doc, which);
  const kicker = str(doc.kicker);
  return (
    <ScreenPage title={title} component="article">
      <LoadView load={legal} whenFailed="content">
        {() => (
          <>
            {kicker !== '' && <Box sx={{ color: bp.mint, fontWeight: 700 }}>{kicker}</Box>}
            <Box sx={{ mt: '6px', mb: '16px', fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>
              {title}
            </Box>
            {asList(doc.sections).map((section, i) => (
              <Section key={i} section={asMap(section)} />
            ))}
          </>
        )}
      </LoadView>
    </ScreenPage>
  );
}
