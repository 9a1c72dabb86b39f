/*
 * Checks the console's pure functions with plain values: the request built from its fields, the
 * page adopted from an answer, the navigation's titles and counts, and the texts, tones and
 * actions of the queue records. Nothing is rendered or sent. Most cases are table rows that hold
 * an input and the exact result, so a new status or tab rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, chipText, groupOf, pageTitle } from './console-nav';
import {
  adoptedUsersPage,
  consoleRequest,
  initialFields,
  type ConsoleFields,
} from './console-request';
import {
  accessSubtitle,
  accessTap,
  accessTone,
  orderActions,
  orderSubtitle,
  orderTone,
  statusText,
  ticketAccessComment,
  ticketSubtitle,
} from './records';

/**
 * Starts from a fresh `initialFields()` on each call, so a row names only what differs from
 * opening and no change leaks into the next row.
 */
const fields = (change: Partial<ConsoleFields> = {}): ConsoleFields => ({
  ...initialFields(),
  ...change,
});

// User 0 is sent because the builder compares `openUser` with null instead of testing its truth. A
// search goes along with whichever tab is open, while page, status and bucket each belong to one
// tab.
describe('the request of "app.admin.get"', () => {
  it.each<[string, Partial<ConsoleFields>, Record<string, unknown>]>([
    ['at opening', {}, { tab: 'tickets', bucket: 'queue' }],
    ['the users tab without search', { tab: 'users' }, { tab: 'users', page: 1 }],
    ['an open conversation', { openUser: 57 }, { tab: 'tickets', user_id: 57, bucket: 'queue' }],
    ['an opened user 0', { openUser: 0 }, { tab: 'tickets', user_id: 0, bucket: 'queue' }],
    ['the reviews filter', { tab: 'reviews' }, { tab: 'reviews', status: 'pending' }],
    ['a search on another tab', { tab: 'orders', search: 'ann' }, { tab: 'orders', q: 'ann' }],
    ['an archive bucket', { bucket: 'archive' }, { tab: 'tickets', bucket: 'archive' }],
    [
      'a page kept for users',
      { tab: 'users', usersPage: 3, search: 'x' },
      { tab: 'users', q: 'x', page: 3 },
    ],
    ['a settings tab', { tab: 'app', usersPage: 4, bucket: 'closed' }, { tab: 'app' }],
  ])('%s', (_, change, request) => {
    // Compares the whole map, so a filter sent for the wrong tab fails: with tab "app", page 4 and
    // bucket "closed" the body must still hold the tab alone.
    expect(consoleRequest(fields(change))).toEqual(request);
  });

  // The page before the answer is 2 in each row, so a result of 2 means the served value was not
  // adopted. Text that reads as a number counts: "5" moves the page to 5.
  it.each<[unknown, number]>([
    [0, 2],
    [-1, 2],
    ['x', 2],
    [undefined, 2],
    [3, 3],
    ['5', 5],
  ])('"users_page" %j leaves the page at %i', (served, page) => {
    expect(adoptedUsersPage(2, { users_page: served })).toBe(page);
  });
});

describe('the navigation', () => {
  // A key of no tab falls back twice, separately: `groupOf` gives the first group and `pageTitle`
  // the panel's own title.
  it.each<[string, string, string]>([
    ['tickets', 'Работа', 'Тикеты'],
    ['salary', 'Деньги', 'Зарплата'],
    ['qr', 'Система', 'QR'],
    ['nope', 'Работа', 'Админ-панель'],
  ])('%s is in %s under the title %s', (tab, group, title) => {
    expect([groupOf(tab), pageTitle(tab)]).toEqual([group, title]);
  });

  // The counts mix numbers and text on purpose: "3" must be read as 3, and 0 must leave the bare
  // label.
  const counts = { desk_counts: { queue: 2, orders_new: '3', access_wait: 0, salary_wait: 1 } };
  it.each<[string, Record<string, unknown>, string]>([
    ['tickets', counts, 'Тикеты 2'],
    ['orders', counts, 'Заказы 3'],
    ['access', counts, 'Доступ'],
    ['salary', counts, 'Зарплата 1'],
    ['users', { desk_counts: { users: 9 } }, 'Пользователи'],
    ['tickets', {}, 'Тикеты'],
    ['tickets', { desk_counts: 'x' }, 'Тикеты'],
  ])('the chip of %s reads as its label and count', (tab, answer, text) => {
    // Joins the functions as `ConsoleNav` and `ConsoleChip` do together. A count served for users
    // never shows, since that tab has no badge key, and a malformed "desk_counts" reads as 0.
    expect(chipText(pageTitle(tab), badgeOf(tab, answer))).toBe(text);
  });
});

describe('the records of the work queues', () => {
  // The email replaces a last message that is missing or null, but not an empty one: '' is kept
  // and leaves the line break with nothing after it.
  it.each<[Record<string, unknown>, string]>([
    [
      { no: 12, status_label: 'В очереди', last_body: 'Привет', email: 'a@b' },
      '№12 · В очереди\nПривет',
    ],
    [{ no: 12, status_label: 'В очереди', email: 'a@b' }, '№12 · В очереди\na@b'],
    [{ no: 12, status_label: 'В очереди', last_body: null, email: 'a@b' }, '№12 · В очереди\na@b'],
    [{ no: 12, status_label: 'В очереди', last_body: '', email: 'a@b' }, '№12 · В очереди\n'],
  ])('the ticket %j has the second line %j', (ticket, line) => {
    expect(ticketSubtitle(ticket)).toBe(line);
  });

  it('the comment of an access request from a ticket names its user', () => {
    expect(ticketAccessComment(57)).toBe('Доступ из тикета 57');
  });

  // Only "new" and "taken" can still be finished or cancelled, and only "new" can be taken. An
  // unknown status such as '' gets the lime pill and just the chat.
  it.each<[string, string, string[]]>([
    ['new', 'amber', ['take', 'done', 'cancel', 'chat']],
    ['taken', 'lime', ['done', 'cancel', 'chat']],
    ['canceled', 'red', ['chat']],
    ['done', 'lime', ['chat']],
    ['', 'lime', ['chat']],
  ])('an order "%s" has the %s pill and the buttons %j', (status, tone, actions) => {
    expect([orderTone(status), orderActions(status)]).toEqual([tone, actions]);
  });

  // The tone follows the status alone, while the tap also needs the owner: "wait" leads to a
  // decision and "ok" to a revoke. A declined request reacts to nobody, and null means no
  // reaction.
  it.each<[string, boolean, string, string | null]>([
    ['wait', true, 'amber', 'decide'],
    ['ok', true, 'lime', 'revoke'],
    ['declined', true, 'red', null],
    ['wait', false, 'amber', null],
    ['ok', false, 'lime', null],
  ])(
    'an access request "%s" (owner %s) has the %s pill and reacts with %s',
    (status, owner, tone, tap) => {
      expect([accessTone(status), accessTap(status, owner)]).toEqual([tone, tap]);
    },
  );

  // Empty optional parts must take their separator with them: no trailing dot without an assignee,
  // no blank second line without a time left.
  it('second lines and pills of orders and requests', () => {
    expect(orderSubtitle({ name: 'Ира', price_label: '35 BYN', assignee_name: '' })).toBe(
      'Ира · 35 BYN',
    );
    expect(orderSubtitle({ name: 'Ира', price_label: '35 BYN', assignee_name: 'Мария' })).toBe(
      'Ира · 35 BYN · Мария',
    );
    expect(accessSubtitle({ name: 'Мария', comment: 'Проверка', left: '' })).toBe(
      'Мария: Проверка',
    );
    expect(accessSubtitle({ name: 'Мария', comment: 'Проверка', left: '1 ч' })).toBe(
      'Мария: Проверка\n1 ч',
    );
    // Without a label the raw status is shown, so the pill is not left blank.
    expect(statusText({ status: 'new' })).toBe('new');
    expect(statusText({ status: 'new', status_label: 'Новый' })).toBe('Новый');
  });
});
