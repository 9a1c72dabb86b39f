/*
 * Serves a bot's widget pack: one action reads it, the other replaces it whole. Both go through
 * `withPack`, which resolves the bot first, and the flow editor's summaries are drawn from the
 * same state, so they follow each save.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { botState, readSeed } from '../state.ts';
import type { Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { miniActions } from '../../../src/api/actions/index.ts';

const seed = readSeed('widgets.json') as Record<string, JsonMap[] | undefined>;

/** A bot's pack of in-chat widgets, as it was last saved (or seeded). */
interface WidgetState {
  items: JsonMap[];
}

/**
 * The seed is cloned so that edits stay within this state; a bot without one starts with an empty
 * pack.
 */
function packOf(state: DemoState, uid: string): WidgetState {
  return botState(state, uid, 'widgets', () => ({
    items: structuredClone(seed[uid] ?? []),
  }));
}

/** What the flow editor's "Виджет Telegram" picker lists: each widget's id and title. */
export function widgetSummaries(state: DemoState, uid: string): JsonMap[] {
  // A missing title falls back to the id, so { id: "w2" } is listed as "w2", but an empty title
  // stays empty.
  return packOf(state, uid).items.map((widget) => ({
    id: String(widget.id ?? ''),
    title: String(widget.title ?? widget.id ?? ''),
  }));
}

function withPack(act: (pack: WidgetState, ctx: HandlerContext) => Answer): Handler {
  return (ctx) => {
    const found = requireBot(ctx);
    if (isAnswer(found)) return found;
    return act(packOf(ctx.state, found.uid), ctx);
  };
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const widgetHandlers: Record<string, Handler> = {
  [miniActions.widgetGet]: withPack((pack) => ok({ items: pack.items })),

  [miniActions.widgetSave]: withPack((pack, { body }) => {
    // A missing or malformed pack becomes undefined, which the list check below refuses.
    const items = isMap(body.pack) ? body.pack.items : undefined;
    if (!Array.isArray(items) || !items.every(isMap)) {
      return fail(422, 'Нет списка виджетов.');
    }
    pack.items = structuredClone(items);
    return ok({ items: pack.items });
  }),
};
