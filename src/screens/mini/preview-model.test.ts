/*
 * Checks the pure helpers that turn a Mini App's theme and blocks into the colours and texts of
 * the phone preview. Tables feed the colour, spacer, list and card helpers good, broken and
 * missing values, and the exact result shows which fallback was taken. The helpers share no state,
 * so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/coerce';
import {
  catalogRows,
  featuresText,
  galleryUrls,
  hexColor,
  listText,
  payText,
  previewLook,
  previewTitle,
  spacerHeight,
  videoText,
} from './preview-model';

/**
 * Differs from every colour the valid rows expect, so a rejected text cannot pass for a parsed
 * one.
 */
const FALLBACK = 0xff123456;

describe('hexColor', () => {
  // The length is checked after trimming and before the digits: " #FFF " is cut to four characters
  // and doubled to FFFFFF. "#-12345" has the right length, and parseInt would accept its minus
  // sign, so the digit pattern is what turns it away.
  it.each<[string, number]>([
    [' #FFF ', 0xffffffff],
    ['#0b0d14', 0xff0b0d14],
    ['#abc', 0xffaabbcc],
    ['#12345', FALLBACK],
    ['0b0d14', FALLBACK],
    ['#zzzzzz', FALLBACK],
    ['#0b0d14ff', FALLBACK],
    ['#-12345', FALLBACK],
    ['red', FALLBACK],
    ['', FALLBACK],
  ])('%j', (text, colour) => {
    expect(hexColor(text, FALLBACK)).toBe(colour);
  });
});

describe('the frame', () => {
  it('reads only bg, text, muted and bgImage, with fixed fallbacks', () => {
    expect(previewLook({})).toEqual({
      background: 0xff0b0d14,
      title: 0xffffffff,
      muted: 0xff9aa3b8,
      photo: '',
    });
    expect(previewLook({ bg: '#f4f6fb', text: 'red', muted: '#5b6478', bgImage: ' x ' })).toEqual({
      background: 0xfff4f6fb,
      title: 0xffffffff,
      muted: 0xff5b6478,
      photo: ' x ',
    });
  });

  it('titles the screen with the trimmed title, or "Mini App"', () => {
    expect(previewTitle('  Цветы ')).toBe('Цветы');
    expect(previewTitle('   ')).toBe('Mini App');
  });
});

describe('block texts', () => {
  // 0 is a readable height, so it is raised to 4 rather than replaced by 12.
  it.each<[unknown, number]>([
    [100, 40],
    [0, 4],
    ['abc', 12],
    [undefined, 12],
    ['20', 20],
  ])('a spacer of height %j previews %d high', (height, shown) => {
    expect(spacerHeight(height === undefined ? {} : { height })).toBe(shown);
  });

  // The stray 7 becomes an empty map and still draws a bullet; the fallback word appears only when
  // the joined text is empty.
  it.each<[string, JsonMap, string]>([
    ['a list without items', { type: 'list' }, 'Список'],
    ['a list of one empty point', { items: [{ text: '' }] }, '• '],
    ['a list of points and a stray value', { items: [{ text: 'a' }, 7] }, '• a\n• '],
  ])('%s', (_, block, text) => {
    expect(listText(block)).toBe(text);
  });

  it.each<[string, JsonMap, string]>([
    ['an empty card without text', { items: [{ icon: '', title: '' }] }, 'Карточки'],
    ['a card without title', { items: [{ icon: '✦', text: 'Пункт' }] }, '✦ Пункт'],
    [
      'cards with icon and title',
      { items: [{ icon: '★', title: 'Быстро' }, { title: 'Без иконки' }] },
      '★ Быстро\nБез иконки',
    ],
  ])('features: %s', (_, block, text) => {
    expect(featuresText(block)).toBe(text);
  });

  it('pay and video lines', () => {
    expect(payText({ text: 'Купить' })).toBe('Купить · 0 ₽');
    expect(payText({ amount: '250' })).toBe('Оплатить · 250 ₽');
    expect(videoText({ url: '' })).toBe('Видео');
    expect(videoText({ url: 'https://youtu.be/x' })).toBe('▶ https://youtu.be/x');
  });

  it('draws at most four gallery pictures and three catalog products', () => {
    const items = Array.from({ length: 6 }, (_, i) => ({ url: `u${i}` }));
    expect(galleryUrls({ items })).toEqual(['u0', 'u1', 'u2', 'u3']);
    // The cut to three comes before the reading, so "broken" uses up the third place and
    // "Четвёртый" does not move up.
    const products = [
      { title: 'Розы', price: 189 },
      { title: 'Тюльпаны', price: 79.5 },
      'broken',
      { title: 'Четвёртый' },
      { title: 'Пятый' },
    ];
    expect(catalogRows(products)).toEqual([
      { title: 'Розы', price: '189' },
      { title: 'Тюльпаны', price: '79.5' },
      { title: '', price: '' },
    ]);
  });
});
