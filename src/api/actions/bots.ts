import type { Bot, Built, Empty } from './bodies';

/** One bot: its card, creation and deletion, its settings, statistics and reactions. */
export const botsActions = {
  bot: 'app.bot',
  delete: 'bots.delete',
  wizard: 'bots.wizard',
  wizardGoals: 'bots.wizard.goals',
  settings: 'app.bot.settings',
  settingsSave: 'settings.save',
  paymentsSave: 'payments.save',
  statsFull: 'stats.full',
  reactionsSave: 'reactions.save',
  reactionsDelete: 'reactions.delete',
} as const;

/** What each of these actions takes as its JSON body. */
export type BotsBodies = {
  [botsActions.bot]: Bot;
  [botsActions.delete]: Bot;
  [botsActions.wizard]: Built;
  [botsActions.wizardGoals]: Empty;
  [botsActions.settings]: Bot;
  [botsActions.settingsSave]: Built;
  [botsActions.paymentsSave]: Built;
  [botsActions.statsFull]: Bot & { days: number };
  [botsActions.reactionsSave]: Built;
  [botsActions.reactionsDelete]: Bot & { id: unknown };
};
