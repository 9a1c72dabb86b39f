import { asList, asMap, copyMap, isJsonMap, str, type JsonMap } from '../../util/coerce';
import { newBlock, newScreen } from './mini-blocks';
import type { MiniAnswer, MiniDoc } from './mini-doc';

/**
 * What the builder page edits: the document, the products for the preview, and the selection.
 * It is changed in place by the functions below (and by the block editor); the page redraws
 * after each change.
 */
export interface MiniDraft extends MiniDoc {
  products: unknown[];
  /** Id of the selected screen. */
  screenId: string;
  /** Id of the selected block, or null. */
  blockId: string | null;
}

/** The draft of a loaded answer: the home screen selected, no block. */
export function draftOf(answer: MiniAnswer): MiniDraft {
  return { ...answer.doc, products: answer.products, screenId: answer.doc.home, blockId: null };
}

/** The current screen: the first whose id is the selected one, else the first, else null. */
export function currentScreen(draft: MiniDraft): JsonMap | null {
  return (
    draft.screens.find((screen) => str(screen.id) === draft.screenId) ?? draft.screens[0] ?? null
  );
}

/**
 * A screen's blocks as the list of maps stored in it: a stored value that is not such a list is
 * replaced by one first, so that what the caller changes is the screen's own list.
 */
export function blocksOf(screen: JsonMap): JsonMap[] {
  const stored = screen.blocks;
  if (Array.isArray(stored) && stored.every(isJsonMap)) return stored as JsonMap[];
  const blocks = asList(stored).map((block) => copyMap(asMap(block)));
  screen.blocks = blocks;
  return blocks;
}

/** The selected block: the first block of the current screen with the selected id, else null. */
export function selectedBlock(draft: MiniDraft): JsonMap | null {
  const screen = currentScreen(draft);
  if (screen === null || draft.blockId === null) return null;
  return blocksOf(screen).find((block) => str(block.id) === draft.blockId) ?? null;
}

/** Whether a screen's chip shows as selected (all screens that share the selected id do). */
export const isSelectedScreen = (draft: MiniDraft, screen: JsonMap): boolean =>
  str(screen.id) === draft.screenId;

export function selectScreen(draft: MiniDraft, screen: JsonMap): void {
  draft.screenId = str(screen.id);
  draft.blockId = null;
}

export function selectBlock(draft: MiniDraft, block: JsonMap): void {
  draft.blockId = str(block.id);
}

/**
 * Appends a new screen and selects it. The first screen of a document without screens also
 * becomes its home: the saved document then names a start screen that exists, and buttons
 * made from now on open it.
 */
export function addScreen(draft: MiniDraft): JsonMap {
  const screen = newScreen(draft.screens.length);
  if (draft.screens.length === 0) draft.home = str(screen.id);
  draft.screens.push(screen);
  selectScreen(draft, screen);
  return screen;
}

/**
 * Appends a new block of a kind to the current screen and selects it; null when there is no
 * screen to add it to.
 */
export function addBlock(draft: MiniDraft, kind: string): JsonMap | null {
  const screen = currentScreen(draft);
  if (screen === null) return null;
  const block = newBlock(kind, draft.home);
  blocksOf(screen).push(block);
  selectBlock(draft, block);
  return block;
}

/** What the screen sheet closed with: its title and switch from "Готово", or "Удалить экран". */
export type ScreenSheetResult =
  { kind: 'done'; title: string; first: boolean } | { kind: 'delete' };

/** Whether the screen sheet offers "Удалить экран": never for the last screen. */
export const canDeleteScreen = (draft: MiniDraft): boolean => draft.screens.length > 1;

/**
 * Applies what the sheet of `screen` closed with. "Готово" renames it ("Экран" for a blank
 * name) and, with the switch on, makes it the home screen; a switch turned off leaves the home
 * alone. "Удалить экран" removes this screen only (not others that share its id); the home
 * moves to the first remaining screen only when this one was the home, and the selection
 * always goes to the first remaining screen.
 */
export function applyScreenSheet(
  draft: MiniDraft,
  screen: JsonMap,
  result: ScreenSheetResult,
): void {
  if (result.kind === 'done') {
    const title = result.title.trim();
    screen.title = title === '' ? 'Экран' : title;
    if (result.first) draft.home = str(screen.id);
    return;
  }
  const index = draft.screens.indexOf(screen);
  if (index < 0 || !canDeleteScreen(draft)) return;
  draft.screens.splice(index, 1);
  const first = str(draft.screens[0].id);
  if (str(screen.id) === draft.home) draft.home = first;
  draft.screenId = first;
  draft.blockId = null;
}
