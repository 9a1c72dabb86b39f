/*
 * Checks the pure functions behind the variables screen with tables of literal data: the variable
 * built from the sheet, the list after each kind of change, and the two text lines of a card. No
 * screen is drawn and no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEdit,
  buildVar,
  currentLine,
  removeVar,
  savedItems,
  varFields,
  varLine,
} from './vars-model';

describe('the variable the sheet builds', () => {
  // Starts from the empty form, so a row names only what it changes; the 'local' scope and ''
  // default asserted below come from here.
  const fields = (change: Partial<ReturnType<typeof varFields>>) => ({ ...varFields(), ...change });

  it.each([
    [
      'only a title: it is the key too',
      fields({ title: ' Город ' }),
      { title: 'Город', key: ' Город ' },
    ],
    [
      'only a key: it is the title too',
      fields({ key: ' city ' }),
      { title: ' city ', key: 'city' },
    ],
    [
      'a blank title takes the key as typed',
      fields({ title: '  ', key: ' k ' }),
      { title: ' k ', key: 'k' },
    ],
  ])('%s', (_name, typed, expected) => {
    // A partial match, because the id is newly generated for a missing original.
    expect(buildVar(undefined, typed)).toMatchObject({ ...expected, scope: 'local', default: '' });
  });

  it('keeps the id and an unknown scope, and drops every other key', () => {
    // 'team' is neither of the two usual scopes and must pass through, while `extra` must not. The
    // new default ' y ' shows that defaults are not trimmed.
    const original = { id: 9, title: 'a', key: 'a', scope: 'team', extra: 1, default: 'x' };
    const built = buildVar(original, { ...varFields(original), default: ' y ' });
    expect(built).toEqual({ id: 9, title: 'a', key: 'a', default: ' y ', scope: 'team' });
  });

  it('gives a variable without an id a new "v_" id', () => {
    expect(buildVar({ title: 'a' }, varFields({ title: 'a' })).id).toMatch(/^v_[0-9a-z]+$/);
    expect(buildVar({ id: '' }, varFields()).id).toMatch(/^v_/);
  });
});

describe('the list after an edit, a delete or a save', () => {
  const a = { id: 'v1', key: 'a' };
  // Shares its id with `a` on purpose: replacing by position touches one of them, deleting by id
  // touches both.
  const twin = { id: 'v1', key: 'a2' };
  const loose1 = { key: 'x' };
  const loose2 = { key: 'y' };
  const items = [a, loose1, twin, loose2];
  const built = { id: 'n', key: 'n' };

  // Position 2 is the twin and 3 an item without an id; 7 lies past the four items, so the list
  // comes back unchanged.
  it.each([
    ['a new one is appended', null, [a, loose1, twin, loose2, built]],
    ['an edit replaces the item opened, not its twin', 2, [a, loose1, built, loose2]],
    ['an edit of an item without an id replaces that item', 3, [a, loose1, twin, built]],
    ['an item gone meanwhile leaves the list', 7, items],
  ])('%s', (_name, at, expected) => {
    expect(applyEdit(items, at, built)).toEqual(expected);
  });

  it.each([
    ['an id removes every item holding it', 0, [loose1, loose2]],
    ['no id removes that item only', 1, [a, twin, loose2]],
  ])('%s', (_name, at, expected) => {
    expect(removeVar(items, at)).toEqual(expected);
  });

  // 'junk' turns into an empty map and is not dropped, so the list keeps its length.
  it.each([
    ['the answer’s items replace the list', { items: [{ id: 'z' }, 'junk'] }, [{ id: 'z' }, {}]],
    ['an answer without items keeps the list sent', { ok: true }, items],
    ['an answer with items of another type keeps the list sent', { items: 'none' }, items],
  ])('%s', (_name, answer, expected) => {
    expect(savedItems(answer, items)).toEqual(expected);
  });
});

describe('the card lines', () => {
  it.each([
    [{ key: 'k', scope: 'global' }, '{k} · глобальная'],
    [{ key: 'k', scope: 'team' }, '{k} · локальная'],
    [{ key: 'k' }, '{k} · локальная'],
  ])('%j reads %j', (variable, line) => expect(varLine(variable)).toBe(line));

  // A null global value falls back to the default, but an empty string counts as a value and is
  // shown as such, not as the dash.
  it.each([
    [{ key: 'k', default: 'd' }, { k: 'now' }, 'сейчас: now'],
    [{ key: 'k', default: 'd' }, { k: null }, 'сейчас: d'],
    [{ key: 'k', default: 'd' }, {}, 'сейчас: d'],
    [{ key: 'k' }, {}, 'сейчас: —'],
    [{ key: 'k', default: '' }, { k: '' }, 'сейчас: '],
  ])('%j with %j reads %j', (variable, global, line) => {
    expect(currentLine(variable, global)).toBe(line);
  });
});
