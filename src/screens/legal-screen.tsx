import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { ApiException, friendlyError } from '../api/client';
import { useSessionOnce } from '../state/session-context';
import { asList, asMap, str, type JsonMap } from '../util/coerce';
import { cssColor, Fixed, useBp } from '../theme';
import { BackBar, FxBackdrop, GlassCard, toast } from '../widgets';

/** The document of an "app.legal" answer: its "doc", else its member named by the key. */
export function legalDoc(answer: JsonMap, which: string): JsonMap {
  const doc = answer.doc;
  if (doc !== undefined && doc !== null) return asMap(doc);
  return Object.hasOwn(answer, which) ? asMap(answer[which]) : {};
}

/** The document's title, or the name of the document the key asks for. */
export function legalTitle(doc: JsonMap, which: string): string {
  return str(doc.title, which === 'oferta' ? 'Оферта' : 'Конфиденциальность');
}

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
  const [doc, setDoc] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    const load = async () => {
      try {
        const answer = await session.api.call('app.legal', false, { which });
        if (!open) return;
        setDoc(legalDoc(answer, which));
      } catch (error) {
        if (!open) return;
        toast(error instanceof ApiException ? error.message : friendlyError(error), { bad: true });
      }
      setLoading(false);
    };
    void load();
    return () => {
      open = false;
    };
  }, [session, which]);

  const title = legalTitle(doc, which);
  const kicker = str(doc.kicker);
  return (
    <FxBackdrop grid>
      <BackBar title={title} />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Загрузка" sx={{ color: bp.lime }} />
        </Box>
      ) : (
        <Box
          component="article"
          sx={{
            px: 'calc(18px + env(safe-area-inset-left, 0px))',
            pt: '8px',
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            overflowWrap: 'anywhere',
          }}
        >
          {kicker !== '' && <Box sx={{ color: bp.mint, fontWeight: 700 }}>{kicker}</Box>}
          <Box sx={{ mt: '6px', mb: '16px', fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>
            {title}
          </Box>
          {asList(doc.sections).map((section, i) => (
            <Section key={i} section={asMap(section)} />
          ))}
        </Box>
      )}
    </FxBackdrop>
  );
}
