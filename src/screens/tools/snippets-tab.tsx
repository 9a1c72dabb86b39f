/*
 * Loads a bot's saved snippets and lists each with its title, id and number of blocks; the rows
 * have no actions. A failed load draws the content with an empty list, so it shows the same "Пока
 * нет" as a bot without snippets.
 */
import Box from '@mui/material/Box';
import { LoadView, rowKey, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { asList, asMapList, str } from '../../util/coerce';
import { SectionHeading, SectionHint } from './crm/section-heading';
import { ListRow, RowList } from './list-row';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/** "Фрагменты": the block snippets saved in the flow editor for this bot, read-only. */
export function SnippetsTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  // A missing or broken "items" is read as an empty list, so the view below needs no check of its
  // own.
  const list = useScreenLoad(
    async () => asMapList((await api.call(toolsActions.snippetsList, true, { uid })).items),
    [api, uid],
  );
  // Blocks that are not a list count as 0. Taking the length directly would count letters: the
  // text "no" would show 2 blocks.
  return (
    <LoadView load={list} whenFailed="content">
      {(items = []) => (
        <Box sx={{ display: 'grid', gap: '6px', p: '18px' }}>
          <SectionHeading title="Фрагменты" />
          <SectionHint>Сохраняйте блок в конструкторе кнопкой «Сохранить для вставки».</SectionHint>
          {items.length === 0 ? (
            <Box sx={{ mt: '6px' }}>
              <SectionHint>Пока нет</SectionHint>
            </Box>
          ) : (
            <RowList label="Фрагменты">
              {items.map((item) => (
                <ListRow
                  key={rowKey(item)}
                  title={str(item.title)}
                  sub={`${str(item.id)} · ${asList(item.blocks).length} блоков`}
                />
              ))}
            </RowList>
          )}
        </Box>
      )}
    </LoadView>
  );
}
