/*
 * Checks how raw support messages become bubble views and which answer may replace the
 * conversation on screen. The first group feeds single messages through `readMessage`, where
 * flags, text and quick replies each have their own reading rules. The later groups cover the kind
 * of a sent reply, the list inside an answer, and the two parts that keep polling calm:
 * `nextViews`, which reuses view objects, and `AnswerOrder`, which compares request tickets.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { AnswerOrder, messagesOf, nextViews, readMessage, replyKind } from './support-model';

describe('readMessage', () => {
  it.each([
    ['from_admin true', { from_admin: true, body: 'a' }, true],
    ['from_admin 1', { from_admin: 1, body: 'a' }, true],
    ['from_admin "1" is the user’s own here', { from_admin: '1', body: 'a' }, false],
    ['from_admin false', { from_admin: false, body: 'a' }, false],
    ['no from_admin', { body: 'a' }, false],
  ] as [string, JsonMap, boolean][])('%s', (_, message, staff) => {
    expect(readMessage(message).staff).toBe(staff);
  });

  // Fallback to "text" depends on "body" being null or absent, not on it being empty: an empty
  // "body" wins over the "x" beside it.
  it.each([
    ['"body"', { body: 'Привет', text: 'другое' }, 'Привет'],
    ['"body" null with "text"', { body: null, text: 'Из text' }, 'Из text'],
    ['no "body", "text"', { text: 'Из text' }, 'Из text'],
    ['neither', {}, ''],
    ['an empty "body" stays empty', { body: '', text: 'x' }, ''],
    ['a number in its text form', { body: 42 }, '42'],
  ] as [string, JsonMap, string][])('text from %s', (_, message, text) => {
    expect(readMessage(message).text).toBe(text);
  });

  it('reads quick replies as maps, as plain values and without an id', () => {
    const view = readMessage({
      buttons: [
        { label: 'Оплата', id: 'billing' },
        'specialist',
        7,
        { label: 'Без id' },
        { id: 'x' },
      ],
    });
    // A plain value serves as both caption and body, so 7 becomes "7" twice. A map missing a field
    // gets an empty string there instead of being dropped, which keeps the replies in step with
    // the buttons.
    expect(view.replies).toEqual([
      { label: 'Оплата', body: 'billing' },
      { label: 'specialist', body: 'specialist' },
      { label: '7', body: '7' },
      { label: 'Без id', body: '' },
      { label: '', body: 'x' },
    ]);
    expect(readMessage({ buttons: 'billing' }).replies).toEqual([]);
    expect(readMessage({ buttons: null }).replies).toEqual([]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('"rate" %j asks for stars: %s', (rate, stars) => {
    expect(readMessage({ rate }).rate).toBe(stars);
  });
});

describe('replies and answers', () => {
  it('sends "specialist" as its own kind and every other reply as a topic', () => {
    // The match is exact and nothing is trimmed, so the leading space makes the last one a topic.
    expect([replyKind('specialist'), replyKind('billing'), replyKind(' specialist')]).toEqual([
      'specialist',
      'topic',
      'topic',
    ]);
  });

  it('takes "messages" only when it is a list', () => {
    expect(messagesOf({ messages: [{ body: 'a' }] })).toEqual([{ body: 'a' }]);
    expect(messagesOf({ messages: null })).toBeNull();
    expect(messagesOf({})).toBeNull();
  });
});

describe('nextViews', () => {
  const list: JsonMap[] = [
    { from_admin: true, body: 'Здравствуйте', buttons: [{ label: 'A', id: 'a' }] },
    { body: 'Спасибо' },
  ];

  it('keeps every view of a list that reads the same, and makes new ones only where it changed', () => {
    const first = nextViews([], list);
    // The clone has equal content but new objects, so the `toBe` checks below pass only if views
    // are compared by what they say. `Bubble` is memoised on that identity.
    const same = nextViews(first, structuredClone(list));
    expect(same[0]).toBe(first[0]);
    expect(same[1]).toBe(first[1]);
    const changed = nextViews(first, [list[0], { body: 'Спасибо!' }, { body: 'Ещё' }]);
    expect(changed[0]).toBe(first[0]);
    expect(changed[1]).not.toBe(first[1]);
    expect(changed.map((view) => view.text)).toEqual(['Здравствуйте', 'Спасибо!', 'Ещё']);
  });
});

describe('AnswerOrder', () => {
  it('drops an answer whose request left before the one on screen', () => {
    const order = new AnswerOrder();
    // The poll gets ticket 1 and the send ticket 2. Taking 2 first makes it the shown one, so 1 is
    // refused, while the later ticket 3 passes.
    const poll = order.next();
    const send = order.next();
    expect(order.take(send)).toBe(true);
    expect(order.take(poll)).toBe(false);
    const later = order.next();
    expect(order.take(later)).toBe(true);
  });
});
