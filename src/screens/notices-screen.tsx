import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { ApiException, friendlyError } from '../api/client';
import { useSessionOnce } from '../state/session-context';
import { asBool, asMapList, str, type JsonMap } from '../util/coerce';
import { cssColor, Fixed, useBp } from '../theme';
import { BackBar, FxBackdrop, GlassCard, toast } from '../widgets';

const muted = cssColor(Fixed.muted);

function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : friendlyError(error);
}

function NoticeCard({ notice }: { notice: JsonMap }) {
  const bp = useBp();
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
  const bp = useBp();
  const [items, setItems] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    const load = async () => {
      setLoading(true);
      let list: JsonMap;
      try {
        list = await session.api.call('notices.list');
      } catch (error) {
        if (!open) return;
        setLoading(false);
        toast(failureText(error), { bad: true });
        return;
      }
      // The list has come: it is shown even when marking it seen fails.
      let seenFailure: unknown = null;
      try {
        await session.api.call('notices.seen_all');
      } catch (error) {
        seenFailure = error;
      }
      if (!open) return;
      setItems(asMapList(list.items));
      setLoading(false);
      if (seenFailure !== null) {
        toast(failureText(seenFailure), { bad: true });
        return;
      }
      try {
        // Brings the unread count of the more tab up to date.
        await session.refreshHome();
      } catch (error) {
        if (open) toast(failureText(error), { bad: true });
      }
    };
    void load();
    return () => {
      open = false;
    };
  }, [session]);

  return (
    <FxBackdrop grid>
      <BackBar title="Уведомления" />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Загрузка" sx={{ color: bp.lime }} />
        </Box>
      ) : items.length === 0 ? (
        <Box sx={{ py: 8, px: 3, textAlign: 'center', color: muted }}>Пока нет уведомлений</Box>
      ) : (
        <Box
          component="ul"
          aria-label="Уведомления"
          sx={{
            listStyle: 'none',
            m: 0,
            px: 'calc(18px + env(safe-area-inset-left, 0px))',
            pt: '8px',
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            overflowWrap: 'anywhere',
          }}
        >
          {items.map((notice, i) => (
            <li key={i}>
              <NoticeCard notice={notice} />
            </li>
          ))}
        </Box>
      )}
    </FxBackdrop>
  );
}
