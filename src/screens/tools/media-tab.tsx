/*
 * Shows a bot's files as cards and lets the user upload, delete and copy links. The load passes
 * the answer through the model and feeds the list; upload and delete change nothing locally but
 * ask the server and then reload, so the cards show what the server returned. An upload has two
 * phases, picking in the gallery and sending, and the button counts as busy in both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { photoPicker } from '../../platform/photo-picker';
import {
  copyText,
  LoadView,
  rowKey,
  runApi,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed, useBp } from '../../theme';
import { str, type JsonMap } from '../../util/coerce';
import { GlassCard, LimeButton, PullToRefresh } from '../../widgets';
import { SectionHint } from './crm/section-heading';
import { readMedia, sizeLine, uploadForm } from './media-model';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/**
 * One file's card. A file without a url keeps its copy button, which then copies an empty string;
 * deletion is left to the tab, which owns the list.
 */
function MediaCard({ item, onDelete }: { item: JsonMap; onDelete: () => void }) {
  const bp = useBp();
  const context = useScreenContext();
  const url = str(item.url);
  return (
    <GlassCard padding={14}>
      <Box sx={{ display: 'grid', gap: '4px' }}>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {str(item.name)}
        </Box>
        <Box sx={{ fontSize: 12, color: cssColor(Fixed.muted) }}>{sizeLine(item)}</Box>
        <Box sx={{ fontSize: 12, color: bp.mint, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {url}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button
            onClick={() => void copyText(context, url, 'Ссылка скопирована')}
            sx={{ textTransform: 'none' }}
          >
            Копировать
          </Button>
          <Button onClick={onDelete} sx={{ textTransform: 'none', color: cssColor(Fixed.danger) }}>
            Удалить
          </Button>
        </Box>
      </Box>
    </GlassCard>
  );
}

/** "Медиа": the bot's uploaded files with their public links, and the upload of one picture. */
export function MediaTab({ uid }: ToolTabProps) {
  const session = useSessionOnce();
  const api = session.api;
  const context = useScreenContext();
  const media = useScreenLoad(
    async () => readMedia(await api.call(toolsActions.mediaList, true, { uid })),
    [api, uid],
  );
  const upload = useCommand({ guard: true });
  // Covers the time the gallery is open, before the upload command starts and its own busy flag
  // can tell.
  const [picking, setPicking] = useState(false);

  // Deletes at once, without a question. The id goes back exactly as it was received, number or
  // text, since converting it could stop it matching on the server.
  const remove = async (item: JsonMap) => {
    let done = false;
    await runApi(context, async () => {
      await api.call(toolsActions.mediaDelete, true, { uid, id: item.id });
      // Reached only when the call did not throw, so a failed delete leaves the list as it is and
      // causes no reload.
      done = true;
    });
    if (done) await media.reload({ quiet: true });
  };

  // Picks one image, sends it as a form, then reloads. A closed gallery and a failed picker both
  // end as a null file, and nothing is sent.
  const pickAndUpload = async () => {
    if (picking || upload.busy) return;
    setPicking(true);
    let file: File | null;
    try {
      file = (await photoPicker().pickImage()).file;
    } catch {
      // The picker itself failed: the tab stays as it was.
      file = null;
    } finally {
      // Runs on success and on failure alike; otherwise a picker that threw would leave the button
      // busy for good.
      setPicking(false);
    }
    if (!file) return;
    // A const carries the non-null type into the callback below, where the narrowing of a "let"
    // may be lost.
    const picked = file;
    const sent = await upload.run(
      () => api.call(toolsActions.mediaUpload, true, null, uploadForm(uid, picked)),
      { ok: 'Загружено' },
    );
    // An undefined result is taken as an upload that did not go through, so the list is read again
    // only after a success.
    if (sent !== undefined) await media.reload({ quiet: true });
  };

  const busy = picking || upload.busy;
  // Content is drawn after a failed load too; the items are then undefined and default to an empty
  // list, which keeps the upload button within reach.
  return (
    <LoadView load={media} whenFailed="content">
      {(items = []) => (
        <PullToRefresh
          onRefresh={async () => {
            await media.reload();
          }}
        >
          <Box sx={{ display: 'grid', gap: '10px', p: '18px' }}>
            <SectionHint>До 5 МБ на файл. Ссылку вставляйте в блоки фото/видео/файл.</SectionHint>
            <LimeButton
              label={busy ? 'Загрузка…' : 'Загрузить файл'}
              busy={busy}
              onPressed={() => void pickAndUpload()}
            />
            {items.length === 0 ? (
              <SectionHint>Пока пусто</SectionHint>
            ) : (
              <Box
                component="ul"
                aria-label="Файлы"
                sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '10px' }}
              >
                {items.map((item) => (
                  <li key={rowKey(item)}>
                    <MediaCard item={item} onDelete={() => void remove(item)} />
                  </li>
                ))}
              </Box>
            )}
          </Box>
        </PullToRefresh>
      )}
    </LoadView>
  );
}
