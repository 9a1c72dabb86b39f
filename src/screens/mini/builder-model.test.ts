/*
 * Checks the draft functions of the mini app builder without rendering anything. Drafts come from
 * readMiniAnswer and draftOf, just as a loaded answer would, and are then changed in place, so the
 * assertions read the same object that was passed in. The cases centre on ids that don't identify
 * exactly one screen: a home that names none, screens sharing an id, and a document with no
 * screens.
 */
import { describe, expect, it } from 'vitest';
import { str, type JsonMap } from '../../util/coerce';
import {
  addBlock,
  addScreen,
  applyScreenSheet,
  blocksOf,
  canDeleteScreen,
  currentScreen,
  draftOf,
  isSelectedScreen,
  selectedBlock,
  selectScreen,
  type MiniDraft,
} from './builder-model';
import { miniSaveBody, readMiniAnswer } from './mini-doc';

/**
 * With undefined the answer has no app key at all, which is how a bot without a stored document is
 * represented here.
 */
function draft(app: JsonMap | undefined): MiniDraft {
  return draftOf(readMiniAnswer(app === undefined ? {} : { app }));
}

const abc = (home: string) =>
  draft({
    home,
    screens: [
      { id: 'A', title: 'A' },
      { id: 'B', title: 'B' },
      { id: 'C', title: 'C' },
    ],
  });

const ids = (d: MiniDraft) => d.screens.map((screen) => str(screen.id));

describe('selection', () => {
  it('starts on the home screen, or on the first screen with no chip selected when home names none', () => {
    const onHome = abc('B');
    expect(currentScreen(onHome)?.id).toBe('B');
    // draftOf copies home into screenId unchecked, so screenId is "gone": currentScreen falls back
    // to A, while isSelectedScreen compares ids only and matches nothing.
    const nowhere = abc('gone');
    expect(currentScreen(nowhere)?.id).toBe('A');
    expect(nowhere.screens.filter((screen) => isSelectedScreen(nowhere, screen))).toEqual([]);
    selectScreen(nowhere, nowhere.screens[0]);
    expect(isSelectedScreen(nowhere, nowhere.screens[0])).toBe(true);
  });

  it('finds the selected block on the current screen, and drops it when another screen is chosen', () => {
    const d = abc('A');
    const block = addBlock(d, 'text')!;
    // toBe checks identity: the editor changes the block it is given, so it must be the stored
    // object and not a copy.
    expect(selectedBlock(d)).toBe(block);
    expect(blocksOf(currentScreen(d)!).at(-1)).toBe(block);
    selectScreen(d, d.screens[1]);
    expect(d.blockId).toBeNull();
    expect(selectedBlock(d)).toBeNull();
  });

  it('stores blocks that are not a list of maps back as one, so additions land in the screen', () => {
    const screen: JsonMap = { id: 's', blocks: ['x', { id: 'b' }] };
    const blocks = blocksOf(screen);
    // The string entry becomes an empty map instead of being dropped, so the other blocks keep
    // their positions.
    expect(blocks).toEqual([{}, { id: 'b' }]);
    expect(screen.blocks).toBe(blocks);
    const none: JsonMap = { id: 's', blocks: 'x' };
    blocksOf(none).push({ id: 'n' });
    expect(none.blocks).toEqual([{ id: 'n' }]);
  });

  it('adds no block while there is no screen', () => {
    const d = draft(undefined);
    expect(addBlock(d, 'text')).toBeNull();
    expect(d.blockId).toBeNull();
  });
});

describe('screens and home', () => {
  it('a document without screens: the first screen added becomes home, and buttons open it', () => {
    const d = draft(undefined);
    expect(d.home).toBe('home');
    const first = addScreen(d);
    expect(first.title).toBe('Экран 1');
    expect(d.home).toBe(first.id);
    expect(d.screenId).toBe(first.id);
    const second = addScreen(d);
    expect(second.title).toBe('Экран 2');
    expect(d.home).toBe(first.id);
    expect(d.screenId).toBe(second.id);
    const buttons = addBlock(d, 'buttons')!;
    // The second screen is selected at this point, but a new button opens the home, not the screen
    // it stands on.
    expect((buttons.items as JsonMap[])[0].screen).toBe(first.id);
    expect((miniSaveBody('u', d).app as JsonMap).home).toBe(first.id);
  });

  it('adding a screen to a document with screens leaves home as it was', () => {
    const d = abc('gone');
    addScreen(d);
    expect(d.home).toBe('gone');
    expect(d.blockId).toBeNull();
  });

  // The columns are the case name, the home before, the deleted screen and the home after. With
  // home C, deleting B keeps C, while deleting C leaves A and B, so home becomes A.
  it.each<[string, string, string, string]>([
    ['another screen, the home staying', 'C', 'B', 'C'],
    ['the home screen', 'C', 'C', 'A'],
    ['the first screen while it is home', 'A', 'A', 'B'],
    ['a screen while home names none', 'gone', 'A', 'gone'],
  ])('deleting %s', (_, home, deleted, homeAfter) => {
    const d = abc(home);
    const screen = d.screens.find((item) => item.id === deleted)!;
    selectScreen(d, screen);
    // Set by hand so that the deletion has a block selection to clear.
    d.blockId = 'b';
    applyScreenSheet(d, screen, { kind: 'delete' });
    expect(ids(d)).toEqual(['A', 'B', 'C'].filter((id) => id !== deleted));
    expect(d.home).toBe(homeAfter);
    expect(d.screenId).toBe(ids(d)[0]);
    expect(d.blockId).toBeNull();
  });

  it('deletes only the screen whose sheet is open, not others of the same id', () => {
    const d = draft({ screens: [{ title: 'Один' }, { title: 'Два' }, { id: 'x', title: 'Три' }] });
    // The two screens without an id both count as selected, so only object identity can tell which
    // one to remove.
    expect(d.screens.filter((screen) => isSelectedScreen(d, screen))).toHaveLength(2);
    applyScreenSheet(d, d.screens[1], { kind: 'delete' });
    expect(d.screens.map((screen) => screen.title)).toEqual(['Один', 'Три']);
  });

  it('never deletes the last screen', () => {
    const d = draft({ screens: [{ id: 'A' }] });
    expect(canDeleteScreen(d)).toBe(false);
    // applyScreenSheet checks the count itself and doesn't rely on the sheet hiding its button.
    applyScreenSheet(d, d.screens[0], { kind: 'delete' });
    expect(ids(d)).toEqual(['A']);
  });

  it.each<[string, string, boolean, string, string]>([
    ['renamed and made first', ' Каталог ', true, 'Каталог', 'B'],
    ['renamed to blanks', '   ', false, 'Экран', 'A'],
    ['the home screen with the switch turned off', 'A2', false, 'A2', 'A'],
  ])('"Готово": %s', (_, typed, first, title, home) => {
    const d = abc('A');
    // Only the "A2" row edits the home screen A; the other rows edit B.
    const screen = d.screens[title === 'A2' ? 0 : 1];
    applyScreenSheet(d, screen, { kind: 'done', title: typed, first });
    expect(screen.title).toBe(title);
    expect(d.home).toBe(home);
    expect(ids(d)).toEqual(['A', 'B', 'C']);
  });
});
