/*
 * Loads a bot's groups and segments as editable copies, shows them as rows and sends both lists in
 * one save, followed by a reload. The maps themselves are the working state and are changed in
 * place; React state holds which maps are in each list and which rule a card shows. That is why
 * rows are keyed by map and why lists are rebuilt around the same map objects. The editor is keyed
 * by the loaded document, so a fresh load starts it over.
 */
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { LoadView, MapField, rowKey, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import type { JsonMap } from '../../util/coerce';
import { GlassCard, LimeButton } from '../../widgets';
import { ChoiceMenu } from './choice-menu';
import { SectionHeading } from './crm/section-heading';
import { AddRow, RowDelete } from './row-controls';
import { useSaveAndReload } from './save-and-reload';
import {
  newGroup,
  newSegment,
  readSegments,
  SEGMENT_RULES,
  segmentsSaveBody,
  shownRule,
  type SegmentsDoc,
} from './segments-model';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>{children}</Box>;
}

/**
 * One segment's card. It changes the map it is given, so the caller must pass the very map in its
 * list; edits to a copy would not reach the save.
 */
function SegmentBlock({ segment, onDelete }: { segment: JsonMap; onDelete: () => void }) {
  // The fallback is for display and is read once per mount. A segment with "geo_near" shows "tag"
  // here, but its map keeps "geo_near" until a rule is picked, so saving it untouched changes
  // nothing.
  const [rule, setRule] = useState(() => shownRule(segment));
  return (
    <GlassCard padding={12}>
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <Row>
          <Box sx={{ flex: 1 }}>
            <MapField map={segment} field="title" label="Название" />
          </Box>
          <RowDelete label="Удалить сегмент" onDelete={onDelete} />
        </Row>
        <Row>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ChoiceMenu
              label="Правило"
              options={SEGMENT_RULES}
              value={rule}
              onPick={(picked) => {
                // Both writes are needed: the map is what the save reads, and the state redraws
                // the menu, because changing a map causes no render.
                segment.rule = picked;
                setRule(picked);
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MapField map={segment} field="value" label="Значение" />
          </Box>
        </Row>
      </Box>
    </GlassCard>
  );
}

function SegmentsEditor({
  loaded,
  onSave,
}: {
  loaded: SegmentsDoc;
  onSave: (doc: SegmentsDoc) => void;
}) {
  // The loaded lists are read on mount and later values are ignored; a reloaded document gets in
  // because the parent gives the editor a new key.
  const [groups, setGroups] = useState(loaded.groups);
  const [segments, setSegments] = useState(loaded.segments);
  // Adding and removing build new arrays from the list as it is at that moment, so two quick
  // additions of a group count each other and get different ids.
  return (
    <Box sx={{ display: 'grid', gap: '10px', p: '18px' }}>
      <SectionHeading title="Группы переменных" />
      {groups.map((group) => (
        // Keyed by its map, a row keeps its own fields when a row above it goes.
        <Row key={rowKey(group)}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MapField map={group} field="id" label="id" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MapField map={group} field="title" label="Название" />
          </Box>
          <RowDelete
            label="Удалить группу"
            onDelete={() => setGroups((list) => list.filter((item) => item !== group))}
          />
        </Row>
      ))}
      <AddRow label="Группа" onAdd={() => setGroups((list) => [...list, newGroup(list)])} />
      <SectionHeading title="Сегменты" />
      {segments.map((segment) => (
        <SegmentBlock
          key={rowKey(segment)}
          segment={segment}
          onDelete={() => setSegments((list) => list.filter((item) => item !== segment))}
        />
      ))}
      <AddRow label="Сегмент" onAdd={() => setSegments((list) => [...list, newSegment()])} />
      <LimeButton label="Сохранить" onPressed={() => onSave({ groups, segments })} />
    </Box>
  );
}

/**
 * "Сегменты": the bot's variable groups and audience segments, edited in place and sent with one
 * save. Before a successful load there is nothing to save: a failed load offers a retry.
 */
export function SegmentsTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  // The copies are made inside the loader, so each load yields a new document object, which the
  // editor's key relies on.
  const doc = useScreenLoad(
    async () => readSegments(await api.call(toolsActions.segmentsGet, true, { uid })),
    [api, uid],
  );
  const save = useSaveAndReload(doc);
  // The body is built from copies, so new segments keep their empty ids in the editor. The reload
  // brings the saved ids back; without it, a second save would give the same segments other ids,
  // as the time in them would differ.
  const send = (edited: SegmentsDoc) =>
    save(() =>
      api.call(toolsActions.segmentsSave, true, { uid, ...segmentsSaveBody(edited, Date.now()) }),
    );
  return (
    <LoadView load={doc}>
      {(data) => data && <SegmentsEditor key={rowKey(data)} loaded={data} onSave={send} />}
    </LoadView>
  );
}
