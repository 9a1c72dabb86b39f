import { ok } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';

interface Content {
  news: JsonMap[];
  lessons: JsonMap[];
}

/** What the service publishes for everyone: the news and the lessons. */
function contentOf(state: DemoState): Content {
  return areaState(
    state,
    'content',
    () => structuredClone(readSeed('content.json')) as unknown as Content,
  );
}

/** A list item as the reader lists show it, without its long text. */
function teaser(item: JsonMap): JsonMap {
  const { body: _body, ...rest } = item;
  return rest;
}

const news: Handler = (ctx) => ok({ news: contentOf(ctx.state).news.map(teaser) });

const newsOne: Handler = (ctx) => {
  const item = contentOf(ctx.state).news.find((entry) => entry.id === Number(ctx.body.id));
  return ok(item ? { item } : {});
};

const learn: Handler = (ctx) => {
  const kind = ctx.body.kind;
  const lessons = contentOf(ctx.state).lessons.filter((lesson) =>
    kind !== 'video' && kind !== 'text' ? true : (lesson.kind ?? 'text') === kind,
  );
  return ok({ lessons: lessons.map(teaser) });
};

const learnOne: Handler = (ctx) => {
  const item = contentOf(ctx.state).lessons.find((entry) => entry.id === Number(ctx.body.id));
  return ok(item ? { item } : {});
};

export const contentHandlers: Record<string, Handler> = {
  'app.news': news,
  'app.news.one': newsOne,
  'app.learn': learn,
  'app.learn.one': learnOne,
};
