/*
 * Checks how a new product gets a free sku and how price texts and product lists are read.
 */
import { describe, expect, it } from 'vitest';
import { newProduct, parsePrice, priceText, readProducts } from './products-model';

describe('new products', () => {
  it.each([
    [[], 'sku_1'],
    [[{ id: 'sku_1' }], 'sku_2'],
    // Three products, one deleted: the count gives sku_3, which a remaining product holds.
    [[{ id: 'sku_1' }, { id: 'sku_3' }], 'sku_4'],
    [[{ id: 'sku_3' }, { id: 'sku_4' }, { id: 'a' }], 'sku_5'],
  ])('after %j comes %s', (products, id) => {
    // The search starts at the count plus one: three products start at sku_4, and where that is
    // taken the result is sku_5.
    expect(newProduct(products)).toEqual({ id, title: 'Товар', price: 0, active: true });
  });
});

describe('prices', () => {
  // '0x10' must give 0, although Number alone would read it as 16.
  it.each([
    ['150', 150],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    ['1,5', 0],
    ['0x10', 0],
  ])('%j reads as %d', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it('shows a missing price as 0 and keeps products whole', () => {
    expect(priceText(undefined)).toBe('0');
    expect(priceText(990)).toBe('990');
    // The entry 3 is no map, yet it stays in the list as an empty one.
    const items = readProducts({ items: [{ id: 'a', active: false, image: 'x.png' }, 3] });
    expect(items).toEqual([{ id: 'a', active: false, image: 'x.png' }, {}]);
  });
});
