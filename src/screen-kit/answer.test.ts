/*
 * Checks, row by row, which loose JSON values the two answer readers accept as text and which fall
 * back.
 */
import { describe, expect, it } from 'vitest';
import { answerMessage, answerRedirect } from './answer';

describe('answerMessage', () => {
  // An empty string is still text and is kept, whereas the four-letter text "null" is treated like
  // a missing message.
  it.each([
    ['a text', { message: 'Пополнение создано' }, 'Пополнение создано'],
    ['an empty text, as received', { message: '' }, ''],
    ['missing', {}, 'Готово'],
    ['null', { message: null }, 'Готово'],
    ['the text "null"', { message: 'null' }, 'Готово'],
    ['a map', { message: { a: 1 } }, 'Готово'],
    ['a list', { message: ['x'] }, 'Готово'],
    ['a number', { message: 5 }, 'Готово'],
    ['a boolean', { message: true }, 'Готово'],
  ])('%s', (_, answer, shown) => {
    expect(answerMessage(answer, 'Готово')).toBe(shown);
  });
});

describe('answerRedirect', () => {
  // A blank link counts as none, since it is trimmed for the check, and a map is not searched for
  // a link inside it.
  it.each([
    ['a link', { redirect: 'https://pay.example/1' }, 'https://pay.example/1'],
    ['missing', {}, null],
    ['null', { redirect: null }, null],
    ['empty', { redirect: '  ' }, null],
    ['a number', { redirect: 42 }, null],
    ['a map', { redirect: { url: 'https://pay.example/1' } }, null],
  ])('%s', (_, answer, link) => {
    expect(answerRedirect(answer)).toBe(link);
  });
});
