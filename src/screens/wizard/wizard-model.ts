import { errorAnswer, nextFreeId, pathTo } from '../../screen-kit';
import { asList, asMap, str, type JsonMap } from '../../util/coerce';

export const MAX_NEW_QUESTIONS = 8;
export const FIRST_GOAL = 'leads';

/** The step headings: title and subtitle, steps 1 to 4. */
export const STEP_HEADINGS: readonly { title: string; subtitle: string }[] = [
  { title: 'Цель бота', subtitle: 'Выберите сценарий — остальное подставим сами' },
  { title: 'Вопросы и ответы', subtitle: 'Что спросить у пользователя или показать в FAQ' },
  { title: 'Кнопки меню', subtitle: 'Что увидит человек после /start' },
  { title: 'Запуск', subtitle: 'Название, площадка — и бот готов' },
];

/** What a menu button does, in the picker's order. */
export const BUTTON_TARGETS: readonly { target: string; label: string }[] = [
  { target: 'qa', label: 'Цепочка вопросов' },
  { target: 'qa_0', label: 'Ответ 1' },
  { target: 'qa_1', label: 'Ответ 2' },
  { target: 'op', label: 'Оператор' },
  { target: 'about', label: 'О боте' },
  { target: 'bye', label: 'Прощание' },
];

/** The picker's entry for a button: its own target when it is one of the six, else the first. */
export function shownTarget(button: JsonMap): string {
  const target = str(button.target);
  return BUTTON_TARGETS.some((entry) => entry.target === target) ? target : 'qa';
}

/** Goals whose questions carry answers (an FAQ, a shop) rather than a variable to fill. */
export function qaHasAnswers(goal: string): boolean {
  return goal === 'faq' || goal === 'shop';
}

export function goalMap(goals: readonly JsonMap[], id: string): JsonMap | undefined {
  return goals.find((goal) => str(goal.id) === id);
}

/** The goal's default questions and buttons as fresh shallow copies. */
export function goalDefaults(goals: readonly JsonMap[], id: string) {
  const goal = goalMap(goals, id) ?? {};
  const copies = (list: unknown) => asList(list).map((item) => ({ ...asMap(item) }));
  return { questions: copies(goal.default_qs), buttons: copies(goal.default_buttons) };
}

/** The goal the wizard starts with: the first goal's id ("leads" when it has none). */
export function firstGoal(goals: readonly JsonMap[]): string {
  return str(goals[0]?.id, FIRST_GOAL);
}

/**
 * The variable of a question item, when it holds one (a missing "var", or the text "null",
 * holds none).
 */
function heldVar(item: JsonMap): string | null {
  const value = item.var;
  if (value === undefined || value === null || value === 'null') return null;
  return str(value);
}

/** What the field "Переменная" of the n-th card (from 1) starts with. */
export function varShown(item: JsonMap, n: number): string {
  return heldVar(item) ?? `field_${n}`;
}

/**
 * A new question item. For a goal with answers: an empty question and answer. Otherwise the
 * variable is "field_" and the new item's position, or the next free number when another item
 * holds that name already (after a removal, or from a goal's defaults): two questions never
 * fill one variable.
 */
export function newQuestion(goal: string, questions: readonly JsonMap[]): JsonMap {
  if (qaHasAnswers(goal)) return { q: '', a: '' };
  const held = questions.map(heldVar).filter((name) => name !== null);
  return { q: '', var: nextFreeId('field_', questions.length + 1, held) };
}

export function newButton(): JsonMap {
  return { text: '', target: 'qa' };
}

/** The platform after the correction at each redraw: the first one offered when it is gone. */
export function offeredPlatform(platform: string, platforms: JsonMap): string {
  const keys = Object.keys(platforms);
  if (keys.length === 0 || keys.includes(platform)) return platform;
  return keys[0];
}

export interface WizardInput {
  name: string;
  platform: string;
  goal: string;
  questions: readonly JsonMap[];
  buttons: readonly JsonMap[];
  welcome: string;
}

const filled = (value: unknown) => str(value).trim() !== '';

/**
 * The body of "bots.wizard", keys in order: blank items dropped, the others sent as they are
 * (untrimmed, every key kept); name and welcome trimmed.
 */
export function wizardBody(input: WizardInput): JsonMap {
  return {
    name: input.name.trim(),
    platform: input.platform,
    goal: input.goal,
    qa: input.questions.filter((item) => filled(item.q) || filled(item.a)),
    buttons: input.buttons.filter((item) => filled(item.text)),
    welcome: input.welcome.trim(),
  };
}

/**
 * Where the new bot opens: its channels for a Discord bot (whatever the answer says of a
 * scenario), else the scenario the service made, else the bot's card.
 */
export function wizardTarget(platform: string, answer: JsonMap): string {
  const uid = str(answer.uid);
  const sid = str(answer.scenario_id);
  if (platform === 'discord') return pathTo('botChannels', { uid });
  if (sid !== '') return pathTo('botFlow', { uid, sid });
  return pathTo('bot', { uid });
}

/** A refusal that asks for a plan: "need_plan" is the JSON true (1 or "1" do not count). */
export function needsPlan(error: unknown): boolean {
  return errorAnswer(error).need_plan === true;
}
