/*
 * Turns texts into pixel frames with the shared test helpers and checks that `decodeQr` gives the
 * same text back, or null when there is nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { blankFrame, qrFrame } from '../../test/qr-frame';
import { decodeQr } from './qr-decode';

describe('decodeQr', () => {
  it.each([
    ['a receive code', 'BP1.U.abcdef123456'],
    ['a web address with a code inside', 'https://kavrin.example/pay?c=BP1.L.Zz_-09aaBB'],
    ['Cyrillic text', 'Перевод по коду'],
    ['a code split over two lines', 'BP1.A.abc\ndef123'],
  ])('reads %s as it was written', async (_, text) => {
    await expect(decodeQr(qrFrame(text))).resolves.toBe(text);
  });

  it('finds nothing in a picture without a code', async () => {
    await expect(decodeQr(blankFrame())).resolves.toBeNull();
  });

  it('reads light modules on a dark ground only when asked to try both shades', async () => {
    const frame = qrFrame('BP1.U.abcdef', { inverted: true });
    // Without `bothShades` the decoder is told `dontInvert`, so an inverted code counts as no
    // code.
    await expect(decodeQr(frame)).resolves.toBeNull();
    await expect(decodeQr(frame, { bothShades: true })).resolves.toBe('BP1.U.abcdef');
  });
});
