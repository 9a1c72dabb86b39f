import { asInt, str, type JsonMap } from '../../../util/coerce';

/** The lesson kinds the tab row offers; "all" asks for every lesson. */
export type LessonKind = 'all' | 'video' | 'text';

export const LESSON_KINDS: readonly { kind: LessonKind; label: string }[] = [
  { kind: 'all', label: 'Все' },
  { kind: 'video', label: 'Видео' },
  { kind: 'text', label: 'Тексты' },
];

/** The kind a screen starts with: the one it was given when it is known, else "all". */
export function startKind(kind: string): LessonKind {
  return kind === 'video' || kind === 'text' ? kind : 'all';
}

export function isVideo(lesson: JsonMap): boolean {
  return str(lesson.kind) === 'video';
}

/** The label over a lesson's title: any kind but "video" is a text lesson. */
export function kindLabel(lesson: JsonMap): string {
  return isVideo(lesson) ? 'Видео' : 'Текст';
}

/** The page of a lesson; a lesson without a whole-number id opens lesson 0. */
export function lessonId(lesson: JsonMap): number {
  return asInt(lesson.id);
}

/** The lessons a search keeps: the query trimmed and lower-cased, found in title or summary. */
export function filtered(lessons: JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return lessons;
  return lessons.filter(
    (lesson) =>
      str(lesson.title).toLowerCase().includes(q) || str(lesson.summary).toLowerCase().includes(q),
  );
}

/** The first lesson, in the answer's order, whose title holds `text` in any case. */
export function findTitle(lessons: JsonMap[], text: string): JsonMap | undefined {
  const wanted = text.toLowerCase();
  return lessons.find((lesson) => str(lesson.title).toLowerCase().includes(wanted));
}

export type StartIcon = 'dashboard' | 'tree' | 'tiles' | 'hub';

/** The lessons a newcomer reads first, found by what their titles hold. */
export const START_SHORTCUTS: readonly { label: string; title: string; icon: StartIcon }[] = [
  { label: 'Кабинет', title: 'Карта кабинета', icon: 'dashboard' },
  { label: 'Холст', title: 'Холст:', icon: 'tree' },
  { label: 'Виджеты', title: 'Виджет Telegram', icon: 'tiles' },
  { label: 'Интеграции', title: 'Интеграции на холсте', icon: 'hub' },
];

/** One display block of a lesson body. */
export type BodyBlock =
  | { type: 'paragraph'; text: string }
  | { type: 'heading'; text: string }
  | { type: 'bullets'; rows: string[] };

const HEADING = /^#{1,3}\s+(.+)$/;
const BULLET_LINE = /^[-*]\s/;
const BULLET_MARK = /^[-*]\s+/;

/**
 * The blocks of a lesson body. Blocks are parted by blank lines (only "\n" counts); a one-line
 * block of one to three "#" and a space is a heading; a block with any marked line is a bullet
 * list in which every line is a row; anything else is a paragraph kept as typed.
 */
export function bodyBlocks(body: string): BodyBlock[] {
  const blocks: BodyBlock[] = [];
  for (const raw of body.trim().split(/\n{2,}/)) {
    const block = raw.trim();
    if (block === '') continue;
    const heading = block.includes('\n') ? null : HEADING.exec(block);
    if (heading) {
      blocks.push({ type: 'heading', text: heading[1].trim() });
      continue;
    }
    const lines = block.split('\n');
    if (lines.some((line) => BULLET_LINE.test(line))) {
      const rows = lines
        .map((line) => line.trim().replace(BULLET_MARK, ''))
        .filter((row) => row !== '');
      blocks.push({ type: 'bullets', rows });
      continue;
    }
    blocks.push({ type: 'paragraph', text: block });
  }
  return blocks;
}
