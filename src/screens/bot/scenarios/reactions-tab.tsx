/*
 * Shows a bot's reactions as cards and lets them be added, edited and deleted. Adding and editing
 * share one path: a sheet fills a draft map, the draft becomes a request body, and the page
 * reloads after the service has taken it. Deleting skips the sheet but ends in the same reload.
 * Nothing here changes the list locally, so the cards change only when the parent passes in a new
 * list.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { MapField, MapSwitch, rowKey, runApi, SelectField, showEditSheet } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asBool, asMapList, str, type JsonMap } from '../../../util/coerce';
import { GlassCard, LimeButton } from '../../../widgets';
import { DeleteIcon } from './scenarios-controls';
import { reactionLine } from './scenarios-model';
import type { ScenarioListPage } from './scenarios-sheets';
import { botsActions } from '../../../api/actions';

/**
 * The values are what the request carries as mode; reactionLine tests for exactly "equals" and
 * words anything else as "contains".
 */
const MODES = [
  { value: 'contains', label: 'Содержит' },
  { value: 'equals', label: 'Точно равно' },
];

/**
 * Keeps the picked mode twice: in the draft, which editReaction reads once the sheet closes, and
 * in state, because writing to a plain map does not make React render again.
 */
function ModeField({ draft }: { draft: JsonMap }) {
  const [mode, setMode] = useState(() => str(draft.mode));
  return (
    <SelectField
      label="Режим"
      value={mode}
      entries={MODES}
      onPick={(value) => {
        // An empty pick is dropped, so the draft keeps the mode it had.
        if (value === '') return;
        draft.mode = value;
        setMode(value);
      }}
    />
  );
}

/** The reaction sheet, then "reactions.save" with the texts as typed and the reload. */
export async function editReaction(page: ScenarioListPage, reaction?: JsonMap): Promise<void> {
  // The fallbacks serve a new reaction, where every lookup gives undefined: it starts with a name,
  // as "contains" and switched on. An existing one keeps its own published flag.
  const start: JsonMap = {
    name: str(reaction?.name, 'Реакция'),
    text: str(reaction?.text),
    reply: str(reaction?.reply),
    mode: str(reaction?.mode, 'contains'),
    published: reaction === undefined ? true : asBool(reaction.published),
  };
  const draft = await showEditSheet({
    title: 'Реакция',
    heading: false,
    value: start,
    fields: (map) => (
      <>
        <MapField map={map} field="name" label="Название" />
        <MapField map={map} field="text" label="Фраза" />
        <ModeField draft={map} />
        <MapField map={map} field="reply" label="Ответ" lines={4} />
        <MapSwitch map={map} field="published" label="Включена" />
      </>
    ),
  });
  // An undefined draft means the sheet gave no result, so nothing is sent or reloaded.
  if (draft === undefined) return;
  const body: JsonMap = { uid: page.uid };
  // The id goes along only when an existing reaction is edited; a new one is sent without the key.
  if (reaction !== undefined) body.id = reaction.id;
  Object.assign(body, {
    name: str(draft.name),
    text: str(draft.text),
    reply: str(draft.reply),
    mode: str(draft.mode),
    published: draft.published === true,
  });
  await runApi(
    page.context,
    async () => {
      // The save is awaited first: if it throws, the reload is skipped, and a reload started
      // earlier could bring back the old texts.
      await page.session.api.call(botsActions.reactionsSave, true, body);
      await page.reload();
    },
    'Сохранено',
  );
}

async function deleteReaction(page: ScenarioListPage, reaction: JsonMap): Promise<void> {
  await runApi(page.context, async () => {
    await page.session.api.call(botsActions.reactionsDelete, true, { uid: page.uid, id: reaction.id });
    await page.reload();
  });
}

/** The "Реакции" tab: the add button, the hint while there are none, one card per reaction. */
export function ReactionsTab({
  page,
  list,
}: {
  page: ScenarioListPage;
  list: JsonMap | undefined;
}) {
  const bp = useBp();
  const reactions = asMapList(list?.reactions);
  return (
    <Box sx={{ display: 'grid', gap: '10px', pb: '96px' }}>
      <LimeButton label="Новая реакция" onPressed={() => void editReaction(page)} />
      {reactions.length === 0 && (
        <Box sx={{ color: bp.muted }}>Короткие ответы без сценария: содержит / точно равно.</Box>
      )}
      {reactions.map((reaction) => (
        <GlassCard
          key={rowKey(reaction)}
          padding="12px 8px 12px 16px"
          onTap={() => void editReaction(page, reaction)}
          gap={8}
          trailing={<DeleteIcon onDelete={() => void deleteReaction(page, reaction)} />}
        >
          <Box sx={{ fontWeight: 700 }}>{str(reaction.name)}</Box>
          <Box
            sx={{
              color: bp.muted,
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {reactionLine(reaction)}
          </Box>
        </GlassCard>
      ))}
    </Box>
  );
}
