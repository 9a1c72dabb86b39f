/*
 * Checks how both share sheets turn the platform's answers into outcomes. The browser tests
 * replace the global navigator and, for the copy fallback, the clipboard; the native test drives a
 * mocked plugin. The cleanup after each test undoes these replacements, so no test depends on an
 * earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../clipboard';
import { FakeClipboard } from '../clipboard/fake';
import { BrowserShareSheet } from './browser';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: share }));

afterEach(() => {
  clipboard.use(undefined);
  vi.unstubAllGlobals();
  share.share.mockReset();
});

/**
 * Leaving out canShare makes it undefined on the stub, which BrowserShareSheet treats as able to
 * share. The returned mock lets a test check what was passed to share.
 */
function stubShare(
  share: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), canShare });
  return navigator.share as ReturnType<typeof vi.fn>;
}

describe('BrowserShareSheet', () => {
  it('hands the text alone to the browser share sheet', async () => {
    const sheet = stubShare(async () => {});
    await expect(new BrowserShareSheet().shareText({ text: 'BP1.U.abcdef' })).resolves.toEqual({
      outcome: 'shared',
    });
    expect(sheet).toHaveBeenCalledWith({ text: 'BP1.U.abcdef' });
  });

  // Both stubs reject with a DOMException, so only the name decides: AbortError becomes
  // "dismissed", while NotAllowedError is thrown on.
  it('tells a dismissed sheet from a failure', async () => {
    stubShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await expect(new BrowserShareSheet().shareText({ text: 'x' })).resolves.toEqual({
      outcome: 'dismissed',
    });
    stubShare(async () => {
      throw new DOMException('blocked', 'NotAllowedError');
    });
    await expect(new BrowserShareSheet().shareText({ text: 'x' })).rejects.toThrow('blocked');
  });

  // The two rows fail different halves of the same condition: the first has no share function, the
  // second has one but canShare answers false.
  it.each([
    ['has no share sheet', () => vi.stubGlobal('navigator', { ...navigator, share: undefined })],
    [
      'cannot share the text',
      () =>
        stubShare(
          async () => {},
          () => false,
        ),
    ],
  ])('copies the text instead when the browser %s', async (_, arrange) => {
    arrange();
    const copied = new FakeClipboard();
    clipboard.use(copied);
    await expect(new BrowserShareSheet().shareText({ text: 'BP1.U.abcdef' })).resolves.toEqual({
      outcome: 'copied',
    });
    expect(copied.texts).toEqual(['BP1.U.abcdef']);
  });

  // The copy is the last resort, so its error has to reach the caller and not be reported as
  // "copied".
  it('fails when the fallback copy fails too', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const copied = new FakeClipboard();
    copied.failure = new Error('no clipboard');
    clipboard.use(copied);
    await expect(new BrowserShareSheet().shareText({ text: 'x' })).rejects.toThrow('no clipboard');
  });
});

describe('NativeShareSheet', () => {
  it('shares the text, and counts a cancelled sheet as dismissed', async () => {
    const { NativeShareSheet } = await import('./native');
    share.share.mockResolvedValueOnce({});
    await expect(new NativeShareSheet().shareText({ text: 'BP1.U.abcdef' })).resolves.toEqual({
      outcome: 'shared',
    });
    expect(share.share).toHaveBeenCalledWith({ text: 'BP1.U.abcdef' });
    // The message is spelled with one "l"; the native class looks for "cancel" in any case, which
    // matches both spellings.
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new NativeShareSheet().shareText({ text: 'x' })).resolves.toEqual({
      outcome: 'dismissed',
    });
  });
});
