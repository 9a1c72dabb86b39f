import type { MiniDraft } from './builder-model';

/** What the block editor works on: the builder's document with its selection, and the page. */
export interface BlockSheetHost {
  /** The document; the editor changes the selected block (`selectedBlock(draft)`) in place. */
  readonly draft: MiniDraft;
  /** Draws the builder page again, so that the preview shows the edits. */
  refresh(): void;
  /** Whether the builder page is still shown. */
  readonly shown: () => boolean;
}

/**
 * Opens the editor of the selected block and resolves once it has closed. The builder calls it
 * after a block is added and when a block of the preview is tapped, and redraws itself after.
 * The editor sheet is still to be written: until it is, selecting the block is all that
 * happens, and this resolves at once.
 */
export function openBlockSheet(_host: BlockSheetHost): Promise<void> {
  return Promise.resolve();
}
