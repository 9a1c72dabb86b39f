import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useState } from 'react';
import { useFromBp } from '../../../theme';
import { str, type JsonMap } from '../../../util/coerce';
import { BpField, LimeButton, showBpSheet, TextController, VirtualList } from '../../../widgets';
import { personKeys } from './inbox-model';
import { memberTitle, startSelection, toggleMember } from './users-model';

/** What the list editor hands back from "Сохранить": the name as typed and the members. */
export interface ListDraft {
  name: string;
  selection: string[];
}

const MemberRow = memo(function MemberRow({
  user,
  ticked,
  onTick,
}: {
  user: JsonMap;
  ticked: boolean;
  onTick: (id: string, on: boolean) => void;
}) {
  const id = str(user.id);
  return (
    <label className="le-row">
      <input
        type="checkbox"
        checked={ticked}
        onChange={(event) => onTick(id, event.target.checked)}
      />
      <span>{memberTitle(user)}</span>
    </label>
  );
});

function ListEditor({
  users,
  list,
  name,
  close,
}: {
  users: JsonMap[];
  list: JsonMap | undefined;
  name: TextController;
  close: (saved?: ListDraft) => void;
}) {
  const [selection, setSelection] = useState(() => startSelection(list));
  const ticked = new Set(selection);
  // Stable, so a tick draws only the row that changed.
  const onTick = useCallback(
    (id: string, on: boolean) => setSelection((current) => toggleMember(current, id, on)),
    [],
  );
  const keys = useMemo(() => personKeys(users), [users]);
  const sheet = useFromBp((bp) => ({
    '& .le-row': {
      display: 'flex',
      alignItems: 'center',
      gap: '14px',
      minHeight: 48,
      px: '4px',
      cursor: 'pointer',
      overflowWrap: 'anywhere',
    },
    '& .le-row input': {
      width: 20,
      height: 20,
      m: 0,
      flex: '0 0 auto',
      accentColor: bp.lime,
    },
  }));
  return (
    <Box
      sx={{
        height: '70dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        px: '2px',
      }}
    >
      <BpField controller={name} decoration={{ labelText: 'Название списка' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VirtualList
          label="Участники"
          items={users}
          keys={keys}
          estimate={48}
          block={32}
          sx={sheet}
          renderRow={(user) => (
            <MemberRow user={user} ticked={ticked.has(str(user.id))} onTick={onTick} />
          )}
        />
      </Box>
      <LimeButton label="Сохранить" onPressed={() => close({ name: name.text, selection })} />
    </Box>
  );
}

/**
 * The list editor over every loaded user: resolves with the name and the members from
 * "Сохранить", or undefined when the sheet is closed another way. Members who are not among
 * the loaded users stay in the selection.
 */
export function editListSheet(
  users: JsonMap[],
  list: JsonMap | undefined,
): Promise<ListDraft | undefined> {
  const name = new TextController(list === undefined ? '' : str(list.name));
  return showBpSheet<ListDraft>(
    (close) => <ListEditor users={users} list={list} name={name} close={close} />,
    { label: 'Список' },
  );
}
