/*
 * Covers both ways BrowserClipboard can write text: the Clipboard API when `navigator` has it, and
 * the copy command on a temporary text field when it does not. Stubs on `navigator` and `document`
 * choose the way and are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browser';

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` does not reach this one, because the test assigns it straight onto
  // `document`.
  Reflect.deleteProperty(document, 'execCommand');
});

describe('BrowserClipboard', () => {
  it('writes through the Clipboard API where the page has it', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await new BrowserClipboard().writeText({ text: 'https://cdn.example/a.png' });
    expect(writeText).toHaveBeenCalledWith('https://cdn.example/a.png');
  });

  it('copies a selected hidden field on a page without it, and fails when that is refused', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    // What the copy command would take: the whole text of the selected field.
    const selected: string[] = [];
    const copy = vi.fn((_command: string) => {
      const field = document.querySelector('textarea');
      if (field?.selectionStart === 0 && field.selectionEnd === field.value.length) {
        selected.push(field.value);
      }
      return true;
    });
    // jsdom has no copy command of its own.
    document.execCommand = copy;
    await new BrowserClipboard().writeText({ text: 'BP1.U.abcdef' });
    expect(copy).toHaveBeenCalledWith('copy');
    expect(selected).toEqual(['BP1.U.abcdef']);
    expect(document.querySelector('textarea')).toBeNull();

    // A `false` answer makes `writeText` throw, and its `finally` must still take the field out of
    // the page.
    copy.mockReturnValue(false);
    await expect(new BrowserClipboard().writeText({ text: 'x' })).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
