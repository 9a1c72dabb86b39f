/*
 * Feeds the news from the console's answer to the shared list, and supplies the calls that save
 * and delete an item. Editing goes from the starting values through the form to the save body.
 */
import { asList, str, type JsonMap } from '../../util/coerce';
import type { ConsoleFrame } from './console-frame';
import { CrudList } from './crud-list';
import { formValues } from './form-values';
import { newsFormStart, newsSaveBody, newsSubtitle, type NewsForm } from './news-model';

/**
 * Each `key` has to name a field of `NewsForm`, since the form's result is read under these names.
 */
const TEXTS = [
  { key: 'kicker', label: 'Рубрика' },
  { key: 'title', label: 'Заголовок' },
  { key: 'body', label: 'Текст', lines: 8 },
] as const;

const SWITCHES = [
  { key: 'published', label: 'Показывать' },
  { key: 'pinned', label: 'Закрепить' },
] as const;

/** The service's news: a card per item, and the item's form. */
export function NewsSection({ frame }: { frame: ConsoleFrame }) {
  // `null` stands for a new item; both the form's start and the save body take it.
  const edit = async (item: JsonMap | null) => {
    const form = await formValues<NewsForm>(newsFormStart(item), TEXTS, SWITCHES);
    // Without a result from the form nothing is sent.
    if (form === undefined) return;
    await frame.api.call('admin.news.save', true, newsSaveBody(item, form));
  };
  return (
    <CrudList
      frame={frame}
      items={asList(frame.answer.news)}
      edit={edit}
      remove={(item) => frame.api.call('admin.news.delete', true, { id: item.id })}
      title={(item) => str(item.title)}
      subtitle={newsSubtitle}
    />
  );
}
