/*
 * Connects the notices in the console's answer to the shared list and form. It follows the same
 * path as the news, with its own actions and with a one-time popup switch in place of pinning.
 */
import { asList, str, type JsonMap } from '../../util/coerce';
import type { ConsoleFrame } from './console-frame';
import { CrudList } from './crud-list';
import { formValues } from './form-values';
import { noticeFormStart, noticeSaveBody, noticeSubtitle, type NoticeForm } from './news-model';

/**
 * The keys must match `NoticeForm`: the texts entered come back under them.
 */
const TEXTS = [
  { key: 'title', label: 'Заголовок' },
  { key: 'body', label: 'Текст', lines: 8 },
] as const;

const SWITCHES = [
  { key: 'published', label: 'Показывать' },
  { key: 'popup', label: 'Всплыть один раз' },
] as const;

/** The notices the app shows to signed-in users: a card per notice, and the notice's form. */
export function NoticesSection({ frame }: { frame: ConsoleFrame }) {
  // Gets `null` when a notice is being added, and passes it on so that the model can tell a new
  // one from an edit.
  const edit = async (notice: JsonMap | null) => {
    const form = await formValues<NoticeForm>(noticeFormStart(notice), TEXTS, SWITCHES);
    // An undefined form ends the edit before any call is made.
    if (form === undefined) return;
    await frame.api.call('admin.notice.save', true, noticeSaveBody(notice, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.notices)}
      edit={edit}
      remove={(notice) => frame.api.call('admin.notice.delete', true, { id: notice.id })}
      title={(notice) => str(notice.title)}
      subtitle={noticeSubtitle}
    />
  );
}
