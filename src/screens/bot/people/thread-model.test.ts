/*
 * Checks the rules that decide how a thread reads: whose side a message is on, which text it
 * shows, whether operator mode is on, and what names and titles fall back to. A last group covers
 * what the composer holds after a failed send. Most tables pair a strict match with near misses
 * such as 1 or "1", because the rules do not accept truthy values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { personName, userTitle } from './inbox-names';
import {
  composerAfterFailure,
  isBotMessage,
  messageText,
  operatorOn,
  threadTitle,
} from './thread-model';

describe('the message rules', () => {
  it.each<[string, JsonMap, boolean]>([
    ['"dir" out', { dir: 'out' }, true],
    ['"from" bot whatever "dir"', { from: 'bot', dir: 'in' }, true],
    ['"outgoing" the JSON true', { outgoing: true }, true],
    ['"outgoing" 1', { outgoing: 1 }, false],
    ['"outgoing" "1"', { outgoing: '1' }, false],
    ['"dir" in', { dir: 'in', from: 'user' }, false],
    ['no mark at all', {}, false],
    ['"dir" OUT in capitals', { dir: 'OUT' }, false],
  ])("%s: the bot's is %s", (_case, message, bot) => {
    // The three marks are alternatives, so "from" "bot" is enough even when "dir" says "in". The
    // comparisons are exact, which is why "OUT" does not count.
    expect(isBotMessage(message)).toBe(bot);
  });

  it.each<[string, JsonMap, string]>([
    ['"text" wins over "body"', { text: 'a', body: 'b' }, 'a'],
    ['"text" null gives "body"', { text: null, body: 'b' }, 'b'],
    ['"text" missing gives "body"', { body: 'b' }, 'b'],
    ['"text" "" stays empty', { text: '', body: 'b' }, ''],
    ['neither', {}, ''],
    ['"body" null too', { text: null, body: null }, ''],
    ['a number in its text form', { text: 42 }, '42'],
    ['the typed word null', { text: 'null' }, 'null'],
    ['markup stays text', { text: '<b>hi</b>' }, '<b>hi</b>'],
  ])('%s', (_case, message, text) => {
    // The fallback to "body" happens on null or missing only, so an empty "text" hides a filled
    // "body". A string is returned untouched, while the number 42 goes through its text form.
    expect(messageText(message)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('"operator" %j turns operator mode on: %s', (operator, on) => {
    expect(operatorOn({ operator })).toBe(on);
  });
});

describe('names', () => {
  // Each user runs through three helpers that share personName. They differ only when it gives "":
  // the card then shows "ID " with the user's own id, and the thread shows the id from the path.
  it.each<[string, JsonMap, string, string, string]>([
    // case, user, name, card title, thread title (path id "p7")
    ['both names', { first_name: 'Ира', last_name: 'К', id: 7 }, 'Ира К', 'Ира К', 'Ира К'],
    ['first only', { first_name: 'Ира', id: 7 }, 'Ира', 'Ира', 'Ира'],
    ['last only', { last_name: 'К', id: 7 }, 'К', 'К', 'К'],
    ['blank names', { first_name: '  ', last_name: '', id: 7 }, '', 'ID 7', 'p7'],
    ['no names', { id: 'u 7' }, '', 'ID u 7', 'p7'],
    ['null names', { first_name: null, last_name: null, id: 7 }, '', 'ID 7', 'p7'],
    [
      'a kept part as it came',
      { first_name: ' Ира ', last_name: '  ', id: 7 },
      ' Ира ',
      ' Ира ',
      ' Ира ',
    ],
  ])('%s', (_case, user, name, title, thread) => {
    expect(personName(user)).toBe(name);
    expect(userTitle(user)).toBe(title);
    expect(threadTitle(user, 'p7')).toBe(thread);
  });

  it("leaves out only empty parts under the list editor's rule", () => {
    // A single space is not empty, so it is kept and joined to "К" by another space, giving two
    // spaces in front.
    expect(personName({ first_name: ' ', last_name: 'К' }, 'empty')).toBe('  К');
    expect(personName({ first_name: '', last_name: null }, 'empty')).toBe('');
  });
});

describe('the composer after a failed send', () => {
  it.each([
    ['', 'привет', 'привет'],
    ['новое', 'привет', 'новое'],
  ])('field %j, unsent %j: %j', (current, unsent, result) => {
    // The unsent text returns only to an empty field; "новое", typed meanwhile, wins over
    // "привет".
    expect(composerAfterFailure(current, unsent)).toBe(result);
  });
});
