/*
 * Runs fitLine against a measurer with fixed letter widths, so each expected cut can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitLine, resetFittedText } from './fit-text';

// Every character 6 wide, the ellipsis 4.
const fake = {
  font: '',
  measureText: (text: string) => ({
    width: Array.from(text).reduce((w, c) => w + (c === '…' ? 4 : 6), 0),
  }),
};

describe('fitLine', () => {
  // For 'ab cdef' at 28 the room is 27.5: three characters and the ellipsis take 22, four take 28,
  // and the kept 'ab ' loses its space.
  it.each([
    ['a text that fits stays whole', 'Дальше', 40, 'Дальше'],
    ['a text exactly as wide as the room less half a pixel', 'abcde', 30.5, 'abcde'],
    ['a longer text is cut with an ellipsis', 'Записать переменную', 60, 'Записать…'],
    ['a cut never ends in a space before the ellipsis', 'ab cdef', 28, 'ab…'],
    ['no room at all leaves only the ellipsis', 'abc', 5, '…'],
  ])('%s', (_name, text, width, expected) => {
    // Results are cached by font, width and text.
    resetFittedText();
    expect(fitLine(text, '700 10px X', width, fake)).toBe(expected);
  });

  it('leaves the cut to the browser when nothing can measure', () => {
    expect(fitLine('Сообщение', '700 12px X', 10, null)).toBeNull();
  });
});
