/*
 * Checks the pure functions behind the lead board, with plain maps as input and no rendering. Much
 * of it pins down one distinction: a lead without a stage counts as "new" on its card but as ""
 * for the chips and the filter. The rest covers the limit on cards, the reading of malformed
 * answers and the texts built from a lead.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import {
  cardStage,
  newLead,
  pickerValue,
  readBoard,
  shownLeads,
  stageChips,
  stageTitle,
  utmLine,
  contactLine,
} from './board-model';

/**
 * Each entry is an edge case: a numeric id, an empty id and a missing title. The order matters
 * too, since the first stage is the picker's fallback.
 */
const stages: JsonMap[] = [
  { id: 'new', title: 'Новые' },
  { id: 2, title: 'В работе' },
  { id: '', title: 'Без стадии' },
  { id: 'x' },
];

describe('stages of a lead', () => {
  it.each([
    ['a stage with a title', 'new', 'Новые'],
    ['a numeric id, compared as text', '2', 'В работе'],
    ['the empty id of a stage', '', 'Без стадии'],
    ['a stage without a title', 'x', 'x'],
    ['an orphan id', 'gone', 'gone'],
  ])('_stageTitle of %s', (_, id, title) => {
    expect(stageTitle(stages, id)).toBe(title);
  });

  // The third column is the card's stage, the fourth what the picker shows. They differ only for
  // the orphan: "gone" stays on the card while the picker falls back to "new".
  it.each([
    ['missing', {}, 'new', 'new'],
    ['null', { stage: null }, 'new', 'new'],
    ['empty', { stage: '' }, '', ''],
    ['orphan', { stage: 'gone' }, 'gone', 'new'],
    ['own', { stage: 2 }, '2', '2'],
  ])('a %s stage: card stage and the picker value', (_, lead, stage, picked) => {
    expect(cardStage(lead)).toBe(stage);
    expect(pickerValue(stages, cardStage(lead))).toBe(picked);
  });

  // Null, not "", because "" can be the id of a real stage.
  it('the picker has nothing to show without stages', () => {
    expect(pickerValue([], 'new')).toBeNull();
  });

  // Of six leads, three count under "", two under "2" (number and text alike), and "gone" counts
  // only in the total. The untitled stage "x" gives a label with no name, because chips do not
  // fall back to the id as `stageTitle` does.
  it('chips count a missing stage under no stage, an empty one under the stage with id ""', () => {
    const board = readBoard({
      stages,
      leads: [{}, { stage: null }, { stage: '' }, { stage: 2 }, { stage: '2' }, { stage: 'gone' }],
    });
    expect(stageChips(board).map((chip) => chip.label)).toEqual([
      'Все (6)',
      'Новые (0)',
      'В работе (2)',
      // A missing or null stage is "" for the chips, like the empty stage itself.
      'Без стадии (3)',
      ' (0)',
    ]);
    expect(shownLeads(board.leads, '')).toHaveLength(6);
    // Two leads would read as "new" on their cards, yet the filter compares them as "" and finds
    // none.
    expect(shownLeads(board.leads, 'new')).toEqual([]);
    expect(shownLeads(board.leads, '2')).toEqual([{ stage: 2 }, { stage: '2' }]);
  });

  it('two stages, three leads in b: Все (3), A (0), B (3); a gone filter shows nothing', () => {
    const board = readBoard({
      stages: [
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
      ],
      leads: [{ stage: 'b' }, { stage: 'b' }, { stage: 'b' }],
    });
    expect(stageChips(board).map((chip) => chip.label)).toEqual(['Все (3)', 'A (0)', 'B (3)']);
    expect(shownLeads(board.leads, 'a')).toEqual([]);
    expect(shownLeads(board.leads, 'c')).toEqual([]);
  });

  // The loop stops once 80 are collected, so the last card is id 79, while the chip still counts
  // all 100 leads.
  it('draws at most 80 cards of 100 leads, in the answer order', () => {
    const leads = Array.from({ length: 100 }, (_, i) => ({ id: i, stage: 'new' }));
    const shown = shownLeads(leads, '');
    expect(shown).toHaveLength(80);
    expect(shown[79]).toEqual({ id: 79, stage: 'new' });
    expect(stageChips(readBoard({ leads }))[0].label).toBe('Все (100)');
  });
});

describe('reading the board answer', () => {
  it('keeps the report order and reads what is not a list or a map as empty', () => {
    expect(
      readBoard({ stages: 'x', leads: null, report: { by_source: { vk: 1, google: 3 } } }),
    ).toEqual({
      stages: [],
      leads: [],
      sources: [
        ['vk', '1'],
        ['google', '3'],
      ],
    });
    // An entry that is not a map keeps its place as an empty map, so the list's length does not
    // change.
    expect(readBoard({ stages: [5] }).stages).toEqual([{}]);
  });
});

describe('card lines and the new lead', () => {
  it('joins the non-empty texts', () => {
    // The empty phone is dropped together with its separator, and the number 1200 is joined as
    // text.
    const lead = { name: 'Ира', phone: '', amount: 1200, utm_source: 'vk', utm_campaign: 'may' };
    expect(contactLine(lead)).toBe('Ира · 1200');
    expect(utmLine(lead)).toBe('vk / may');
    expect(utmLine({})).toBe('');
  });

  // Trimming affects the ends only, so the space inside the phone stays. A title of blanks counts
  // as empty and gets the default, whereas a blank name or phone is sent as "".
  it.each([
    [
      'Новая заявка',
      ' Ира ',
      ' +375 29 ',
      { title: 'Новая заявка', name: 'Ира', phone: '+375 29' },
    ],
    ['  ', '', '', { title: 'Заявка', name: '', phone: '' }],
  ])('title %j', (title, name, phone, expected) => {
    expect(newLead(title, name, phone)).toEqual({ ...expected, stage: 'new', source: 'manual' });
  });
});
