/*
 * Pins the rules between a segments answer and what a save sends: which rows are dropped, how new
 * ids are numbered, which rule is shown and how loose input is read. The functions run on plain
 * maps, with no screen or server. The save time is an argument, so the ids can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { newGroup, readSegments, segmentsSaveBody, shownRule } from './segments-model';

describe('the segment save', () => {
  const doc = {
    groups: [{ id: 'group1', title: 'А', extra: 1 }, { id: '', title: 'без id' }, { id: 7 }],
    segments: [
      { id: '', title: 'Новый', rule: 'tag', value: '' },
      { id: 'seg_old', title: '', rule: 'tag' },
      { id: '', title: 'Ещё', rule: 'geo_near', value: 'Минск', own: true },
      { id: 'keep', title: 'Старый', rule: 'var_eq', value: 'a=1' },
    ],
  };

  it('keeps groups with an id and titled segments, numbering new ids by their place', () => {
    // The untitled "seg_old" is dropped but keeps its place in the count, so the next new segment
    // gets 2, not 1.
    const body = segmentsSaveBody(doc, 1700);
    expect(body.groups).toEqual([doc.groups[0], doc.groups[2]]);
    expect(body.segments).toEqual([
      { id: 'seg_1700_0', title: 'Новый', rule: 'tag', value: '' },
      { id: 'seg_1700_2', title: 'Ещё', rule: 'geo_near', value: 'Минск', own: true },
      { id: 'keep', title: 'Старый', rule: 'var_eq', value: 'a=1' },
    ]);
    // The new id goes into a copy, so the edited map still has its empty one.
    expect(doc.segments[0].id).toBe('');
  });
});

describe('segment rules', () => {
  it.each([
    [{ rule: 'var_eq' }, 'var_eq'],
    [{ rule: 'geo_near' }, 'tag'],
    [{}, 'tag'],
    [{ rule: null }, 'tag'],
  ])('%j shows as %s', (segment, rule) => {
    expect(shownRule(segment)).toBe(rule);
  });
});

describe('a new group id', () => {
  it.each([
    [[], 'group1'],
    [[{ id: 'group1' }, { id: 'group2' }], 'group3'],
    // group2 was removed: the count is 2 again, and group3 is taken.
    [[{ id: 'group1' }, { id: 'group3' }], 'group4'],
    [[{ id: 'group3' }, { id: 'group4' }, { id: 'group5' }], 'group6'],
    [[{ id: 'x' }], 'group2'],
  ])('after %j is %s', (groups, id) => {
    // Three groups numbered 3 to 5 start the search at 4; 4 and 5 are taken, so it ends at 6.
    expect(newGroup(groups)).toEqual({ id, title: 'Новая группа' });
  });
});

describe('the segments answer', () => {
  it('reads missing or broken lists as empty and copies the maps', () => {
    const group = { id: 'g' };
    const read = readSegments({ groups: [group, 'x'], segments: 'no' });
    // A list entry that is no map becomes an empty map and is not dropped.
    expect(read).toEqual({ groups: [{ id: 'g' }, {}], segments: [] });
    expect(read.groups[0]).not.toBe(group);
  });
});
