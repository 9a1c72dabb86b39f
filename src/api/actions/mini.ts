import type { Bot, Built } from './bodies';

/** The Mini App and the in-chat widget pack. */
export const miniActions = {
  get: 'bot.mini.get',
  save: 'bot.mini.save',
  widgetGet: 'bot.widget.get',
  widgetSave: 'bot.widget.save',
} as const;

/** What each of these actions takes as its JSON body. */
export type MiniBodies = {
  [miniActions.get]: Bot;
  [miniActions.save]: Built;
  [miniActions.widgetGet]: Bot;
  [miniActions.widgetSave]: Built;
};
