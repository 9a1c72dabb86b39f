/*
 * Draws a page of accounts out of the console's held answer, with a search, page arrows and a
 * sheet for the tapped account. The search text, page number and open account live in the frame's
 * shared `fields`, so a handler writes them first and calls `frame.load` after; the load itself is
 * passed none of them. A tapped row loads its account quietly, and the sheet is built from that
 * returned answer, not from the row.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Search from '@mui/icons-material/Search';
import { rowKey } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { asInt, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, dropFocus, showBpSheet } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, muted, SectionList } from '../console-parts';
import { userSubtitle, usersPager } from '../people-records';
import { AdminUserSheet } from './user-sheet';

/** The users tab: the search, the summary with its page arrows, and a row per account. */
export function UsersSection({ frame }: { frame: ConsoleFrame }) {
  const { answer, fields } = frame;
  const { context } = frame;
  const session = useSessionOnce();
  const rows = asMapList(answer.users);

  // A new text gives a different list, so the page returns to 1: a search typed on page 7 must not
  // ask for page 7 of perhaps two.
  const search = (text: string) => {
    fields.search = text;
    fields.openUser = null;
    fields.usersPage = 1;
    void frame.load();
  };
  const turn = (page: number) => {
    fields.usersPage = page;
    fields.openUser = null;
    void frame.load();
  };

  // The steps are ordered: the id goes into `fields`, the load runs, and only then is the sheet
  // shown, which holds this function until it is gone.
  const openUser = async (row: JsonMap) => {
    fields.openUser = asInt(row.id);
    const opened = await frame.load({ quiet: true });
    // The screen may have been left during the load, and a load can yield `undefined`; neither
    // leaves anything to open.
    if (!context.mounted || opened === undefined) return;
    const record = asMap(opened.view);
    if (Object.keys(record).length === 0) return;
    await showBpSheet<void>(
      (dismiss) => {
        // Clears the id before dismissing, so a load started from then on no longer concerns this
        // account. `openBot` also goes through here, so the sheet is gone before the bot's page is
        // pushed.
        const close = () => {
          fields.openUser = null;
          dismiss();
        };
        return (
          <AdminUserSheet
            record={record}
            answer={opened}
            staff={session.user ?? {}}
            api={frame.api}
            run={frame.run}
            runOnce={frame.runOnce}
            reload={frame.load}
            close={close}
            openBot={(uid, page) => {
              close();
              void context.nav.push(`/bot/${uid}/${page}`);
            }}
          />
        );
      },
      { maxHeight: 0.92, label: str(record.name) },
    );
    // Covers a sheet that ended without `close`; the id is cleared here too, then the tab is
    // redrawn.
    if (!context.mounted) return;
    fields.openUser = null;
    frame.rebuild();
  };

  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <BpField
          controller={frame.field('user_q', fields.search)}
          textInputAction="search"
          decoration={{ hintText: 'Имя, email или ID…', prefixIcon: <Search /> }}
          onSubmitted={search}
        />
        <Gap h={10} />
        <UsersPager frame={frame} turn={turn} />
        <Gap />
        {rows.map((row) => (
          <ConsoleRow
            key={rowKey(row)}
            title={str(row.name)}
            subtitle={userSubtitle(row)}
            trailing={<ChevronRight sx={{ color: muted }} />}
            onTap={() => void openUser(row)}
          />
        ))}
        {rows.length > 0 && (
          <>
            <Gap />
            <UsersPager frame={frame} turn={turn} />
          </>
        )}
      </SectionList>
    </Box>
  );
}

/**
 * Shown above the rows and, when there are any, below them. The arrows count from `pager.page`, so
 * on page 3 they ask for 2 or 4; `turn` checks no bounds, and the disabled states alone stop a
 * step past either end.
 */
function UsersPager({ frame, turn }: { frame: ConsoleFrame; turn: (page: number) => void }) {
  const pager = usersPager(frame.answer, frame.fields.usersPage, frame.fields.search);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ color: muted }}>{pager.line}</Box>
      {pager.arrows && (
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton
            aria-label="Предыдущая страница"
            disabled={!pager.canBack}
            onClick={() => turn(pager.page - 1)}
          >
            <ChevronLeft />
          </IconButton>
          <Box sx={{ fontWeight: 700 }}>{`Стр. ${pager.page} из ${pager.pages}`}</Box>
          <IconButton
            aria-label="Следующая страница"
            disabled={!pager.canForward}
            onClick={() => turn(pager.page + 1)}
          >
            <ChevronRight />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
