/*
 * Checks the wizard's pure rules without rendering anything: what the request body keeps, how new
 * variables are named, which defaults, platform and target apply, and where a new bot opens. Plain
 * maps go in and plain values come out, so the cases share no state and can run in any order. The
 * tables hold mostly edge cases such as missing, null and "null" values.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/client';
import type { JsonMap } from '../../util/coerce';
import {
  firstGoal,
  goalDefaults,
  needsPlan,
  newQuestion,
  offeredPlatform,
  shownTarget,
  varShown,
  wizardBody,
  wizardTarget,
} from './wizard-model';

describe('wizardBody', () => {
  it('drops blank items, sends the kept ones untrimmed with all their keys, trims name and welcome', () => {
    // The second item stays because its answer is filled, though its question is blank. The last
    // one goes because the text "null" counts as empty, just like null itself.
    const questions: JsonMap[] = [
      { q: '  Имя? ', var: 'name', extra: 1 },
      { q: '   ', a: ' Ответ ' },
      { q: ' ', a: '' },
      {},
      { q: null, a: 'null' },
    ];
    // The last button has a target but no text, so it is dropped. The target "zzz" goes out
    // unchanged, since the body doesn't correct targets as `shownTarget` does.
    const buttons: JsonMap[] = [
      { text: ' Купить ', target: 'zzz' },
      { text: '  ', target: 'op' },
      { target: 'qa' },
    ];
    const body = wizardBody({
      name: '  Бот  ',
      platform: 'vk',
      goal: 'faq',
      questions,
      buttons,
      welcome: '   ',
    });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['name', 'platform', 'goal', 'qa', 'buttons', 'welcome']);
    expect(body).toEqual({
      name: 'Бот',
      platform: 'vk',
      goal: 'faq',
      qa: [questions[0], questions[1]],
      buttons: [{ text: ' Купить ', target: 'zzz' }],
      welcome: '',
    });
  });
});

describe('newQuestion', () => {
  // An undefined name makes an item with no `var` key at all, which differs from an empty one.
  const vars = (...names: (string | undefined)[]) =>
    names.map((name) => (name === undefined ? { q: 'x' } : { q: 'x', var: name }));

  // The search starts at the list's length plus one and only goes up. With field_1 and field_3
  // held it starts at 3, finds that taken and gives field_4, although field_2 is free.
  it.each<[string, JsonMap[], string]>([
    ['the position when free', vars(), 'field_1'],
    ['the position after two', vars('name', 'phone'), 'field_3'],
    ['past a name another item holds', vars('field_1', 'field_3'), 'field_4'],
    ['after the first of three was removed', vars('field_2', 'field_3'), 'field_4'],
    ['past every taken number', vars('field_2', 'field_3', 'field_4'), 'field_5'],
    ['items without a variable hold none', vars(undefined, undefined), 'field_3'],
    ['"null" holds none', [{ var: 'null' }], 'field_2'],
  ])('names the variable: %s', (_case, questions, expected) => {
    expect(newQuestion('leads', questions)).toEqual({ q: '', var: expected });
  });

  it('gives questions of an FAQ or a shop an answer instead', () => {
    expect(newQuestion('faq', vars('a'))).toEqual({ q: '', a: '' });
    expect(newQuestion('shop', [])).toEqual({ q: '', a: '' });
  });

  // An empty string is a held name and shows as empty; only a missing or null one falls back to
  // the card number.
  it('shows "field_" and the card number for an item without a variable', () => {
    expect([varShown({}, 2), varShown({ var: null }, 3), varShown({ var: '' }, 1)]).toEqual([
      'field_2',
      'field_3',
      '',
    ]);
  });
});

describe('wizard goals and platforms', () => {
  it('copies defaults apart from the goals, and starts from "leads" when the first goal has no id', () => {
    // The 5 among the questions is no map and becomes an empty item rather than being skipped.
    const goals: JsonMap[] = [{ title: 'Без id' }, { id: 'leads', default_qs: [{ q: 'a' }, 5] }];
    expect(firstGoal(goals)).toBe('leads');
    const defaults = goalDefaults(goals, 'leads');
    expect(defaults).toEqual({ questions: [{ q: 'a' }, {}], buttons: [] });
    // Writing to one copy and asking again proves that the goal's own item was not touched.
    defaults.questions[0].q = 'changed';
    expect(goalDefaults(goals, 'leads').questions[0]).toEqual({ q: 'a' });
    expect(goalDefaults(goals, 'none')).toEqual({ questions: [], buttons: [] });
  });

  // With nothing offered, the current platform stays, as there is no first one to fall back to.
  it.each([
    ['telegram', { telegram: 'T', vk: 'V' }, 'telegram'],
    ['discord', { vk: 'V', telegram: 'T' }, 'vk'],
    ['discord', {}, 'discord'],
  ])('keeps %s among %j as %s', (platform, platforms, expected) => {
    expect(offeredPlatform(platform, platforms)).toBe(expected);
  });

  it('shows a button target outside the six as the first', () => {
    expect([shownTarget({ target: 'bye' }), shownTarget({ target: 'x' }), shownTarget({})]).toEqual(
      ['bye', 'qa', 'qa'],
    );
  });
});

describe('wizardTarget', () => {
  // The uid "a/b" must come out as "a%2Fb", or its slash would split the path into another
  // segment.
  it.each([
    ['discord', { uid: 'b1', scenario_id: 9 }, '/bot/b1/channels'],
    ['discord', { uid: 'b1' }, '/bot/b1/channels'],
    ['telegram', { uid: 'b1', scenario_id: 9 }, '/bot/b1/flow/9'],
    ['vk', { uid: 'a/b', scenario_id: 's?1' }, '/bot/a%2Fb/flow/s%3F1'],
    ['telegram', { uid: 'b1', scenario_id: '' }, '/bot/b1'],
    ['telegram', { uid: 'b1', scenario_id: null }, '/bot/b1'],
  ])('opens a %s bot of %j at %s', (platform, answer, expected) => {
    expect(wizardTarget(platform, answer)).toBe(expected);
  });

  it('counts only the JSON true as a need for a plan', () => {
    const refusal = (need: unknown) => new ApiException('Нужен тариф', 402, { need_plan: need });
    expect([true, 1, '1', false].map((need) => needsPlan(refusal(need)))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // An error that carries no answer must read as no need for a plan, not throw.
    expect(needsPlan(new Error('x'))).toBe(false);
  });
});
