/*
 * Loads a bot's message templates into an editor and sends the whole list back on save. The loaded
 * rows seed the editor's own state: adding and deleting replace that array, while typing changes
 * the row objects inside it. Saving hands the current array to `TemplatesTab`, which makes the
 * call and then reloads. The reloaded data is a new object with a new key, so the editor starts
 * afresh from what the service returned.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { LoadView, MapField, rowKey, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { asMapList, type JsonMap } from '../../util/coerce';
import { GlassCard, LimeButton } from '../../widgets';
import { SectionHeading, SectionHint } from './crm/section-heading';
import { AddRow, RowDelete } from './row-controls';
import { useSaveAndReload } from './save-and-reload';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/** A template made in the app; its braces stay as typed, the service fills them in. */
export const newTemplate = (): JsonMap => ({
  id: '',
  title: 'Новый',
  body: 'Здравствуйте, {first_name}!',
});

/**
 * Both fields get the row object itself and no change callback, so typed text lands in that object
 * and is there when the parent's array is sent.
 */
function TemplateCard({ template, onDelete }: { template: JsonMap; onDelete: () => void }) {
  return (
    <GlassCard padding={12}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '10px' }}>
          <MapField map={template} field="title" label="Название" />
          <MapField map={template} field="body" label="Текст" rows={3} />
        </Box>
        <RowDelete label="Удалить шаблон" onDelete={onDelete} />
      </Box>
    </GlassCard>
  );
}

function TemplatesEditor({
  loaded,
  onSave,
}: {
  loaded: JsonMap[];
  onSave: (items: JsonMap[]) => void;
}) {
  // `useState` reads `loaded` on mounting only; a later list gets in because the parent keys this
  // editor by the data object.
  const [items, setItems] = useState(loaded);
  return (
    <Box sx={{ display: 'grid', gap: '10px', p: '18px' }}>
      <SectionHeading title="Шаблоны сообщений" />
      <SectionHint>В конструкторе появятся над текстом сообщения.</SectionHint>
      {items.map((template) => (
        <TemplateCard
          key={rowKey(template)}
          template={template}
          onDelete={() => setItems((list) => list.filter((item) => item !== template))}
        />
      ))}
      <AddRow label="Шаблон" onAdd={() => setItems((list) => [...list, newTemplate()])} />
      <LimeButton label="Сохранить" onPressed={() => onSave(items)} />
    </Box>
  );
}

/** "Шаблоны": the bot's reply templates, edited in place and sent whole. */
export function TemplatesTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  // The rows are copied before editing, so the fields write to objects made for this tab. A change
  // of `api` or `uid` loads the list again.
  const list = useScreenLoad(
    async () =>
      asMapList((await api.call(toolsActions.templatesList, true, { uid })).items).map((item) => ({
        ...item,
      })),
    [api, uid],
  );
  const save = useSaveAndReload(list);
  return (
    <LoadView load={list}>
      {(data) =>
        data && (
          <TemplatesEditor
            key={rowKey(data)}
            loaded={data}
            onSave={(items) => save(() => api.call(toolsActions.templatesSave, true, { uid, items }))}
          />
        )
      }
    </LoadView>
  );
}
