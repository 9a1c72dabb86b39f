/*
 * Checks the pure functions behind the scenarios screen: filtering, card lines, template order, AI
 * quota, the create request and the own-template start. Cases are mostly tables of input and
 * expected result, run without rendering or network. Many rows pin the treatment of missing, empty
 * or oddly typed values, since the maps come from JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  aiQuota,
  createRequest,
  filterScenarios,
  hasChannel,
  ownTemplateStart,
  reactionLine,
  scenarioLine,
  sortTemplates,
  type NewScenarioValues,
} from './scenarios-model';

/**
 * Covers a filled, a missing and an empty folder, and both number and text ids.
 */
const LIST = [
  { id: 1, name: 'Приветствие', folder: 'Продажи' },
  { id: 's2', name: 'Каталог' },
  { id: 's3', name: 'Запись', folder: '' },
];

describe('the scenario filter', () => {
  // The query is trimmed and lower-cased, so blanks keep everything and "  каТАЛ " finds
  // "Каталог". "продаж" matches through the folder. "без папки" finds nothing because that label
  // is only added when the card line is built.
  it.each([
    ['', [1, 's2', 's3']],
    ['   ', [1, 's2', 's3']],
    ['  каТАЛ ', ['s2']],
    ['продаж', [1]],
    ['без папки', []],
    ['папк', []],
  ])('%j keeps %j', (query, ids) => {
    expect(filterScenarios(LIST, query).map((item) => (item as { id: unknown }).id)).toEqual(ids);
  });

  it('reads a missing list as empty', () => {
    expect(filterScenarios(undefined, 'x')).toEqual([]);
  });
});

describe('the scenario card and list lines', () => {
  // A missing folder gets the placeholder, but an empty one stays empty, which leaves the line
  // ending in the separator.
  it.each([
    [{ blocks: 4, folder: 'Продажи' }, '4 блоков · Продажи'],
    [{}, '0 блоков · без папки'],
    [{ blocks: 1, folder: '' }, '1 блоков · '],
  ])('%j reads %j', (scenario, line) => expect(scenarioLine(scenario)).toBe(line));

  // Only a strict true counts; 1 and "1" are not converted as they would be for a template's mine
  // flag.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('has_channel %j hides the warning: %j', (value, hidden) => {
    expect(hasChannel({ has_channel: value })).toBe(hidden);
  });

  // The phrase keeps its spaces, hence two after the colon for " да ". The mode is compared with
  // case, so "EQUALS" reads as "содержит".
  it.each([
    [{ mode: 'equals', text: ' да ' }, 'точно:  да '],
    [{ text: 'цена' }, 'содержит: цена'],
    [{ mode: 'EQUALS', text: 'x' }, 'содержит: x'],
  ])('reaction %j reads %j', (reaction, line) => expect(reactionLine(reaction)).toBe(line));
});

describe('the template order', () => {
  // Ids 5 and 3 lead as own templates, "1" counting as true, and compare as "a" before "b". The
  // rest follow as "z", "ангел", "яблоко", "ёлка". Number ids come out as text and a missing one
  // as an empty string.
  it('puts own templates first, then orders by lower-case title by code unit', () => {
    const sorted = sortTemplates([
      { id: 1, title: 'ёлка' },
      { id: 2, title: 'Яблоко' },
      { id: 3, title: 'b', mine: '1' },
      { id: 4, title: 'Ангел' },
      { id: 5, title: 'A', mine: true },
      { title: 'Z' },
    ]);
    // "ё" (U+0451) sorts after "я" (U+044F) by code unit, unlike a locale comparison.
    expect(sorted).toEqual([
      { id: '5', label: 'Мои · A' },
      { id: '3', label: 'Мои · b' },
      { id: '', label: 'Z' },
      { id: '4', label: 'Ангел' },
      { id: '2', label: 'Яблоко' },
      { id: '1', label: 'ёлка' },
    ]);
  });
});

describe('the AI quota', () => {
  // Each key falls through on its own: in the fourth row left comes from the user (1), while
  // limit, unusable in the list and absent in the user, ends at 3. A 0 in the list is a real value
  // and stops the search. The text "2.5" is rejected, yet the number 2.9 gives 2.
  it.each([
    [
      'the list wins',
      { ai_gen_left: 0, ai_gen_limit: 5 },
      { ai_gen_left: 9, ai_gen_limit: 9 },
      0,
      5,
    ],
    ['the user next', {}, { ai_gen_left: 2, ai_gen_limit: '4' }, 2, 4],
    ['then 3', undefined, null, 3, 3],
    [
      'no whole number falls through',
      { ai_gen_left: '2.5', ai_gen_limit: 'x' },
      { ai_gen_left: 1 },
      1,
      3,
    ],
    ['a fraction counts as its whole part', { ai_gen_left: 2.9 }, null, 2, 3],
  ])('%s', (_name, list, user, left, limit) => {
    expect(aiQuota(list, user)).toEqual({ left, limit });
  });
});

describe('the new-scenario request', () => {
  // The defaults carry outer spaces, so each expected body also shows whether trimming took place.
  const values = (change: Partial<NewScenarioValues>): NewScenarioValues => ({
    mode: 'blank',
    name: ' Заказ ',
    prompt: ' салон ',
    template: 't1',
    ...change,
  });
  const plenty = { left: 2, limit: 3 };

  it.each([
    ['blank sends no template', values({}), { uid: 'u', name: 'Заказ' }],
    [
      'template sends its id',
      values({ mode: 'template' }),
      { uid: 'u', name: 'Заказ', template: 't1' },
    ],
    [
      '"Пустой старт" sends no template',
      values({ mode: 'template', template: '' }),
      { uid: 'u', name: 'Заказ' },
    ],
  ])('%s', (_name, chosen, body) => {
    expect(createRequest('u', chosen, true, plenty)).toEqual({ action: 'scenarios.create', body });
  });

  it('sends the trimmed prompt and no name in the AI mode', () => {
    expect(createRequest('u', values({ mode: 'ai' }), true, plenty)).toEqual({
      action: 'flow.ai_generate',
      body: { uid: 'u', prompt: 'салон', mode: 'new', all_channels: true },
    });
  });

  // The first row has a usable prompt, so only the quota can refuse it; the second has quota left,
  // so only the blank prompt can.
  it.each([
    [
      'a spent quota',
      values({ mode: 'ai' }),
      { left: 0, limit: 3 },
      'Лимит генерации на сегодня исчерпан: 3 раза в день на аккаунт.',
    ],
    ['an empty prompt', values({ mode: 'ai', prompt: '  ' }), plenty, 'Опишите бота'],
  ])('refuses %s before sending', (_name, chosen, quota, refuse) => {
    expect(createRequest('u', chosen, true, quota)).toEqual({ refuse });
  });

  // A blank name gives null rather than a refusal, so there is no message to show.
  it('sends nothing for a blank name', () => {
    expect(createRequest('u', values({ name: '  ' }), true, plenty)).toBeNull();
  });
});

describe('the own-template start', () => {
  const scenarios = [
    { id: 7, name: 'Первый' },
    { id: 's2', name: 'Второй' },
  ];
  // Id and title are settled separately. A card without an id takes 7 from the first scenario but
  // keeps its own "Сам"; a null name is looked up by the chosen id, giving "Второй" for s2.
  it.each([
    ['no scenario: the first one', undefined, { sid: '7', title: 'Первый' }],
    ['a card: that one', { id: 's2', name: 'Второй' }, { sid: 's2', title: 'Второй' }],
    [
      'a card without an id: the first id, its own name',
      { name: 'Сам' },
      { sid: '7', title: 'Сам' },
    ],
    ['a null name: the chosen one’s', { id: 's2', name: null }, { sid: 's2', title: 'Второй' }],
  ])('%s', (_name, given, start) => {
    expect(ownTemplateStart(scenarios, given)).toEqual(start);
  });

  it('has no start without scenarios', () => {
    expect(ownTemplateStart([])).toBeNull();
  });
});
