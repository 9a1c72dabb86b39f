import { asBool, str, type JsonMap } from '../../../util/coerce';

// What the news and notices tabs put into the console's list and form sheet, and the records
// they write. Flags read true for true, 1 or "1"; texts go as typed.

const DRAFT = ' · черновик';
const POPUP = ' · всплытие';

/** A news card's second line: rubric and date, and the draft mark of an unpublished item. */
export function newsSubtitle(item: JsonMap): string {
  const line = `${str(item.kicker)} · ${str(item.date)}`;
  return asBool(item.published) ? line : line + DRAFT;
}

/** A notice card's second line: the date, then the draft and pop-up marks. */
export function noticeSubtitle(notice: JsonMap): string {
  let line = str(notice.date);
  if (!asBool(notice.published)) line += DRAFT;
  if (asBool(notice.popup)) line += POPUP;
  return line;
}

export type NewsForm = {
  kicker: string;
  title: string;
  body: string;
  published: boolean;
  pinned: boolean;
};

/** The news form's starting values: a new item is a shown, unpinned "Новость". */
export function newsFormStart(item: JsonMap | null): NewsForm {
  return {
    kicker: str(item?.kicker, 'Новость'),
    title: str(item?.title),
    body: str(item?.body),
    published: item === null ? true : asBool(item.published),
    pinned: item !== null && asBool(item.pinned),
  };
}

/** The body of "admin.news.save": "id" only for an item being edited. */
export function newsSaveBody(item: JsonMap | null, form: NewsForm): JsonMap {
  return {
    ...idOf(item),
    kicker: form.kicker,
    title: form.title,
    body: form.body,
    published: form.published,
    pinned: form.pinned,
  };
}

export type NoticeForm = {
  title: string;
  body: string;
  published: boolean;
  popup: boolean;
};

/** The notice form's starting values: a new notice is shown and pops up. */
export function noticeFormStart(notice: JsonMap | null): NoticeForm {
  return {
    title: str(notice?.title),
    body: str(notice?.body),
    published: notice === null ? true : asBool(notice.published),
    popup: notice === null ? true : asBool(notice.popup),
  };
}

/** The body of "admin.notice.save": "id" only for a notice being edited. */
export function noticeSaveBody(notice: JsonMap | null, form: NoticeForm): JsonMap {
  return {
    ...idOf(notice),
    title: form.title,
    body: form.body,
    published: form.published,
    popup: form.popup,
  };
}

/** The listed record's own "id" as it came, for an edit; nothing for a new record. */
export function idOf(record: JsonMap | null): JsonMap {
  return record === null ? {} : { id: record.id };
}
