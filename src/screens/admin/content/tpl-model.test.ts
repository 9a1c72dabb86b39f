/*
 * Checks which category a template form starts on and the exact bodies sent for templates and
 * categories, on plain objects.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { categorySaveBody, startCategory, templateSaveBody } from './tpl-model';

/**
 * One id is text and one a number, so the cases also cover ids being compared as text.
 */
const CATS = [
  { id: 'shop', title: 'Магазины' },
  { id: 7, title: 'Поддержка' },
];

describe('the category a template form starts on', () => {
  // With CATS the ids are "shop" and "7", so "gone" is not among them and gives "shop"; with an
  // empty list there is nothing to check against and "gone" stays. The reversed list puts 7 first,
  // which proves that a template's own category wins over the first.
  it.each<[string, JsonMap | null, JsonMap[], string]>([
    ['a new template: the first listed', null, CATS, 'shop'],
    ['a new template, none listed: smm', null, [], 'smm'],
    ['its own listed category', { cat: 'shop' }, [...CATS].reverse(), 'shop'],
    ['a number id matches as text', { cat: 7 }, CATS, '7'],
    ['a category not listed: the first listed', { cat: 'gone' }, CATS, 'shop'],
    ['an empty "cat" is not listed either', { cat: '' }, CATS, 'shop'],
    ['no "cat": the first listed', { title: 'Без категории' }, CATS, 'shop'],
    ['none listed: keeps its own', { cat: 'gone' }, [], 'gone'],
    ['none listed and no "cat": smm', { title: 'x' }, [], 'smm'],
  ])('%s', (_, template, categories, start) => {
    expect(startCategory(template, categories)).toBe(start);
  });
});

describe('the bodies the tab sends', () => {
  // The blocks text is unfinished JSON, so the body can only match if it is passed on unparsed.
  const form = { title: ' Т ', desc: '', cat: 'shop', clone: '', blocks: '[{"id": ' };

  it('a template: "id" first only when editing, the texts as typed, keys in order', () => {
    // Comparing entries checks the key order along with the values.
    expect(Object.entries(templateSaveBody(null, form))).toEqual([
      ['title', ' Т '],
      ['desc', ''],
      ['cat', 'shop'],
      ['clone', ''],
      ['blocks', '[{"id": '],
    ]);
    expect(Object.keys(templateSaveBody({ id: 3, title: 'x' }, form))).toEqual([
      'id',
      'title',
      'desc',
      'cat',
      'clone',
      'blocks',
    ]);
    // The id keeps its type: the number 3 is not turned into text.
    expect(templateSaveBody({ id: 3 }, form).id).toBe(3);
  });

  it('a category: the title alone, or with the listed id', () => {
    expect(categorySaveBody(null, ' Новая ')).toEqual({ title: ' Новая ' });
    expect(categorySaveBody({ id: 'shop', title: 'Магазины' }, 'Лавки')).toEqual({
      id: 'shop',
      title: 'Лавки',
    });
  });
});
