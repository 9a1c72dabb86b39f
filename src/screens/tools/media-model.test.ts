/*
 * Checks the pure helpers of the media tab on plain values, with no screen and no server: rounding
 * of sizes, tolerance of malformed answers, and the form an upload sends.
 */
import { describe, expect, it } from 'vitest';
import { kilobytes, mediaTypeOf, readMedia, sizeLine, uploadForm } from './media-model';

describe('kilobytes', () => {
  // The edges sit at half a kilobyte: 511 / 1024 is just under 0.5 and gives 0, 512 is exactly 0.5
  // and goes up to 1, 1536 is 1.5 and gives 2.
  it.each([
    [0, 0],
    [511, 0],
    [512, 1],
    [1535, 1],
    [1536, 2],
    [undefined, 0],
    ['2048', 2],
    ['много', 0],
    [null, 0],
  ])('%s bytes are %s КБ', (size, kb) => {
    expect(kilobytes(size)).toBe(kb);
  });

  it('writes the size line from the extension and the kilobytes', () => {
    expect(sizeLine({ ext: 'png', size: 10240 })).toBe('png · 10 КБ');
    expect(sizeLine({})).toBe(' · 0 КБ');
  });
});

describe('the media list', () => {
  it.each([[{}], [{ items: 'x' }], [{ items: null }]])('%j reads as no files', (answer) => {
    expect(readMedia(answer)).toEqual([]);
  });
});

describe('the upload form', () => {
  it('sends the uid first, then the file under its last path segment with its type', async () => {
    // The empty type leaves the extension as the only source of the media type, and its capitals
    // must be lowered before the lookup finds "jpg".
    const file = new File(['abc'], 'DCIM/Camera/photo.JPG', { type: '' });
    const form = uploadForm('demo-shop', file);
    const entries = [...form.entries()];
    expect(entries.map(([key]) => key)).toEqual(['uid', 'file']);
    expect(entries[0][1]).toBe('demo-shop');
    const part = entries[1][1] as File;
    expect(part.name).toBe('photo.JPG');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('abc');
  });

  it.each([
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['noext', 'application/octet-stream'],
    ['a.xyz', 'application/octet-stream'],
  ])('%s goes as %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
