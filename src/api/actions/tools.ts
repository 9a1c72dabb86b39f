/*
 * Gives a bot's tool tabs their action names and body types, ready for index.ts to merge. Reads
 * need the bot's uid alone; changes, apart from the upload, add an id, a few fixed fields, or a
 * list or map. Intersecting with `Bot` keeps the uid compulsory even where the rest of the body is
 * open.
 */
import type { JsonMap } from '../../util/coerce';
import type { Bot, Empty } from './bodies';

/** The tool tabs of a bot besides CRM: media, segments, templates, team, promotions, alerts, analytics, services, snippets, versions. */
export const toolsActions = {
  mediaList: 'bot.media.list',
  mediaDelete: 'bot.media.delete',
  mediaUpload: 'bot.media.upload',
  segmentsGet: 'bot.segments.get',
  segmentsSave: 'bot.segments.save',
  templatesList: 'bot.templates.list',
  templatesSave: 'bot.templates.save',
  membersList: 'bot.members.list',
  memberInvite: 'bot.members.invite',
  memberRemove: 'bot.members.remove',
  promosGet: 'bot.promos.get',
  promosSave: 'bot.promos.save',
  alertsGet: 'bot.alerts.get',
  alertsSave: 'bot.alerts.save',
  analytics: 'bot.analytics.ai',
  integList: 'bot.integ.list',
  integConnect: 'bot.integ.connect',
  integDisconnect: 'bot.integ.disconnect',
  snippetsList: 'bot.snippets.list',
  versionsList: 'bot.versions.list',
  versionRestore: 'bot.versions.restore',
} as const;

/** What each of these actions takes as its JSON body. */
export type ToolsBodies = {
  [toolsActions.mediaList]: Bot;
  [toolsActions.mediaDelete]: Bot & { id: unknown };
  /**
   * No JSON keys are allowed. `Api.call` sends a form, when given one, in place of the body, so
   * upload fields belong in the form.
   */
  [toolsActions.mediaUpload]: Empty;
  [toolsActions.segmentsGet]: Bot;
  [toolsActions.segmentsSave]: Bot & JsonMap;
  [toolsActions.templatesList]: Bot;
  /**
   * The rows go under one `items` key, whereas segments, promotions and alerts keep their keys
   * beside the uid.
   */
  [toolsActions.templatesSave]: Bot & { items: JsonMap[] };
  [toolsActions.membersList]: Bot;
  [toolsActions.memberInvite]: Bot & { email: string; role: string };
  [toolsActions.memberRemove]: Bot & { user_id: unknown };
  [toolsActions.promosGet]: Bot;
  [toolsActions.promosSave]: Bot & JsonMap;
  [toolsActions.alertsGet]: Bot;
  [toolsActions.alertsSave]: Bot & JsonMap;
  [toolsActions.analytics]: Bot;
  [toolsActions.integList]: Bot;
  [toolsActions.integConnect]: Bot & { id: unknown };
  [toolsActions.integDisconnect]: Bot & { id: unknown };
  [toolsActions.snippetsList]: Bot;
  [toolsActions.versionsList]: Bot;
  [toolsActions.versionRestore]: Bot & { id: unknown };
};
