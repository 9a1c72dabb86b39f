/*
 * Answers the actions on a bot's scenario list, its keyword reactions and the templates that new
 * scenarios start from. The handlers first look up the bot, and pass a refusal straight back to
 * the caller. Those for scenarios and reactions then change the bot's flow store in place, so the
 * flow editor sees the result at once. Own templates are kept apart, by account, and blocks are
 * cloned on the way into a template and out of it, so that editing a scenario never alters a
 * template or the reverse.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { readableBot } from '../staff.ts';
import { areaState } from '../state.ts';
import type { Account, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { catalogueTemplates } from './admin-templates.ts';
import { addScenario, AI_LIMIT, aiQuota, flowsOf, type BotFlows } from './flow.ts';
import { botsActions, flowActions } from '../../../src/api/actions/index.ts';

// The scenario list: a bot's scenarios and keyword reactions, the template catalogue (kept by
// staff in the console) and the account's own templates. The scenarios themselves live in the
// flow editor's store.

interface OwnTemplate {
  id: string;
  title: string;
  desc: string;
  blocks: JsonMap[];
}

/**
 * Null and undefined become an empty string and 5 becomes '5', so ids compare equal whether they
 * are sent as numbers or as text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * One list per account email, begun empty. Saving a template pushes onto the returned array, so
 * this has to hand out the stored list and not a copy.
 */
function ownTemplates(state: DemoState, account: Account): OwnTemplate[] {
  return areaState(state, `own-templates:${account.email}`, () => [] as OwnTemplate[]);
}

/** The first two blocks every template starts from: /start and a greeting. */
function starter(greeting: string): JsonMap[] {
  // The first block's default output names the second by id, so the two ids must change together.
  // The array is built anew on each call, so no two scenarios share these blocks.
  return [
    {
      id: 't_start',
      type: 'trigger_command',
      x: 40,
      y: 40,
      data: { command: '/start', rules: [] },
      outputs: { default: 't_hello' },
    },
    {
      id: 't_hello',
      type: 'message',
      x: 40,
      y: 260,
      data: {
        text: greeting,
        buttons: [],
        parse_mode: '',
        buttons_mode: 'inline',
        wait_reply: false,
      },
      outputs: { default: '' },
    },
  ];
}

/** The bot with its scenarios; `find` is `readableBot` for an action that only reads them. */
function botOf(ctx: HandlerContext, find: typeof requireBot = requireBot) {
  // The result is either a refusal or the bot with its flows added, so callers must test it with
  // isAnswer before using it.
  const found = find(ctx);
  if (isAnswer(found)) return found;
  return { ...found, flows: flowsOf(ctx.state, found.uid) };
}

/**
 * Gives the id only when this bot has such a scenario, which lets callers index the store with it
 * after the null check. A missing sid is looked up as an empty string.
 */
function scenarioIn(flows: BotFlows, body: JsonMap) {
  const sid = text(body.sid);
  return flows.scenarios[sid] ? sid : null;
}

const list: Handler = (ctx) => {
  const found = botOf(ctx, readableBot);
  if (isAnswer(found)) return found;
  const { flows } = found;
  // "blocks" is a count, not the blocks themselves. The generations left are looked up by account,
  // not by bot.
  return ok({
    scenarios: Object.entries(flows.scenarios).map(([id, scenario]) => ({
      id,
      name: scenario.name,
      blocks: scenario.flow.blocks.length,
      // A scenario outside every folder comes without one, as the service sends it.
      ...(scenario.folder !== '' ? { folder: scenario.folder } : {}),
      published: scenario.published,
    })),
    reactions: flows.reactions,
    has_channel: flows.hasChannel,
    ai_gen_left: aiQuota(ctx.state, found.account).left,
    ai_gen_limit: AI_LIMIT,
  });
};

const rename: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const sid = scenarioIn(found.flows, ctx.body);
  if (sid === null) return fail(404, 'Сценарий не найден.');
  const scenario = found.flows.scenarios[sid]!;
  // A key that is not sent leaves its value alone. Only a literal true publishes; 1 or 'true'
  // would unpublish.
  if ('published' in ctx.body) scenario.published = ctx.body.published === true;
  if ('name' in ctx.body) {
    const name = text(ctx.body.name).trim();
    if (name === '') return fail(422, 'Укажите название.');
    scenario.name = name;
  }
  return ok();
};

const remove: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const sid = scenarioIn(found.flows, ctx.body);
  if (sid === null) return fail(404, 'Сценарий не найден.');
  delete found.flows.scenarios[sid];
  return ok();
};

const templates: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  // Only the id, the title and the mark are sent; the blocks stay in the store until a scenario is
  // created from them.
  const mine = ownTemplates(ctx.state, found.account).map((item) => ({
    id: item.id,
    title: item.title,
    mine: true,
  }));
  const listed = catalogueTemplates(ctx.state).map(({ id, title }) => ({ id, title }));
  return ok({ items: [...listed, ...mine] });
};

const create: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const name = text(ctx.body.name).trim();
  if (name === '') return fail(422, 'Укажите название.');
  const template = text(ctx.body.template);
  let blocks: JsonMap[] = [];
  // A missing or empty template is no error: the scenario is then created without blocks.
  if (template !== '' && ctx.body.template !== undefined) {
    // An own template wins over a catalogue one with the same id. A catalogue template that has no
    // blocks yet falls back to the starter, with its title in the greeting. An id found in neither
    // list gets a 404 before anything is added.
    const own = ownTemplates(ctx.state, found.account).find((item) => item.id === template);
    const listed = catalogueTemplates(ctx.state).find((item) => item.id === template);
    if (own) blocks = structuredClone(own.blocks);
    else if (listed && listed.blocks.length > 0) blocks = structuredClone(listed.blocks);
    else if (listed) blocks = starter(`Здравствуйте! ${listed.title}.`);
    else return fail(404, 'Шаблон не найден.');
  }
  return ok({ id: addScenario(found.flows, name, blocks) });
};

const saveMine: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const sid = scenarioIn(found.flows, ctx.body);
  if (sid === null) return fail(404, 'Сценарий не найден.');
  const title = text(ctx.body.title).trim();
  if (title === '') return fail(422, 'Укажите название шаблона.');
  // Ids follow the length of the list: with two templates saved, the next is mine_3. That stays
  // unique only while templates are added and never removed.
  const own = ownTemplates(ctx.state, found.account);
  own.push({
    id: `mine_${own.length + 1}`,
    title,
    desc: text(ctx.body.desc),
    blocks: structuredClone(found.flows.scenarios[sid]!.flow.blocks),
  });
  return ok();
};

const saveReaction: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const { reactions } = found.flows;
  // Builds the complete record from the body: a text that is not sent becomes empty, any mode but
  // 'equals' becomes 'contains', and only a literal true publishes.
  const item: JsonMap = {
    name: text(ctx.body.name),
    text: text(ctx.body.text),
    reply: text(ctx.body.reply),
    mode: ctx.body.mode === 'equals' ? 'equals' : 'contains',
    published: ctx.body.published === true,
  };
  if (ctx.body.id === undefined) {
    // One above the highest id, so 1 and 2 give 3. The leading 0 makes an empty list start at 1,
    // and an id that is not a number counts as 0.
    const top = Math.max(0, ...reactions.map((reaction) => Number(reaction.id) || 0));
    reactions.push({ id: top + 1, ...item });
    return ok();
  }
  const at = reactions.findIndex((reaction) => text(reaction.id) === text(ctx.body.id));
  if (at < 0) return fail(404, 'Реакция не найдена.');
  // Replaces the reaction at its place and keeps the stored id rather than the one sent. Nothing
  // is merged, so an edit has to send every field again.
  reactions[at] = { id: reactions[at]!.id, ...item };
  return ok();
};

const removeReaction: Handler = (ctx) => {
  const found = botOf(ctx);
  if (isAnswer(found)) return found;
  const { flows } = found;
  const before = flows.reactions.length;
  // Puts a new array in the store, so the length must be taken beforehand; an unchanged length
  // means that no id matched.
  flows.reactions = flows.reactions.filter((reaction) => text(reaction.id) !== text(ctx.body.id));
  if (flows.reactions.length === before) return fail(404, 'Реакция не найдена.');
  return ok();
};

export const scenarioHandlers: Record<string, Handler> = {
  [flowActions.scenariosList]: list,
  [flowActions.scenarioRename]: rename,
  [flowActions.scenarioDelete]: remove,
  [flowActions.templatesList]: templates,
  [flowActions.scenarioCreate]: create,
  [flowActions.templateSaveMine]: saveMine,
  [botsActions.reactionsSave]: saveReaction,
  [botsActions.reactionsDelete]: removeReaction,
};
