import { readFileSync } from 'node:fs';
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { areaState, botState, readSeed } from '../state.ts';
import type { Account, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { widgetSummaries } from './widgets.ts';
import { flowActions } from '../../../src/api/actions/index.ts';

// The flow editor's actions: a bot's scenarios (loaded, saved, test-run on what was saved), a
// canned AI generation with a daily quota, and saved snippets. Its settings document
// ("app.bot.settings", with the Stars goods and Telegram chats) is bot-settings.ts's. This store
// also holds what the scenario list and the variables page keep per bot (their handlers:
// scenarios.ts, vars.ts).

export interface Scenario {
  name: string;
  published: boolean;
  folder: string;
  flow: { version: number; blocks: JsonMap[] };
}

export interface BotFlows {
  scenarios: Record<string, Scenario>;
  reactions: JsonMap[];
  hasChannel: boolean;
  /** Global variable values by key. */
  global: JsonMap;
  aiReply: boolean;
  vars: JsonMap[];
  snippets: JsonMap[];
  /** Per simulated user: the block whose question waits for an answer. */
  waiting: Map<string, string>;
  /** Per simulated user: the answers given to questions, by variable. */
  answers: Map<string, Record<string, string>>;
}

const seedBots = () => readSeed('flow.json').bots as Record<string, JsonMap>;

/**
 * The seeded scenarios, where one that names a "fixture" takes its document from the flow
 * model's fixtures (the scenario with a block of every kind, so each form can be opened).
 */
function seededScenarios(seed: JsonMap): Record<string, Scenario> {
  const scenarios = (seed.scenarios ?? {}) as Record<string, Scenario & { fixture?: string }>;
  const out: Record<string, Scenario> = {};
  for (const [sid, { fixture, ...scenario }] of Object.entries(scenarios)) {
    out[sid] =
      fixture === undefined
        ? scenario
        : { ...scenario, flow: JSON.parse(readFileSync(fixtureUrl(fixture), 'utf8')) };
  }
  return out;
}

const fixtureUrl = (name: string) =>
  new URL(`../../../src/flow/fixtures/${name.replace(/[^a-z0-9-]/g, '')}.json`, import.meta.url);

export function flowsOf(state: DemoState, uid: string): BotFlows {
  return botState(state, uid, 'flow', () => {
    const seed = structuredClone(seedBots()[uid] ?? {}) as JsonMap;
    return {
      scenarios: seededScenarios(seed),
      reactions: (seed.reactions ?? []) as JsonMap[],
      hasChannel: seed.has_channel === true,
      global: (seed.global ?? {}) as JsonMap,
      aiReply: seed.ai_reply === true,
      vars: (seed.vars ?? []) as JsonMap[],
      snippets: [],
      waiting: new Map(),
      answers: new Map(),
    };
  });
}

export const AI_LIMIT = 3;

/** Generations left today for an account, counted down by each generation. */
export function aiQuota(state: DemoState, account: Account): { left: number } {
  return areaState(state, `ai:${account.email}`, () => ({
    left: typeof account.user.ai_gen_left === 'number' ? account.user.ai_gen_left : AI_LIMIT,
  }));
}

function scenarioOf(ctx: HandlerContext, key = 'sid') {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const flows = flowsOf(ctx.state, found.uid);
  const sid = String(ctx.body[key] ?? '');
  const scenario = flows.scenarios[sid];
  if (!scenario) return fail(404, 'Сценарий не найден.');
  return { ...found, flows, scenario, sid };
}

const get: Handler = (ctx) => {
  const found = scenarioOf(ctx);
  if (isAnswer(found)) return found;
  const { scenario, flows, account } = found;
  return ok({
    flow: scenario.flow,
    scenario: { name: scenario.name, published: scenario.published },
    widgets: widgetSummaries(ctx.state, found.uid),
    ai_reply: flows.aiReply,
    ai_gen_left: aiQuota(ctx.state, account).left,
    ai_gen_limit: AI_LIMIT,
  });
};

const save: Handler = (ctx) => {
  const found = scenarioOf(ctx);
  if (isAnswer(found)) return found;
  const flow = ctx.body.flow as JsonMap | undefined;
  if (!flow || !Array.isArray(flow.blocks)) return fail(422, 'Сценарий без блоков.');
  found.scenario.flow = { version: 1, blocks: flow.blocks as JsonMap[] };
  found.scenario.published = ctx.body.published === true;
  return ok();
};

/** Adds a scenario to a bot's store and gives its id ("s" and the next free number). */
export function addScenario(flows: BotFlows, name: string, blocks: JsonMap[]): string {
  let n = Object.keys(flows.scenarios).length + 1;
  while (flows.scenarios[`s${n}`] !== undefined) n++;
  const sid = `s${n}`;
  flows.scenarios[sid] = { name, published: false, folder: '', flow: { version: 1, blocks } };
  return sid;
}

/** A short funnel made from the prompt's words: greeting, a question, thanks. */
function generated(prompt: string): JsonMap[] {
  const topic = prompt.length > 60 ? `${prompt.slice(0, 60)}…` : prompt;
  const message = (id: string, y: number, text: string, next: string) => ({
    id,
    type: 'message',
    x: 40,
    y,
    data: { text, buttons: [], parse_mode: '', buttons_mode: 'inline', wait_reply: false },
    outputs: { default: next },
  });
  return [
    {
      id: 'ai_start',
      type: 'trigger_command',
      x: 40,
      y: 40,
      data: { command: '/start', rules: [] },
      outputs: { default: 'ai_hello' },
    },
    message('ai_hello', 260, `Здравствуйте! ${topic}`, 'ai_name'),
    {
      id: 'ai_name',
      type: 'input',
      x: 40,
      y: 480,
      data: { prompt: 'Как вас зовут?', variable: 'name', buttons: [] },
      outputs: { default: 'ai_thanks' },
    },
    message('ai_thanks', 700, 'Спасибо, {name}! Скоро свяжемся.', ''),
  ];
}

/** The generation for one scenario's canvas, or with "mode": "new" a new scenario of its own. */
const generate: Handler = (ctx) => {
  const found = ctx.body.mode === 'new' ? requireBot(ctx) : scenarioOf(ctx);
  if (isAnswer(found)) return found;
  const quota = aiQuota(ctx.state, found.account);
  if (quota.left < 1) {
    return fail(429, 'Лимит генерации на сегодня исчерпан.', {
      ai_gen_left: 0,
      ai_gen_limit: AI_LIMIT,
    });
  }
  const prompt = String(ctx.body.prompt ?? '').trim();
  if (prompt === '') return fail(422, 'Опишите сценарий.');
  quota.left -= 1;
  const blocks = generated(prompt);
  if (ctx.body.mode === 'new') {
    const name = prompt.length > 40 ? `${prompt.slice(0, 40)}…` : prompt;
    const id = addScenario(flowsOf(ctx.state, found.uid), name, blocks);
    return ok({ id, ai_gen_left: quota.left, ai_gen_limit: AI_LIMIT });
  }
  return ok({ blocks, ai_gen_left: quota.left, ai_gen_limit: AI_LIMIT });
};

/** The snippets saved from the editor for a bot, which the tools' snippets tab lists. */
export function savedSnippets(state: DemoState, uid: string): JsonMap[] {
  return flowsOf(state, uid).snippets;
}

const saveSnippet: Handler = (ctx) => {
  const found = requireBot(ctx);
  if (isAnswer(found)) return found;
  const item = ctx.body.item as JsonMap | undefined;
  if (!item || String(item.title ?? '').trim() === '' || !Array.isArray(item.blocks)) {
    return fail(422, 'Проверьте введённые данные.');
  }
  const snippets = flowsOf(ctx.state, found.uid).snippets;
  const id = `snip_${snippets.length + 1}`;
  snippets.push({ ...item, id });
  return ok({ id });
};

// ----- the test run: a small walk over the saved scenario -----

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const mapOf = (value: unknown): JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};

/** The messages from `start` on, until a block waits for the user; remembers a waiting question. */
function walk(blocks: JsonMap[], start: string, flows: BotFlows, user: string): JsonMap[] {
  const byId = new Map(blocks.map((block) => [text(block.id), block]));
  const messages: JsonMap[] = [];
  let id = start;
  for (let step = 0; step < 20 && id !== ''; step++) {
    const block = byId.get(id);
    if (!block) break;
    const data = mapOf(block.data);
    const outputs = mapOf(block.outputs);
    const type = text(block.type);
    if (type === 'message' || type === 'keyboard') {
      const buttons = (Array.isArray(data.buttons) ? data.buttons : []).map((button) => ({
        text: text(mapOf(button).text),
        callback: '',
        go: text(mapOf(button).go),
      }));
      messages.push({ text: text(data.text), sent: true, buttons });
      if (buttons.some((button) => button.go !== '')) return messages;
    } else if (type === 'input' || type === 'wait_message') {
      if (text(data.prompt) !== '')
        messages.push({ text: text(data.prompt), sent: true, buttons: [] });
      flows.waiting.set(user, id);
      return messages;
    } else if (type === 'transfer' || type === 'notify_admin') {
      messages.push({ text: text(data.visitor) || text(data.text), sent: true, buttons: [] });
    } else if (type === 'switch') {
      const value = (flows.answers.get(user) ?? {})[text(data.variable)] ?? '';
      const cases = Array.isArray(data.cases) ? data.cases.map(mapOf) : [];
      const hit = cases.find((item) => text(item.value).toLowerCase() === value.toLowerCase());
      id = text(hit ? outputs[text(hit.id)] : outputs.default);
      continue;
    } else if (type === 'random') {
      id = text(Object.values(outputs).find((target) => text(target) !== ''));
      continue;
    } else if (type === 'cart_pay') {
      // The demo has no payments: the bot reports the payment as not sent.
      messages.push({ text: 'Счёт на оплату корзины', sent: false, buttons: [] });
    }
    id = text(outputs.default);
  }
  return messages;
}

const simulate: Handler = (ctx) => {
  const found = scenarioOf(ctx, 'scenario');
  if (isAnswer(found)) return found;
  const { flows, scenario } = found;
  const blocks = scenario.flow.blocks;
  const user = `${found.sid}:${String(ctx.body.sim_user ?? '')}`;
  const typed = String(ctx.body.text ?? '').trim();
  const callback = String(ctx.body.callback ?? '');
  if (callback.startsWith('go:')) {
    return ok({ messages: walk(blocks, callback.slice(3), flows, user) });
  }
  const waiting = flows.waiting.get(user);
  if (typed !== '' && waiting !== undefined && !typed.startsWith('/')) {
    flows.waiting.delete(user);
    const block = blocks.find((item) => item.id === waiting);
    const variable = text(mapOf(block?.data).variable);
    if (variable !== '') flows.answers.set(user, { ...flows.answers.get(user), [variable]: typed });
    return ok({ messages: walk(blocks, text(mapOf(block?.outputs).default), flows, user) });
  }
  const trigger = blocks.find(
    (block) => block.type === 'trigger_command' && text(mapOf(block.data).command) === typed,
  );
  if (trigger) {
    flows.waiting.delete(user);
    return ok({ messages: walk(blocks, text(mapOf(trigger.outputs).default), flows, user) });
  }
  return ok({ messages: [] });
};

export const flowHandlers: Record<string, Handler> = {
  [flowActions.get]: get,
  [flowActions.save]: save,
  [flowActions.aiGenerate]: generate,
  [flowActions.snippetSave]: saveSnippet,
  [flowActions.simulate]: simulate,
};
