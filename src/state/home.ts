import { asInt, copyMap, isJsonMap, type JsonMap } from '../util/coerce';

/** The fields of the session that one home answer sets. */
export interface HomeFields {
  user: JsonMap;
  bots: JsonMap[];
  platforms: JsonMap;
  promo: JsonMap | null;
  notices: JsonMap[];
  noticeUnread: number;
  advent: JsonMap | null;
}

/** A home answer of the wrong shape: not from the service, so its text is not for users. */
export class HomeShapeError extends Error {}

function mapList(home: JsonMap, key: string): JsonMap[] {
  const value = home[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HomeShapeError(`home "${key}" is not a list`);
  return value.map((item) => copyMap(item));
}

/**
 * Reads a whole home answer, or throws `HomeShapeError` when any key has the wrong form. Nothing
 * is taken from an answer that fails, so a malformed answer never leaves the user of one answer
 * beside the bots of another.
 */
export function readHome(home: JsonMap): HomeFields {
  if (!isJsonMap(home.user)) throw new HomeShapeError('home "user" is not a map');
  const user = copyMap(home.user);
  const bots = mapList(home, 'bots');
  const platforms = home.platforms;
  if (platforms !== undefined && platforms !== null && !isJsonMap(platforms)) {
    throw new HomeShapeError('home "platforms" is not a map');
  }
  const promo = isJsonMap(home.promo) ? copyMap(home.promo) : null;
  const notices = mapList(home, 'notices');
  const unread = home.notice_unread;
  let noticeUnread: number;
  if (unread === undefined || unread === null) noticeUnread = notices.length;
  else if (typeof unread === 'number') noticeUnread = asInt(unread);
  else throw new HomeShapeError('home "notice_unread" is not a number');
  return {
    user,
    bots,
    platforms: platforms ? copyMap(platforms) : {},
    promo,
    notices,
    noticeUnread,
    advent: isJsonMap(home.advent) ? copyMap(home.advent) : null,
  };
}
