/*
 * Loads one lesson by id and shows it as an article. The raw item passes through small readers:
 * isVideo decides the page title and whether there is a video button, and bodyBlocks cuts the body
 * into blocks that Block renders one by one. The video is not played in the page; the button picks
 * a link and hands it to openExternal. Empty summary and body leave no gap, as their boxes are not
 * rendered at all.
 */
import Box from '@mui/material/Box';
import {
  LoadingRing,
  OPEN_LINK_FAILED,
  openExternal,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMap, str, type JsonMap } from '../../../util/coerce';
import { LimeButton, toast } from '../../../widgets';
import { bodyBlocks, isVideo, kindLabel, type BodyBlock } from './learn-model';
import { contentActions } from '../../../api/actions';

/**
 * Each block text is passed to React as a string, so tags typed in a lesson appear as characters
 * and do not become elements.
 */
function Block({ block }: { block: BodyBlock }) {
  const bp = useBp();
  if (block.type === 'heading') {
    return (
      <Box component="h2" sx={{ m: 0, mt: '10px', mb: '6px', fontSize: 18, fontWeight: 800 }}>
        {block.text}
      </Box>
    );
  }
  // The native list marker is turned off and a lime bullet is drawn in its own column, so wrapped
  // lines align with the text. The bullet is hidden from assistive technology, which gets the list
  // from the ul and li elements.
  if (block.type === 'bullets') {
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {block.rows.map((row, i) => (
          <Box
            component="li"
            key={i}
            sx={{ display: 'flex', mb: '6px', fontSize: 16, lineHeight: 1.45 }}
          >
            <Box
              component="span"
              aria-hidden
              sx={{ color: bp.lime, fontWeight: 700, flex: 'none' }}
            >
              {'•\u00a0\u00a0'}
            </Box>
            <Box component="span" sx={{ minWidth: 0 }}>
              {row}
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  // pre-wrap keeps the single line breaks that bodyBlocks leaves inside a paragraph.
  return (
    <Box
      component="p"
      sx={{ m: 0, mb: '10px', fontSize: 16, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}
    >
      {block.text}
    </Box>
  );
}

/** The link a video lesson opens: "open_url", else "play_url". */
export function videoLink(lesson: JsonMap): string {
  // An absent open_url and an empty one both fall through to play_url; if that is empty too, the
  // result is '' and the caller has to handle it.
  const open = str(lesson.open_url);
  return open !== '' ? open : str(lesson.play_url);
}

/** One lesson: its kind, title and summary, the video button of a video lesson, and the text. */
export function LearnOneScreen({ id }: { id: number }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  // The request goes out without authorisation, so a lesson can be read signed out. With `id` in
  // the dependencies, moving to another lesson loads again.
  const lesson = useScreenLoad<JsonMap>(
    async () => asMap((await session.api.call(contentActions.learnOne, false, { id })).item),
    [session, id],
    { initial: {} },
  );
  // After a failed load this is an empty map, which isVideo reads as not a video: the page then
  // shows an untitled text lesson.
  const item = lesson.data ?? {};
  const video = isVideo(item);
  const summary = str(item.summary);
  const body = str(item.body);

  const openVideo = async () => {
    const link = videoLink(item);
    // Checked before opening, so an absent link gets its own message and not the general one for a
    // link that failed to open.
    if (link === '') {
      toast('Нет ссылки на видео', { bad: true });
      return;
    }
    try {
      await openExternal(context, link);
    } catch {
      // Opening is awaited, and the user may have left the screen by then; the toast is shown only
      // while it is still mounted.
      if (context.mounted) toast(OPEN_LINK_FAILED, { bad: true });
    }
  };

  return (
    <ScreenPage title={video ? 'Видеоурок' : 'Урок'} back="app" component="article">
      {lesson.loading ? (
        <LoadingRing />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ color: bp.lime, fontWeight: 700 }}>{kindLabel(item)}</Box>
          <Box component="h1" sx={{ m: 0, mt: '6px', fontSize: 26, fontWeight: 900 }}>
            {str(item.title)}
          </Box>
          {summary !== '' && <Box sx={{ mt: '8px', color: bp.muted }}>{summary}</Box>}
          {video && (
            <Box sx={{ mt: '16px' }}>
              <LimeButton label="Смотреть видео" onPressed={() => void openVideo()} />
              <Box sx={{ mt: '6px', color: bp.muted, fontSize: 12, textAlign: 'center' }}>
                Откроется YouTube или Google Drive
              </Box>
            </Box>
          )}
          {body !== '' && (
            <Box sx={{ mt: '18px' }}>
              {bodyBlocks(body).map((block, i) => (
                <Block key={i} block={block} />
              ))}
            </Box>
          )}
        </Box>
      )}
    </ScreenPage>
  );
}
