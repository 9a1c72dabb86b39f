/*
 * Draws a bot's inbox: two segments with counts, a search field and cards that lead to a thread. A
 * request takes its segment from a ref and its query from the text controller at the moment it
 * starts. The answer goes through readInbox; its counts then feed the segment labels and its users
 * the keyed list. Picking the other segment, submitting the search and refreshing the page share
 * one reload, and only the segment change asks for the ring.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Search from '@mui/icons-material/Search';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { LoadView, pathTo, ScreenPage, useScreenContext, useScreenLoad } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { BpField, useTextController } from '../../../widgets';
import { PeopleList, UnreadBadge } from './inbox-cards';
import {
  INBOX_TABS,
  inboxRow,
  personKeys,
  readInbox,
  segmentLabel,
  type InboxData,
  type InboxTab,
} from './inbox-model';
import { audienceActions } from '../../../api/actions';

/**
 * Holds no state: the pressed segment is whichever matches the tab passed in, and a tap only
 * reports the segment's tab to the parent. A count is looked up by the tab's own name, "open" or
 * "closed".
 */
function Segments({
  tab,
  counts,
  onPick,
}: {
  tab: InboxTab;
  counts: JsonMap;
  onPick: (tab: InboxTab) => void;
}) {
  const bp = useBp();
  return (
    <Box
      role="group"
      aria-label="Диалоги"
      sx={{
        display: 'flex',
        border: `1px solid ${bp.hairline}`,
        borderRadius: '999px',
        overflow: 'hidden',
      }}
    >
      {INBOX_TABS.map((segment) => {
        const on = segment.tab === tab;
        return (
          <ButtonBase
            key={segment.tab}
            aria-pressed={on}
            onClick={() => onPick(segment.tab)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 40,
              px: '8px',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 700,
              bgcolor: on ? bp.lime : 'transparent',
              color: on ? bp.ink : bp.text,
            }}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {segmentLabel(segment.label, counts[segment.tab])}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The memo compares user and open by identity, so a card is skipped when the list draws again with
 * the same user object. That works only while the parent passes a stable open; a new function per
 * render would redraw each card.
 */
const InboxCard = memo(function InboxCard({
  user,
  open,
}: {
  user: JsonMap;
  open: (userId: string) => void;
}) {
  const row = inboxRow(user);
  return (
    <div className="pl-card">
      <button type="button" className="pl-open" onClick={() => open(row.userId)}>
        <span className="pl-head">
          <span className="pl-title">{row.title}</span>
          <UnreadBadge count={row.unread} />
        </span>
        <span className="pl-two">{row.lastMessage}</span>
      </button>
    </div>
  );
});

function Dialogs({ users, open }: { users: JsonMap[]; open: (userId: string) => void }) {
  // Keys depend on the whole list, because a repeated id is told apart by its position, so they
  // are made once per answer.
  const keys = useMemo(() => personKeys(users), [users]);
  return (
    <PeopleList
      label="Диалоги"
      items={users}
      keys={keys}
      renderRow={(user) => <InboxCard user={user} open={open} />}
    />
  );
}

/**
 * The bot's dialogs, open or closed, with a search that runs only from the keyboard's action
 * key. A segment change shows the ring; a search or a pull keeps the rows until the answer
 * comes. Only the newest request's answer is shown.
 */
export function InboxScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const search = useTextController();
  // The segment of the next request; the load reads it, and the query, when it starts.
  const asking = useRef<InboxTab>('open');
  // Drives the pressed look only; requests read the ref.
  const [tab, setTab] = useState<InboxTab>('open');
  // The segment and the query are left out of the dependencies, since a change of either must not
  // start a load by itself.
  const load = useScreenLoad<InboxData>(
    async () =>
      readInbox(
        await session.api.call(audienceActions.inboxList, true, { uid, tab: asking.current, q: search.text }),
      ),
    [session, uid],
  );

  const pick = (next: InboxTab) => {
    // A tap on the current segment sends nothing.
    if (next === asking.current) return;
    // The ref is set before the reload because the new state is not visible until the next render,
    // and the load started below would otherwise ask for the previous segment.
    asking.current = next;
    setTab(next);
    void load.reload({ ring: true });
  };
  // Kept stable for the memo of InboxCard.
  const open = useCallback(
    (userId: string) => void context.nav.push(pathTo('botThread', { uid, userId })),
    [context, uid],
  );

  // Until the first answer there is no data, so the segments get an empty map and their labels
  // show no number.
  return (
    <ScreenPage title="Чаты" back="pop" onRefresh={() => load.reload()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '28px' }}>
        <BpField
          controller={search}
          decoration={{ hintText: 'Поиск', prefixIcon: <Search /> }}
          textInputAction="search"
          onSubmitted={() => void load.reload()}
        />
        <Segments tab={tab} counts={load.data?.counts ?? {}} onPick={pick} />
        <LoadView load={load}>
          {(data) => <Dialogs users={data?.users ?? []} open={open} />}
        </LoadView>
      </Box>
    </ScreenPage>
  );
}
