import { asBool, asInt, asList, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { flowActions } from '../../../api/actions';

/** The folder a scenario card names when the scenario has none; it is never searched. */
export const NO_FOLDER = 'без папки';

/** The scenarios whose name, else folder, holds the search text (case ignored), in order. */
export function filterScenarios(list: unknown, query: string): unknown[] {
  const scenarios = asList(list);
  const needle = query.trim().toLowerCase();
  if (needle === '') return scenarios;
  return scenarios.filter((item) => {
    const map = asMap(item);
    return (
      str(map.name).toLowerCase().includes(needle) || str(map.folder).toLowerCase().includes(needle)
    );
  });
}

/** The grey line of a scenario card: its block count and folder. */
export function scenarioLine(scenario: JsonMap): string {
  const blocks = scenario.blocks ?? 0;
  return `${str(blocks, '0')} блоков · ${str(scenario.folder, NO_FOLDER)}`;
}

/** Only the JSON true says the bot has a channel. */
export function hasChannel(list: JsonMap | undefined): boolean {
  return list?.has_channel === true;
}

export interface TemplateEntry {
  id: string;
  label: string;
}

/**
 * The templates of the new-scenario sheet: own ones first, then by lower-case title compared by
 * code unit (the service's order of equal titles kept), own ones labelled "Мои · ".
 */
export function sortTemplates(items: unknown): TemplateEntry[] {
  const all = asMapList(items).map((item, index) => ({
    mine: asBool(item.mine),
    key: str(item.title).toLowerCase(),
    index,
    item,
  }));
  all.sort((a, b) => {
    if (a.mine !== b.mine) return a.mine ? -1 : 1;
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    return a.index - b.index;
  });
  return all.map(({ mine, item }) => ({
    id: str(item.id),
    label: mine ? `Мои · ${str(item.title)}` : str(item.title),
  }));
}

const NO_VALUE = Number.NaN;

/** A whole number of a quota key, or NaN when it is missing or no whole number. */
function quotaValue(source: JsonMap | null | undefined, key: string): number {
  if (source === null || source === undefined) return NO_VALUE;
  return asInt(source[key], NO_VALUE);
}

function firstOf(key: string, sources: (JsonMap | null | undefined)[]): number {
  for (const source of sources) {
    const value = quotaValue(source, key);
    if (!Number.isNaN(value)) return value;
  }
  return 3;
}

export interface AiQuota {
  left: number;
  limit: number;
}

/** Today's AI generations: the list's answer, then the signed-in user, then 3. */
export function aiQuota(list: JsonMap | undefined, user: JsonMap | null): AiQuota {
  return {
    left: firstOf('ai_gen_left', [list, user]),
    limit: firstOf('ai_gen_limit', [list, user]),
  };
}

export type NewMode = 'blank' | 'template' | 'ai';

export interface NewScenarioValues {
  mode: NewMode;
  name: string;
  prompt: string;
  template: string;
}

export type CreateRequest =
  | { action: typeof flowActions.scenarioCreate; body: JsonMap }
  | { action: typeof flowActions.aiGenerate; body: JsonMap }
  | { refuse: string }
  | null;

/**
 * What the closed new-scenario sheet sends: the AI generation (refused when the quota is spent
 * or the prompt is empty), a creation with the trimmed name (and the template only in its mode),
 * or nothing for an empty name.
 */
export function createRequest(
  uid: string,
  values: NewScenarioValues,
  aiOn: boolean,
  quota: AiQuota,
): CreateRequest {
  if (aiOn && values.mode === 'ai') {
    if (quota.left < 1) {
      return {
        refuse: `Лимит генерации на сегодня исчерпан: ${quota.limit} раза в день на аккаунт.`,
      };
    }
    const prompt = values.prompt.trim();
    if (prompt === '') return { refuse: 'Опишите бота' };
    return {
      action: flowActions.aiGenerate,
      body: { uid, prompt, mode: 'new', all_channels: true },
    };
  }
  const name = values.name.trim();
  if (name === '') return null;
  const body: JsonMap = { uid, name };
  if (values.mode === 'template' && values.template !== '') body.template = values.template;
  return { action: flowActions.scenarioCreate, body };
}

export interface OwnTemplateStart {
  sid: string;
  title: string;
}

/** The own-template sheet's first choice and title, or null when there is no scenario. */
export function ownTemplateStart(scenarios: JsonMap[], given?: JsonMap): OwnTemplateStart | null {
  if (scenarios.length === 0) return null;
  const first = str(scenarios[0]!.id);
  const sid = (given === undefined ? '' : str(given.id)) || first;
  const chosen = scenarios.find((item) => str(item.id) === sid) ?? scenarios[0]!;
  const givenName = given?.name;
  const title =
    given !== undefined && givenName !== null && givenName !== undefined
      ? str(givenName)
      : str(chosen.name);
  return { sid, title };
}

/** The card line of a keyword reaction: its mode and phrase. */
export function reactionLine(reaction: JsonMap): string {
  return `${reaction.mode === 'equals' ? 'точно' : 'содержит'}: ${str(reaction.text)}`;
}
