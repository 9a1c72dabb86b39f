import { afterEach, beforeEach } from 'vitest';
import { clipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';

/**
 * Puts a fresh fake clipboard in place for every test of the file and takes it away after;
 * the function returns the current test's one.
 */
export function fakeClipboardPerTest(): () => FakeClipboard {
  let board = new FakeClipboard();
  beforeEach(() => {
    board = new FakeClipboard();
    clipboard.use(board);
  });
  afterEach(() => clipboard.use(undefined));
  return () => board;
}
