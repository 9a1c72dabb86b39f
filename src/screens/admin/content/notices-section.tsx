/*
 * Connects the notice rules to the console's shared list and form. CrudList draws the notices and
 * calls edit or remove; edit fills the form through noticeFormStart and sends the result through
 * noticeSaveBody.
 */
import { SwitchRow } from '../../../screen-kit';
import { asList, str, type JsonMap } from '../../../util/coerce';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import { noticeFormStart, noticeSaveBody, noticeSubtitle } from './news-model';
import { editRecord, type FormText } from '../record-form';
import { consoleContentActions } from '../../../api/actions';

const TEXTS: readonly FormText<'title' | 'body'>[] = [
  { key: 'title', label: 'Заголовок' },
  { key: 'body', label: 'Текст', lines: 8 },
];

/** The notices the app shows to signed-in users: a card per notice, and the notice's form. */
export function NoticesSection({ frame }: { frame: ConsoleFrame }) {
  const edit = async (notice: JsonMap | null) => {
    // Each switch hands set just its own field. For a new notice both begin switched on, so saving
    // it untouched publishes it with the pop-up.
    const form = await editRecord(noticeFormStart(notice), TEXTS, (form, set) => (
      <>
        <SwitchRow
          label="Показывать"
          checked={form.published}
          onChange={(published) => set({ published })}
        />
        <SwitchRow
          label="Всплыть один раз"
          checked={form.popup}
          onChange={(popup) => set({ popup })}
        />
      </>
    ));
    // Without a form there is nothing to send; with one, the id is taken from the notice the edit
    // began with.
    if (form) await frame.api.call(consoleContentActions.noticeSave, true, noticeSaveBody(notice, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.notices)}
      edit={edit}
      remove={(notice) => frame.api.call(consoleContentActions.noticeDelete, true, { id: notice.id })}
      title={(notice) => str(notice.title)}
      subtitle={noticeSubtitle}
    />
  );
}
