/*
 * Holds the scenario actions and their body types, which index.ts merges into the catalogue.
 * Several ids are `unknown`, so a value from an answer can go back as it came. Saving a snippet
 * belongs to this table, although the list of snippets is asked for through tools.ts.
 */
import type { JsonMap } from '../../util/coerce';
import type { Bot, Built } from './bodies';

/** Scenarios, their documents, the simulator, variables and scenario templates. */
export const flowActions = {
  get: 'flow.get',
  save: 'flow.save',
  simulate: 'simulate',
  aiGenerate: 'flow.ai_generate',
  snippetSave: 'bot.snippets.save',
  varsGet: 'vars.get',
  varsSave: 'vars.save',
  globalVarSet: 'vars.global.set',
  scenariosList: 'scenarios.list',
  scenarioCreate: 'scenarios.create',
  scenarioRename: 'scenarios.rename',
  scenarioDelete: 'scenarios.delete',
  templatesList: 'templates.list',
  templateSaveMine: 'templates.save_mine',
} as const;

/** What each of these actions takes as its JSON body. */
export type FlowBodies = {
  [flowActions.get]: Bot & { sid: unknown };
  [flowActions.save]: Built;
  [flowActions.simulate]: Built;
  /**
   * `sid` may be left out here, while `flow.get` demands one.
   */
  [flowActions.aiGenerate]: Bot & { sid?: string; prompt: string; mode: string };
  [flowActions.snippetSave]: Bot & { item: JsonMap };
  [flowActions.varsGet]: Bot;
  [flowActions.varsSave]: Bot & { items: JsonMap[] };
  [flowActions.globalVarSet]: Bot & { key: unknown; value: string };
  [flowActions.scenariosList]: Bot;
  [flowActions.scenarioCreate]: Built;
  [flowActions.scenarioRename]: Built;
  /**
   * Names the scenario by `sid` alone, without the bot's uid.
   */
  [flowActions.scenarioDelete]: { sid: unknown };
  /**
   * A different action from `bot.templates.list`, which tools.ts also keys as `templatesList`.
   */
  [flowActions.templatesList]: Bot;
  [flowActions.templateSaveMine]: Bot & { sid: unknown; title: string; desc: string };
};
