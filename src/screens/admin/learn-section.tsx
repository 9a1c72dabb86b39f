/*
 * Shows the console's lessons as a `CrudList` and edits one through `formValues`. `edit` turns the
 * lesson into start values, waits for the sheet, and sends the body built from the lesson and the
 * returned form; `CrudList` then reloads. Deleting goes straight to the service with the lesson's
 * id.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { asList, str, type JsonMap } from '../../util/coerce';
import type { ConsoleFrame } from './console-frame';
import { CrudList } from './crud-list';
import { formValues } from './form-values';
import {
  LESSON_KINDS,
  lessonFormStart,
  lessonSaveBody,
  lessonSubtitle,
  type LessonForm,
  type LessonKind,
} from './learn-model';

const TEXTS = [
  { key: 'title', label: 'Заголовок' },
  { key: 'summary', label: 'Кратко' },
  { key: 'video_url', label: 'Ссылка на видео' },
  { key: 'body', label: 'Текст', lines: 6 },
  { key: 'sort_order', label: 'Порядок', keyboard: 'number' },
] as const;

const SWITCHES = [{ key: 'published', label: 'Опубликован' }] as const;

/** The lessons everybody reads: a card per lesson, and the lesson's form. */
export function LearnSection({ frame }: { frame: ConsoleFrame }) {
  const edit = async (lesson: JsonMap | null) => {
    // The kind is neither a text nor a switch, so its control writes into the draft that
    // `formValues` returns on a save.
    const form = await formValues<LessonForm>(lessonFormStart(lesson), TEXTS, SWITCHES, (draft) => (
      <KindChoice start={draft.kind} onPick={(kind) => (draft.kind = kind)} />
    ));
    // Undefined means the sheet was closed without saving; nothing is sent.
    if (form === undefined) return;
    await frame.api.call('admin.learn.save', true, lessonSaveBody(lesson, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.lessons)}
      edit={edit}
      remove={(lesson) => frame.api.call('admin.learn.delete', true, { id: lesson.id })}
      title={(lesson) => str(lesson.title)}
      subtitle={lessonSubtitle}
    />
  );
}

function KindChoice({ start, onPick }: { start: LessonKind; onPick: (kind: LessonKind) => void }) {
  // Changing the draft redraws nothing, so the shown choice is kept here as well; `start` is read
  // only on the first render.
  const [kind, setKind] = useState(start);
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={kind}
      onChange={(event) => {
        const next = event.target.value as LessonKind;
        setKind(next);
        onPick(next);
      }}
      slotProps={{ htmlInput: { 'aria-label': 'Тип урока' } }}
      sx={{ mb: '6px' }}
    >
      {LESSON_KINDS.map(({ kind: value, label }) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
