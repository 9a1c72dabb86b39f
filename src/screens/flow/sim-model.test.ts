/*
 * Checks the pure functions behind the test run: the request body, what a button tap sends, button
 * labels, and how an answer's messages become log entries. Malformed or sparse input is covered as
 * much as the normal shapes.
 */
import { describe, expect, it } from 'vitest';
import { answerEntries, buttonTap, chipLabel, describeValue, simulateBody } from './sim-model';

describe('test run', () => {
  // Text is trimmed, and an empty callback is treated like a missing one.
  it.each([
    ['  /start ', undefined, { uid: 'u', scenario: 's', text: '/start', sim_user: 'sim_local' }],
    ['', '', { uid: 'u', scenario: 's', text: '', sim_user: 'sim_local' }],
    [
      '',
      'go:blk_1',
      { uid: 'u', scenario: 's', text: '', callback: 'go:blk_1', sim_user: 'sim_local' },
    ],
  ])('the body of %j with callback %j', (text, callback, body) => {
    expect(simulateBody('u', 's', text, callback)).toEqual(body);
  });

  // A button's own callback wins over its target block, so "yes" is sent and "blk_2" ignored. With
  // neither, the callback is empty.
  it.each([
    [
      { text: 'Да', callback: 'yes', go: 'blk_2' },
      { label: 'Да', callback: 'yes' },
    ],
    [
      { text: 'Дальше', go: 'blk_1' },
      { label: 'Дальше', callback: 'go:blk_1' },
    ],
    [{ text: 'Пусто' }, { label: 'Пусто', callback: '' }],
    [{ go: 'b' }, { label: '[кнопка]', callback: 'go:b' }],
  ])('a tap on %j', (button, tap) => {
    expect(buttonTap(button)).toEqual(tap);
  });

  it('a button without text reads as an ellipsis', () => {
    // The chip shows an ellipsis where the log entry for the same button reads "[кнопка]".
    expect(chipLabel({ go: 'b' })).toBe('…');
    expect(chipLabel({ text: 'Ок' })).toBe('Ок');
  });

  // Nested lists and maps are written out recursively, and null becomes the word null.
  it.each([
    [{ sent: false, photo: 'a.jpg' }, '{sent: false, photo: a.jpg}'],
    [{ buttons: [{ text: 'A' }], n: 1.5, x: null }, '{buttons: [{text: A}], n: 1.5, x: null}'],
    [{}, '{}'],
  ])('a message without text is written out: %j', (message, text) => {
    expect(describeValue(message)).toBe(text);
    expect(answerEntries({ messages: [message] })[0].text).toBe(text);
  });

  it('marks only "sent" false as failed, and says so when nothing came back', () => {
    // The comparison is strict: 0 and a missing "sent" both count as delivered.
    const entries = answerEntries({
      messages: [
        { text: 'a', sent: false },
        { text: 'b', sent: 0 },
        { text: 'c', buttons: [{ text: 'X' }] },
      ],
    });
    expect(entries.map((entry) => entry.fail)).toEqual([true, false, false]);
    expect(entries[2].buttons).toEqual([{ text: 'X' }]);
    expect(answerEntries({})).toEqual([{ dir: 'out', text: 'Сценарий ничего не ответил' }]);
  });
});
