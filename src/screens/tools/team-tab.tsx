/*
 * Shows who works on a bot, removes a member and invites a new one by e-mail. The server owns the
 * list, so a successful removal or invitation is followed by a reload, not by a local change. The
 * address and role are kept in the tab itself, outside the loaded content, so reloading the list
 * does not reset them. A failed load draws the content with no members, and the form below stays
 * usable.
 */
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { LoadView, rowKey, runApi, useScreenContext, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed } from '../../theme';
import { asMapList, str } from '../../util/coerce';
import { BpField, LimeButton, useTextController } from '../../widgets';
import { ChoiceMenu } from './choice-menu';
import { SectionHint } from './crm/section-heading';
import { ListRow, RowList } from './list-row';
import { MEMBER_ROLES, memberId, memberTitle } from './team-model';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/** "Команда": the people who work on the bot, the invitation by e-mail, and the removal. */
export function TeamTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const context = useScreenContext();
  const team = useScreenLoad(
    async () => asMapList((await api.call(toolsActions.membersList, true, { uid })).members),
    [api, uid],
  );
  const email = useTextController();
  // Starts at the first role of the menu and is sent as it stands, so it has to be one of the
  // values in MEMBER_ROLES.
  const [role, setRole] = useState('operator');

  // Takes an id that memberId has already accepted; rows without one have no button to call this.
  const remove = async (userId: number) => {
    // Set after the request has returned, so a request that throws leaves it false and the list is
    // not reloaded.
    let done = false;
    await runApi(context, async () => {
      await api.call(toolsActions.memberRemove, true, { uid, user_id: userId });
      done = true;
    });
    // Runs outside the action above, so the reload begins when the removal has finished.
    if (done) await team.reload({ quiet: true });
  };

  const invite = async () => {
    const address = email.text.trim();
    // A blank address ends here without a request or a message.
    if (address === '') return;
    await runApi(
      context,
      async () => {
        // The trimmed address was taken before the wait, so typing during the request does not
        // change what is sent.
        await api.call(toolsActions.memberInvite, true, { uid, email: address, role });
        // Cleared after the request has succeeded, so a failed invitation leaves the address in
        // the field for another try. The role is left alone.
        email.clear();
        await team.reload({ quiet: true });
      },
      'Добавлен',
    );
  };

  return (
    <LoadView load={team} whenFailed="content">
      {(members = []) => (
        <Box sx={{ display: 'grid', gap: '12px', p: '18px' }}>
          {members.length === 0 ? (
            <SectionHint>Только вы</SectionHint>
          ) : (
            <RowList label="Команда">
              {members.map((member) => {
                // "101" gives 101 and a remove button; a missing id or 0 gives null, and the row
                // is shown without one.
                const id = memberId(member);
                return (
                  <ListRow
                    key={rowKey(member)}
                    title={memberTitle(member)}
                    sub={str(member.role)}
                    end={
                      id !== null && (
                        <IconButton
                          aria-label="Убрать из команды"
                          title="Убрать из команды"
                          onClick={() => void remove(id)}
                          sx={{ color: cssColor(Fixed.danger) }}
                        >
                          <PersonRemoveOutlined />
                        </IconButton>
                      )
                    }
                  />
                );
              })}
            </RowList>
          )}
          <BpField controller={email} decoration={{ labelText: 'Email' }} />
          <ChoiceMenu label="Роль" options={MEMBER_ROLES} value={role} onPick={setRole} />
          <LimeButton label="Пригласить" onPressed={() => void invite()} />
        </Box>
      )}
    </LoadView>
  );
}
