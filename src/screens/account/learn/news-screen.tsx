import Box from '@mui/material/Box';
import { pathTo, ScreenPage, useScreenContext, useScreenLoad } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMap, str, type JsonMap } from '../../../util/coerce';
import { GlassCard } from '../../../widgets';
import { contentActions } from '../../../api/actions';

/** The muted teaser colour of a news card. */
const MUTED = '#9AA3B8';

/** A card text as it came, without a fallback: a missing one reads "null". */
function ownText(value: unknown): string {
  return str(value, 'null');
}

/**
 * The news list. It is public and asked without authorisation; a failed load shows nothing, and
 * an answer whose "news" is not a list leaves the page as it was.
 */
export function NewsScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  const news = useScreenLoad<JsonMap[]>(
    async () => {
      const answer = await session.api.call(contentActions.news, false, {});
      const list = answer.news ?? [];
      if (!Array.isArray(list)) throw new Error('news is not a list');
      return list.map((item) => asMap(item));
    },
    [session],
    { failure: 'silent', initial: [] },
  );
  return (
    <ScreenPage title="Новости" back="pop">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {(news.data ?? []).map((item, i) => (
          <GlassCard
            key={i}
            onTap={() => void context.nav.push(pathTo('newsOne', { id: str(item.id, 'null') }))}
          >
            <Box sx={{ color: bp.lime, fontWeight: 700 }}>{ownText(item.kicker)}</Box>
            <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
              {ownText(item.title)}
            </Box>
            <Box sx={{ mt: '6px', color: MUTED }}>{ownText(item.excerpt)}</Box>
          </GlassCard>
        ))}
      </Box>
    </ScreenPage>
  );
}

/** One news item: the kicker as the bar's title, then the title, the date and the plain body. */
export function NewsOneScreen({ id }: { id: number }) {
  const session = useSessionOnce();
  const bp = useBp();
  const news = useScreenLoad<JsonMap>(
    async () => asMap((await session.api.call(contentActions.newsOne, false, { id })).item),
    [session, id],
    { failure: 'silent', initial: {} },
  );
  const item = news.data ?? {};
  return (
    <ScreenPage title={str(item.kicker, 'Новость')} back="pop" component="article">
      <Box sx={{ p: '18px 2px' }}>
        <Box component="h1" sx={{ m: 0, fontSize: 26, fontWeight: 800 }}>
          {str(item.title)}
        </Box>
        <Box sx={{ mt: '8px', color: bp.muted }}>{str(item.date)}</Box>
        <Box sx={{ mt: '16px', fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
          {str(item.body)}
        </Box>
      </Box>
    </ScreenPage>
  );
}
