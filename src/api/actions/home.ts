import type { Empty } from './bodies';

/** The home answer, the notices and the app tour. */
export const homeActions = {
  home: 'app.home',
  noticeRead: 'notice.read',
  noticesList: 'notices.list',
  noticesSeenAll: 'notices.seen_all',
  tourDone: 'tour.done',
} as const;

/** What each of these actions takes as its JSON body. */
export type HomeBodies = {
  [homeActions.home]: Empty;
  [homeActions.noticeRead]: { id: unknown };
  [homeActions.noticesList]: Empty;
  [homeActions.noticesSeenAll]: Empty;
  [homeActions.tourDone]: Empty;
};
