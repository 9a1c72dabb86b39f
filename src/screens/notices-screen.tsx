/*
 * Loads the notices, draws them as cards and reports them as seen. The list reply feeds the view
 * and also starts a separate chain, which marks the notices and then refreshes the home answer.
 * Only the list decides what the page shows; a failure in the second chain ends in a toast.
 */
import Box from '@mui/material/Box';
import { useSessionOnce } from '../state/session-context';
import { asBool, asMapList, str, type JsonMap } from '../util/coerce';
import {
  errorText,
  LoadView,
  rowKey,
  ScreenPage,
  useScreenContext,
  useScreenLoad,
} from '../screen-kit';
import { cssColor, Fixed, useBp } from '../theme';
import { BareList, GlassCard, toast } from '../widgets';
import { homeActions } from '../api/actions';

const muted = cssColor(Fixed.muted);

function NoticeCard({ notice }: { notice: JsonMap }) {
  const bp = useBp();
  // A missing date is read as '', which leaves out the whole date line and its margin.
  const date = str(notice.date);
  return (
    <GlassCard>
      <Box sx={{ color: bp.lime, fontWeight: 700 }}>
        {asBool(notice.is_new) ? 'Новое' : 'Уведомление'}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '4px', fontSize: 18, fontWeight: 800 }}>
        {str(notice.title)}
      </Box>
      <Box sx={{ mt: '6px', color: muted, lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>
        {str(notice.body)}
      </Box>
      {date !== '' && <Box sx={{ mt: '8px', color: muted, fontSize: 12 }}>{date}</Box>}
    </GlassCard>
  );
}

/** The service's notices to the user; opening the page marks them all as seen. */
export function NoticesScreen() {
  const session = useSessionOnce();
  const screen = useScreenContext();
  // When the list call throws, markSeen is not reached, so a failed load marks nothing.
  const notices = useScreenLoad(async () => {
    const list = await session.api.call(homeActions.noticesList);
    // The list has come: it is shown even when marking it seen, or the refresh after, fails.
    void markSeen();
    return asMapList(list.items);
  }, [session]);

  // Nobody awaits this call, so it has to catch its own errors; otherwise they would become
  // unhandled rejections.
  async function markSeen() {
    try {
      await session.api.call(homeActions.noticesSeenAll);
      // The user may have left during the call; the notices are then marked, but the home refresh
      // is skipped.
      if (!screen.mounted) return;
      // Brings the unread count of the more tab up to date.
      await session.refreshHome();
    } catch (error) {
      if (screen.mounted) toast(errorText(error), { bad: true });
    }
  }

  // After a failed load the content is still drawn, with no items. The isEmpty test counts that as
  // an empty list, so the empty text appears.
  return (
    <ScreenPage title="Уведомления">
      <LoadView
        load={notices}
        whenFailed="content"
        isEmpty={(items) => (items ?? []).length === 0}
        emptyText="Пока нет уведомлений"
      >
        {(items = []) => (
          <BareList label="Уведомления" gap={12}>
            {items.map((notice) => (
              <li key={rowKey(notice)}>
                <NoticeCard notice={notice} />
              </li>
            ))}
          </BareList>
        )}
      </LoadView>
    </ScreenPage>
  );
}
