import { fail, ok } from '../answers.ts';
import { nextDemoId } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';
import { contentOf, dateText, deleteRecord, flag, saveRecord, text } from './content-store.ts';
import { consoleContentActions, contentActions } from '../../../src/api/actions/index.ts';

// News and lessons: what the console writes, and what the public readers get of it.

const EXCERPT_CHARS = 140;

/** A news card's teaser: the first line of the text, cut. */
function excerptOf(body: string): string {
  const line = body.split('\n').find((part) => part.trim() !== '') ?? '';
  return line.length > EXCERPT_CHARS ? `${line.slice(0, EXCERPT_CHARS - 1)}…` : line;
}

/** The published news, pinned first, otherwise newest first. */
function publishedNews(state: DemoState): JsonMap[] {
  const shown = contentOf(state).news.filter((item) => item.published === true);
  return [
    ...shown.filter((item) => item.pinned === true),
    ...shown.filter((item) => item.pinned !== true),
  ];
}

/** A stored order as the service reads it: its whole number, 0 for anything else. */
function orderOf(lesson: JsonMap): number {
  const n = Number.parseInt(String(lesson.sort_order ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

function lessonsInOrder(state: DemoState): JsonMap[] {
  return [...contentOf(state).lessons].sort((a, b) => orderOf(a) - orderOf(b));
}

/** A lesson as the readers get it: the link its page opens as "open_url". */
function readerLesson({ video_url: url, sort_order: _order, published: _shown, ...rest }: JsonMap) {
  return url === '' || url === undefined ? rest : { ...rest, open_url: url };
}

/** A list item as the reader lists show it, without its long text. */
function teaser(item: JsonMap): JsonMap {
  const { body: _body, ...rest } = item;
  return rest;
}

const byId = (list: JsonMap[], id: unknown) => list.find((entry) => entry.id === Number(id));

const news: Handler = ({ state }) =>
  ok({
    news: publishedNews(state).map(({ published: _shown, ...item }) => teaser(item)),
  });

const newsOne: Handler = ({ state, body }) => {
  const item = byId(publishedNews(state), body.id);
  if (!item) return ok({});
  const { published: _shown, ...shown } = item;
  return ok({ item: shown });
};

const learn: Handler = ({ state, body }) => {
  const kind = body.kind;
  const lessons = lessonsInOrder(state).filter(
    (lesson) =>
      lesson.published === true &&
      (kind !== 'video' && kind !== 'text' ? true : (lesson.kind ?? 'text') === kind),
  );
  return ok({ lessons: lessons.map((lesson) => teaser(readerLesson(lesson))) });
};

const learnOne: Handler = ({ state, body }) => {
  const shown = lessonsInOrder(state).filter((lesson) => lesson.published === true);
  const item = byId(shown, body.id);
  return ok(item ? { item: readerLesson(item) } : {});
};

/** Publishes a news item; a mailing sent "as news" comes here too. */
function publish(state: DemoState, fields: JsonMap): void {
  contentOf(state).news.unshift({ id: nextDemoId(state), ...fields, date: dateText() });
}

const newsSave: Handler = ({ state, body }) =>
  saveRecord(
    contentOf(state).news,
    body,
    'Новость не найдена.',
    {
      kicker: text(body.kicker),
      title: text(body.title),
      excerpt: excerptOf(text(body.body)),
      body: text(body.body),
      published: flag(body.published),
      pinned: flag(body.pinned),
    },
    (fields) => publish(state, fields),
  );

const lessonSave: Handler = ({ state, body }) =>
  saveRecord(
    contentOf(state).lessons,
    body,
    'Урок не найден.',
    {
      kind: body.kind === 'video' ? 'video' : 'text',
      title: text(body.title),
      summary: text(body.summary),
      body: text(body.body),
      video_url: text(body.video_url),
      sort_order: text(body.sort_order),
      published: flag(body.published),
    },
    (fields) => contentOf(state).lessons.push({ id: nextDemoId(state), ...fields }),
  );

/** The mailing tab's figures: who each channel reaches among the demo's accounts. */
function mailTab(state: DemoState): JsonMap {
  const people = [...state.accounts.values()].filter((account) => !account.blocked);
  const mail = contentOf(state).mail;
  return {
    mail: {
      tg: people.filter((account) => account.user.telegram_linked === true).length,
      email: people.length,
      site: people.length,
      smtp: mail.smtp,
      list: mail.list.map(({ title, created_at }) => ({ title, created_at })),
    },
  };
}

const mailSend: Handler = ({ state, body }) => {
  const title = text(body.title);
  const message = text(body.body);
  if (title.trim() === '' || message.trim() === '') return fail(422, 'Укажите заголовок и текст.');
  const channels = ['via_tg', 'via_mail', 'via_site'].filter((key) => flag(body[key]));
  if (channels.length === 0 && !flag(body.as_news)) return fail(422, 'Выберите, куда отправить.');
  contentOf(state).mail.list.unshift({
    title,
    body: message,
    channels,
    created_at: dateText(new Date(), true),
  });
  if (flag(body.as_news)) {
    publish(state, {
      kicker: 'Новость',
      title,
      excerpt: excerptOf(message),
      body: message,
      published: true,
      pinned: false,
    });
  }
  return ok();
};

/** The console's tabs of this area, each the keys of its answer. */
export const contentTabs = {
  news: (state: DemoState): JsonMap => ({ news: contentOf(state).news }),
  learn: (state: DemoState): JsonMap => ({ lessons: lessonsInOrder(state) }),
  mail: mailTab,
};

export const contentHandlers: Record<string, Handler> = {
  [contentActions.news]: news,
  [contentActions.newsOne]: newsOne,
  [contentActions.learn]: learn,
  [contentActions.learnOne]: learnOne,
  [consoleContentActions.newsSave]: newsSave,
  [consoleContentActions.newsDelete]: ({ state, body }) =>
    deleteRecord(contentOf(state).news, body, 'Новость не найдена.'),
  [consoleContentActions.learnSave]: lessonSave,
  [consoleContentActions.learnDelete]: ({ state, body }) =>
    deleteRecord(contentOf(state).lessons, body, 'Урок не найден.'),
  [consoleContentActions.mailSend]: mailSend,
};
