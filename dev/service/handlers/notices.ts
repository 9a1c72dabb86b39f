/*
 * Shows published notices to accounts, tracks what each account has done with them, and lets the
 * console save and delete them. The notices are shared through the content store, while the marks
 * are arrays of notice ids on each account's home record. Closing a pop-up and seeing the notices
 * page are tracked apart, so one never changes the other. The console's changes reach accounts on
 * their next request, because each answer filters the shared list anew.
 */
import { isAnswer, ok, requireAccount, withAccount } from '../answers.ts';
import { nextDemoId } from '../state.ts';
import type { Account, DemoState, Handler, JsonMap } from '../types.ts';
import { contentOf, dateText, deleteRecord, flag, saveRecord, text } from './content-store.ts';
import { consoleContentActions, homeActions } from '../../../src/api/actions/index.ts';

// The notices live in the content store, written by the console. What each account did with
// them lives in its home record: "notice_read" the pop-ups it closed, "notice_seen" the
// notices it has seen on the notices page.

function marks(account: Account, key: 'notice_read' | 'notice_seen'): number[] {
  // The array is created on first use and returned itself, not as a copy, so a caller's push is
  // already stored on the account.
  if (!Array.isArray(account.home[key])) account.home[key] = [];
  return account.home[key] as number[];
}

function published(state: DemoState): JsonMap[] {
  return contentOf(state).notices.filter((notice) => notice.published === true);
}

/** The home answer's notices: each published pop-up the account has not closed, once. */
export function homeNotices(state: DemoState, account: Account): JsonMap {
  // Pop-ups are filtered by the closed marks, but the unread count takes in every published notice
  // by the seen marks. With notices 1 (a pop-up) and 2 published, closing 1 empties "notices"
  // while "notice_unread" stays 2.
  const read = marks(account, 'notice_read');
  const seen = marks(account, 'notice_seen');
  const shown = published(state);
  return {
    notices: shown
      .filter((notice) => notice.popup === true && !read.includes(Number(notice.id)))
      .map(({ id, title, body }) => ({ id, title, body })),
    notice_unread: shown.filter((notice) => !seen.includes(Number(notice.id))).length,
  };
}

const list: Handler = (ctx) => {
  const account = requireAccount(ctx);
  if (isAnswer(account)) return account;
  // Listing adds no marks, so a notice stays new on repeated calls until the separate seen-all
  // action runs.
  const seen = marks(account, 'notice_seen');
  const items = published(ctx.state).map(({ id, title, body, date }) => ({
    title,
    body,
    date,
    is_new: !seen.includes(Number(id)),
  }));
  return ok({ items });
};

const seenAll = withAccount((account, { state }) => {
  const seen = marks(account, 'notice_seen');
  // Only notices published at this moment are marked, so a draft published later still counts as
  // new.
  for (const notice of published(state)) {
    if (!seen.includes(Number(notice.id))) seen.push(Number(notice.id));
  }
  return ok();
});

const read = withAccount((account, { body }) => {
  const closed = marks(account, 'notice_read');
  const id = Number(body.id);
  // A missing id turns into NaN and is skipped, and a repeated id is not added twice; both still
  // answer ok.
  if (Number.isInteger(id) && !closed.includes(id)) closed.push(id);
  return ok();
});

/** The console's notices tab: every notice, newest first. */
export function noticesTab(state: DemoState): JsonMap {
  return { notices: contentOf(state).notices };
}

/**
 * A new notice goes to the front, which keeps the stored list newest first for the readers that do
 * not sort it. Its date is set only in this callback, not among the edited fields.
 */
const save: Handler = ({ state, body }) =>
  saveRecord(
    contentOf(state).notices,
    body,
    'Уведомление не найдено.',
    {
      title: text(body.title),
      body: text(body.body),
      published: flag(body.published),
      popup: flag(body.popup),
    },
    (fields) =>
      contentOf(state).notices.unshift({ id: nextDemoId(state), ...fields, date: dateText() }),
  );

const remove: Handler = ({ state, body }) =>
  deleteRecord(contentOf(state).notices, body, 'Уведомление не найдено.');

export const noticeHandlers: Record<string, Handler> = {
  [homeActions.noticesList]: list,
  [homeActions.noticesSeenAll]: seenAll,
  [homeActions.noticeRead]: read,
  [consoleContentActions.noticeSave]: save,
  [consoleContentActions.noticeDelete]: remove,
};
