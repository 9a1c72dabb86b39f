import { isAnswer, ok, requireAccount } from '../answers.ts';
import type { Account, Handler, JsonMap } from '../types.ts';

// Every notice of an account, read or not, lives in its home record under "notice_feed"; the
// pop-ups of the home answer are the separate "notices" list that "notice.read" trims.
function feedOf(account: Account): JsonMap[] {
  if (!Array.isArray(account.home.notice_feed)) account.home.notice_feed = [];
  return account.home.notice_feed as JsonMap[];
}

const list: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  const items = feedOf(account).map(({ title, body, date, is_new }) => ({
    title,
    body,
    date,
    is_new: is_new === true,
  }));
  return ok({ items });
};

const seenAll: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  for (const notice of feedOf(account)) notice.is_new = false;
  account.home.notice_unread = 0;
  return ok();
};

export const noticeHandlers: Record<string, Handler> = {
  'notices.list': list,
  'notices.seen_all': seenAll,
};
