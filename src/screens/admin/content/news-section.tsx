/*
 * Connects the news rules to the console's shared list and form. CrudList draws the items and
 * calls edit or remove; edit fills the form through newsFormStart, waits for it, and sends the
 * result through newsSaveBody.
 */
import { SwitchRow } from '../../../screen-kit';
import { asList, str, type JsonMap } from '../../../util/coerce';
import type { ConsoleFrame } from '../console-frame';
import { CrudList } from '../crud-list';
import { newsFormStart, newsSaveBody, newsSubtitle } from './news-model';
import { editRecord, type FormText } from '../record-form';
import { consoleContentActions } from '../../../api/actions';

/**
 * The keys are the text fields of the form; the two flags are drawn as switches in edit instead.
 */
const TEXTS: readonly FormText<'kicker' | 'title' | 'body'>[] = [
  { key: 'kicker', label: 'Рубрика' },
  { key: 'title', label: 'Заголовок' },
  { key: 'body', label: 'Текст', lines: 8 },
];

/** The service's news: a card per item, and the item's form. */
export function NewsSection({ frame }: { frame: ConsoleFrame }) {
  const edit = async (item: JsonMap | null) => {
    const form = await editRecord(newsFormStart(item), TEXTS, (form, set) => (
      <>
        <SwitchRow
          label="Показывать"
          checked={form.published}
          onChange={(published) => set({ published })}
        />
        <SwitchRow label="Закрепить" checked={form.pinned} onChange={(pinned) => set({ pinned })} />
      </>
    ));
    // Passing the original item again supplies the "id", which the form itself does not carry; a
    // null item sends none.
    if (form) await frame.api.call(consoleContentActions.newsSave, true, newsSaveBody(item, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.news)}
      edit={edit}
      remove={(item) => frame.api.call(consoleContentActions.newsDelete, true, { id: item.id })}
      title={(item) => str(item.title)}
      subtitle={newsSubtitle}
    />
  );
}
