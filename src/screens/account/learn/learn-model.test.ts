/*
 * Fixes the rules of the lesson model: how a body is split into blocks, how search and title
 * lookup match, and how odd or absent fields are read. The cases are tables of input and expected
 * result, and many of them pin input that nearly looks like markup but must stay plain text.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyBlocks,
  filtered,
  findTitle,
  kindLabel,
  lessonId,
  startKind,
  type BodyBlock,
} from './learn-model';

/**
 * Short builders for the expected blocks, so that each table row reads as input and outcome.
 */
const p = (text: string): BodyBlock => ({ type: 'paragraph', text });
const h = (text: string): BodyBlock => ({ type: 'heading', text });
const ul = (...rows: string[]): BodyBlock => ({ type: 'bullets', rows });

// Two rows show how literal the splitting is. In "\r\n\r\n" the two "\n" are not adjacent, so the
// text stays one block, and the line holding only "\r" trims to an empty row and is dropped. "#
// " is trimmed to "#" before the heading test, which needs a space and text after the mark, so it
// ends as a paragraph.
describe('bodyBlocks', () => {
  it.each<[string, string, BodyBlock[]]>([
    [
      'a heading, a blank line, then text',
      '# Начало\n\nТекст урока',
      [h('Начало'), p('Текст урока')],
    ],
    ['a heading line with text right under it', '# Начало\nТекст', [p('# Начало\nТекст')]],
    ['three marks and trailing space', '###   Шаг три  ', [h('Шаг три')]],
    ['four "#"', '#### Много', [p('#### Много')]],
    ['"#" with no space', '#Тег', [p('#Тег')]],
    ['"#" and only space', '#   ', [p('#')]],
    [
      'bullets among a text line',
      'Сначала\n- первое\n- второе',
      [ul('Сначала', 'первое', 'второе')],
    ],
    ['"*" with two spaces', '*  звёздочка\n* ещё', [ul('звёздочка', 'ещё')]],
    ['a bare "-" in a bullet block', '- пункт\n-', [ul('пункт', '-')]],
    ['a dash with no space alone', '-нет', [p('-нет')]],
    [
      'carriage returns keep one block',
      'Строка\r\n- пункт\r\n\r\nещё',
      [ul('Строка', 'пункт', 'ещё')],
    ],
    ['three blank lines make one break', 'раз\n\n\n\nдва', [p('раз'), p('два')]],
    ['spaces on a line that looks blank', 'раз\n  \nдва', [p('раз\n  \nдва')]],
    ['white space only', ' \n\n \t ', []],
    ['empty', '', []],
    [
      'markup it does not know',
      '**жирно** <b>тег</b> [ссылка](x)',
      [p('**жирно** <b>тег</b> [ссылка](x)')],
    ],
  ])('%s', (_name, body, blocks) => {
    expect(bodyBlocks(body)).toEqual(blocks);
  });
});

/**
 * Lesson 5 holds "кабинет" only in its body, so it would turn up if search read bodies. Lesson 2
 * has "Холст" without the colon, and 3 and 4 both have it, so a lookup of "Холст:" must skip 2 and
 * stop at 3.
 */
const lessons = [
  { id: 1, title: 'Карта КАБИНЕТА', summary: 'Вкладки' },
  { id: 2, title: 'Холст без двоеточия', summary: 'Блоки' },
  { id: 3, title: 'Холст: сценарий', summary: 'Связи' },
  { id: 4, title: 'Ещё холст: второй', summary: '' },
  { id: 5, title: 'Поддержка', summary: 'Чат со службой', body: 'кабинет' },
];

describe('filtered', () => {
  it.each<[string, string, number[]]>([
    ['an empty query keeps all', '', [1, 2, 3, 4, 5]],
    ['spaces keep all', '   ', [1, 2, 3, 4, 5]],
    ['case and surrounding spaces do not matter', '  кабинета ', [1]],
    ['the summary is searched', 'ЧАТ', [5]],
    ['the body is not', 'кабинет', [1]],
    ['nothing found', 'вебхук', []],
    ['answer order kept', 'холст', [2, 3, 4]],
  ])('%s', (_name, query, ids) => {
    expect(filtered(lessons, query).map((lesson) => lesson.id)).toEqual(ids);
  });
});

describe('findTitle', () => {
  it.each<[string, string, number | undefined]>([
    ['capitals in the title', 'Карта кабинета', 1],
    ['the colon after "Холст", first of two matches', 'Холст:', 3],
    ['not found', 'Виджет Telegram', undefined],
  ])('%s', (_name, text, id) => {
    expect(findTitle(lessons, text)?.id).toBe(id);
  });
});

describe('lesson fields', () => {
  // The kind is compared exactly, so "Video" with a capital counts as text. An id given as the
  // text "9" is read as 9, while an absent id and "x" both become 0.
  it('labels every kind but "video" as text, and opens lesson 0 without a numeric id', () => {
    expect([{ kind: 'video' }, { kind: 'text' }, {}, { kind: 'Video' }].map(kindLabel)).toEqual([
      'Видео',
      'Текст',
      'Текст',
      'Текст',
    ]);
    expect([{ id: 7 }, { id: '9' }, {}, { id: 'x' }].map(lessonId)).toEqual([7, 9, 0, 0]);
    expect(['video', 'text', 'all', 'other'].map(startKind)).toEqual([
      'video',
      'text',
      'all',
      'all',
    ]);
  });
});
