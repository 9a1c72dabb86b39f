/*
 * Lists the saved versions of a bot's scenarios and restores one on request. A row's button passes
 * that row's id to `restore`, which asks for consent before it calls the service. The page holds
 * no state of its own beyond the loaded list, and a restore doesn't touch that list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  confirm,
  LoadView,
  rowKey,
  runApi,
  useScreenContext,
  useScreenLoad,
} from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { asMapList, str } from '../../util/coerce';
import { SectionHint } from './crm/section-heading';
import { ListRow, RowList } from './list-row';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/** "Версии": the saved versions of the bot's scenarios; one is restored after a question. */
export function VersionsTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const context = useScreenContext();
  const list = useScreenLoad(
    async () => asMapList((await api.call(toolsActions.versionsList, true, { uid })).items),
    [api, uid],
  );
  // Takes the id as text, and the click handler discards the promise, so nothing in the row waits
  // for the outcome.
  const restore = async (id: string) => {
    const agreed = await confirm({
      title: 'Откатить версию?',
      message: 'Текущие сценарии будут заменены сохранённой версией.',
      ok: 'Откатить',
    });
    // Declining ends here, before any request, because a restore replaces the current scenarios.
    if (!agreed) return;
    // The list stays as it is: restoring adds no version of its own.
    await runApi(context, () => api.call(toolsActions.versionRestore, true, { uid, id }), 'Откатили');
  };
  // The `= []` default covers a render without data: it reads as an empty list and shows the hint
  // instead of failing on `length`.
  return (
    <LoadView load={list} whenFailed="content">
      {(items = []) => (
        <Box sx={{ p: '18px' }}>
          {items.length === 0 ? (
            <SectionHint>Появятся после сохранений сценариев</SectionHint>
          ) : (
            <RowList label="Версии">
              {items.map((item) => (
                <ListRow
                  key={rowKey(item)}
                  title={str(item.label)}
                  sub={str(item.created_at)}
                  end={
                    <Button
                      onClick={() => void restore(str(item.id))}
                      sx={{ textTransform: 'none' }}
                    >
                      Откатить
                    </Button>
                  }
                />
              ))}
            </RowList>
          )}
        </Box>
      )}
    </LoadView>
  );
}
