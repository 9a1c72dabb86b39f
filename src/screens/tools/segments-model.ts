import { nextFreeId } from '../../util/list-ids';
import { asMapList, str, type JsonMap } from '../../util/coerce';
import { hasId } from '../../util/has-id';

/** The rules a segment can use, in the order of the rule menu. */
export const SEGMENT_RULES = [
  { value: 'tag', label: 'есть тег' },
  { value: 'var_eq', label: 'переменная =' },
  { value: 'msg_count_gte', label: 'сообщений ≥' },
  { value: 'bought_days', label: 'покупал за N дней' },
  { value: 'no_reply_after_broadcast', label: 'не ответил на рассылку' },
] as const;

/** The rule the menu shows: the segment's own when it is one of the five, else "tag". */
export function shownRule(segment: JsonMap): string {
  const rule = str(segment.rule, 'tag');
  return SEGMENT_RULES.some((known) => known.value === rule) ? rule : 'tag';
}

export interface SegmentsDoc {
  groups: JsonMap[];
  segments: JsonMap[];
}

/** Both lists of a "bot.segments.get" answer, each map a copy of its own to edit. */
export function readSegments(answer: JsonMap): SegmentsDoc {
  return {
    groups: asMapList(answer.groups).map((group) => ({ ...group })),
    segments: asMapList(answer.segments).map((segment) => ({ ...segment })),
  };
}

/**
 * A new group: "group" and the number of groups after the addition, or the next number up that
 * no group holds (after a removal that count is often still taken).
 */
export function newGroup(groups: readonly JsonMap[]): JsonMap {
  const id = nextFreeId(
    'group',
    groups.length + 1,
    groups.map((group) => str(group.id)),
  );
  return { id, title: 'Новая группа' };
}

export function newSegment(): JsonMap {
  return { id: '', title: 'Новый сегмент', rule: 'tag', value: '' };
}

/**
 * What a save sends: the groups that have an id, and the segments that have a title, a new one
 * given "seg_<ms>_<i>" with i its place in the whole list. The edited lists stay as they are.
 */
export function segmentsSaveBody(doc: SegmentsDoc, now: number): SegmentsDoc {
  const segments: JsonMap[] = [];
  doc.segments.forEach((segment, i) => {
    if (str(segment.title) === '') return;
    segments.push({ ...segment, id: str(segment.id) !== '' ? segment.id : `seg_${now}_${i}` });
  });
  return { groups: doc.groups.filter(hasId), segments };
}
