/*
 * Connects the lesson rules to the console's shared list and form. CrudList draws the lessons and
 * calls edit or remove; edit opens a form started by lessonFormStart and sends what lessonSaveBody
 * builds from it. The same lesson goes into both, which is how null stays a new record from start
 * to save.
 */
import { SwitchRow } from '../../../screen-kit';
import { asList, str, type JsonMap } from '../../../util/coerce';
import { ChoiceDrop } from '../choice-drop';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import {
  LESSON_KINDS,
  lessonFormStart,
  lessonSaveBody,
  lessonSubtitle,
  type LessonKind,
} from './learn-model';
import { editRecord, type FormText } from '../record-form';
import { consoleContentActions } from '../../../api/actions';

/**
 * The number keyboard does not change the type: the order stays a string up to the save body.
 */
const TEXTS: readonly FormText<'title' | 'summary' | 'video_url' | 'body' | 'sort_order'>[] = [
  { key: 'title', label: 'Заголовок' },
  { key: 'summary', label: 'Кратко' },
  { key: 'video_url', label: 'Ссылка на видео' },
  { key: 'body', label: 'Текст', lines: 6 },
  { key: 'sort_order', label: 'Порядок', keyboard: 'number' },
];

/** The lessons everybody reads: a card per lesson, and the lesson's form. */
export function LearnSection({ frame }: { frame: ConsoleFrame }) {
  const edit = async (lesson: JsonMap | null) => {
    // The cast on kind holds because the choices offered are LESSON_KINDS, whose ids are exactly
    // "text" and "video".
    const form = await editRecord(lessonFormStart(lesson), TEXTS, (form, set) => (
      <>
        <ChoiceDrop
          name="Тип урока"
          choices={LESSON_KINDS}
          value={form.kind}
          onPick={(kind) => set({ kind: kind as LessonKind })}
        />
        <SwitchRow
          label="Опубликован"
          checked={form.published}
          onChange={(published) => set({ published })}
        />
      </>
    ));
    // A form that comes back empty ends the edit without a call.
    if (form) await frame.api.call(consoleContentActions.learnSave, true, lessonSaveBody(lesson, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.lessons)}
      edit={edit}
      remove={(lesson) => frame.api.call(consoleContentActions.learnDelete, true, { id: lesson.id })}
      title={(lesson) => str(lesson.title)}
      subtitle={lessonSubtitle}
    />
  );
}
