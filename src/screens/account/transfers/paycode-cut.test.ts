/*
 * Pins how scanned text becomes a code: the table feeds raw texts to cutPayCode, and the last test
 * checks which text of a barcode codeOfBarcode picks.
 */
import { describe, expect, it } from 'vitest';
import { codeOfBarcode, cutPayCode } from './paycode-cut';

/**
 * The pattern is five characters long and repeated 20 times, so lengths up to 100 are exact; a
 * longer request would silently give 100.
 */
const body = (length: number) => 'aB3_-'.repeat(20).slice(0, length);

describe('cutPayCode', () => {
  it.each([
    [
      'a web address with a code inside',
      'https://kavrin.bot/pay?c=BP1.U.abc123XYZ&x=1',
      'BP1.U.abc123XYZ',
    ],
    ['a code split over lines', '  BP1.A.abc\n123_-\t', 'BP1.A.abc123_-'],
    ['a code with spaces inside', 'BP1. L. abc 123', 'BP1.L.abc123'],
    ['a body of 64', `BP1.U.${body(64)}`, `BP1.U.${body(64)}`],
    ['a body of 65, cut after 64', `BP1.U.${body(65)}`, `BP1.U.${body(64)}`],
    ['a body of 70, cut after 64', `BP1.U.${body(70)}`, `BP1.U.${body(64)}`],
    ['a body of 5: the whole text', 'x BP1.U.abcde', 'xBP1.U.abcde'],
    ['a lower-case prefix', 'bp1.U.abcdef', 'bp1.U.abcdef'],
    ['another kind letter', 'BP1.X.abcdef', 'BP1.X.abcdef'],
    ['an empty text', ' \n ', ''],
  ])('%s', (_case, text, cut) => {
    expect(cutPayCode(text)).toBe(cut);
  });

  it('takes the raw value, else the display value', () => {
    expect(codeOfBarcode({ rawValue: 'BP1.U.rawraw', displayValue: 'BP1.U.shown1' })).toBe(
      'BP1.U.rawraw',
    );
    // An empty raw value counts as missing, so the choice must rest on falsiness; a plain null
    // check would return ''.
    expect(codeOfBarcode({ rawValue: '', displayValue: 'BP1.U.shown1' })).toBe('BP1.U.shown1');
    expect(codeOfBarcode({})).toBe('');
  });
});
