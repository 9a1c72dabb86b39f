/*
 * Lists the console's content and settings actions beside the body type of each, for index.ts to
 * merge into the catalogue. Apart from `integSave`, the saves take `Built`, the open map a model
 * function makes, while deletions take the record's `Id`. A key need not resemble the name it
 * posts: `templateSave` sends `admin.tpl.save`.
 */
import type { Built, Id } from './bodies';

/** The staff console's content and platform settings. */
export const consoleContentActions = {
  newsSave: 'admin.news.save',
  newsDelete: 'admin.news.delete',
  noticeSave: 'admin.notice.save',
  noticeDelete: 'admin.notice.delete',
  learnSave: 'admin.learn.save',
  learnDelete: 'admin.learn.delete',
  mailSend: 'admin.mail.send',
  templateSave: 'admin.tpl.save',
  templateDelete: 'admin.tpl.delete',
  categorySave: 'admin.tpl.cat.save',
  categoryDelete: 'admin.tpl.cat.delete',
  adventSave: 'admin.advent.save',
  eventSave: 'admin.event.save',
  appSave: 'admin.app.save',
  appPush: 'admin.app.push',
  integSave: 'admin.integ.save',
  facebookSave: 'admin.facebook.save',
  servicesSave: 'admin.services.save',
  starsSave: 'admin.stars.save',
} as const;

/** What each of these actions takes as its JSON body. */
export type ConsoleContentBodies = {
  [consoleContentActions.newsSave]: Built;
  [consoleContentActions.newsDelete]: Id;
  [consoleContentActions.noticeSave]: Built;
  [consoleContentActions.noticeDelete]: Id;
  [consoleContentActions.learnSave]: Built;
  [consoleContentActions.learnDelete]: Id;
  [consoleContentActions.mailSend]: Built;
  [consoleContentActions.templateSave]: Built;
  [consoleContentActions.templateDelete]: Id;
  [consoleContentActions.categorySave]: Built;
  [consoleContentActions.categoryDelete]: Id;
  [consoleContentActions.adventSave]: Built;
  [consoleContentActions.eventSave]: Built;
  [consoleContentActions.appSave]: Built;
  [consoleContentActions.appPush]: Built;
  /**
   * The one save with a fixed shape: leaving out the id or the switch state is a compile error
   * here, where a `Built` body would pass.
   */
  [consoleContentActions.integSave]: Id & { on: boolean };
  [consoleContentActions.facebookSave]: Built;
  [consoleContentActions.servicesSave]: Built;
  [consoleContentActions.starsSave]: Built;
};
