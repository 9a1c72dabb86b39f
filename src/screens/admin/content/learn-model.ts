import { asBool, str, type JsonMap } from '../../../util/coerce';
import type { Choice } from '../offers/codes-model';
import { idOf } from './news-model';

/** The two kinds a lesson is saved as; any other listed kind is edited as a text lesson. */
export type LessonKind = 'text' | 'video';

export const LESSON_KINDS: readonly Choice[] = [
  { id: 'text', label: 'Текст' },
  { id: 'video', label: 'Видео' },
];

/** A lesson card's second line: its kind as listed, and the draft mark. */
export function lessonSubtitle(lesson: JsonMap): string {
  const kind = str(lesson.kind);
  return asBool(lesson.published) ? kind : `${kind} · черновик`;
}

/** The kind the form starts on: "video" only for exactly "video". */
export function startKind(lesson: JsonMap | null): LessonKind {
  return lesson?.kind === 'video' ? 'video' : 'text';
}

export type LessonForm = {
  kind: LessonKind;
  title: string;
  summary: string;
  body: string;
  video_url: string;
  sort_order: string;
  published: boolean;
};

/** The lesson form's starting values; a new lesson is a published text lesson at 100. */
export function lessonFormStart(lesson: JsonMap | null): LessonForm {
  return {
    kind: startKind(lesson),
    title: str(lesson?.title),
    summary: str(lesson?.summary),
    body: str(lesson?.body),
    video_url: str(lesson?.video_url),
    sort_order: str(lesson?.sort_order, '100'),
    published: lesson === null ? true : asBool(lesson.published),
  };
}

/** The body of "admin.learn.save": "id" only when editing, "sort_order" as the typed text. */
export function lessonSaveBody(lesson: JsonMap | null, form: LessonForm): JsonMap {
  return {
    ...idOf(lesson),
    kind: form.kind,
    title: form.title,
    summary: form.summary,
    body: form.body,
    video_url: form.video_url,
    sort_order: form.sort_order,
    published: form.published,
  };
}
