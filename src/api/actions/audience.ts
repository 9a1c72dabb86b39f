/*
 * Pairs action names with the types of their JSON bodies. The body type uses the table's constants
 * as keys, which `as const` permits by keeping each name a literal type. index.ts merges both
 * halves into its catalogue, where a name without a body fails to compile.
 */
import type { Bot, Built } from './bodies';

/** A bot's people: the inbox, the users with their lists and tags, broadcasts. */
export const audienceActions = {
  inboxList: 'inbox.list',
  inboxThread: 'inbox.thread',
  inboxSend: 'inbox.send',
  inboxOperator: 'inbox.operator',
  usersList: 'users.list',
  userTag: 'users.tag',
  crmGet: 'crm.get',
  listSave: 'crm.list.save',
  listDelete: 'crm.list.delete',
  tagSave: 'crm.tag.save',
  tagDelete: 'crm.tag.delete',
  broadcastPreview: 'broadcast.preview',
  broadcastSend: 'broadcast.send',
} as const;

/** What each of these actions takes as its JSON body. */
export type AudienceBodies = {
  [audienceActions.inboxList]: Bot & { tab: string; q: string };
  [audienceActions.inboxThread]: Bot & { user_id: string };
  [audienceActions.inboxSend]: Bot & { user_id: string; text: string };
  [audienceActions.inboxOperator]: Bot & { user_id: string; on: boolean };
  [audienceActions.usersList]: Bot;
  [audienceActions.userTag]: Bot & { user_id: unknown; tag: string };
  [audienceActions.crmGet]: Bot;
  [audienceActions.listSave]: Built;
  [audienceActions.listDelete]: Bot & { id: unknown };
  [audienceActions.tagSave]: Bot & { tag: string };
  [audienceActions.tagDelete]: Bot & { tag: unknown };
  [audienceActions.broadcastPreview]: Bot;
  /**
   * The literal `true` makes the confirmation compulsory: a plain boolean does not type-check,
   * while a preview needs the uid alone.
   */
  [audienceActions.broadcastSend]: Bot & { text: string; confirm: true };
};
