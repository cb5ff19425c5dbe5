import { describe, expect, it } from 'vitest';
import type { Product } from './types.ts';
import { lowStockProducts, lowStockThreshold, readThreshold, stockLevel } from './stock.ts';

describe('stockLevel', () => {
  it.each([
    [10, 5, 'ok'],
    [6, 5, 'ok'],
    [5, 5, 'low'],
    [1, 5, 'low'],
    [0, 5, 'out'],
    // two devices sold the last unit: plainly not sellable
    [-1, 5, 'out'],
    ['3', 5, 'low'],
    ['', 5, 'out'],
    ['banyak', 5, 'out'],
    [1, 0, 'ok'],
  ])('stock %j with threshold %d is %s', (stock, threshold, level) => {
    expect(stockLevel(stock, threshold)).toBe(level);
  });
});

describe('threshold', () => {
  it.each([
    [undefined, 5],
    [10, 10],
    ['12', 12],
    [' 3 ', 3],
    [0, 0],
    [-1, 5],
    [2.5, 5],
    ['lima', 5],
    ['', 5],
    [true, 5],
  ])('profile value %j gives %d', (value, expected) => {
    expect(lowStockThreshold({ lowStockThreshold: value as number })).toBe(expected);
  });

  it('refuses what is not a whole number of 0 or more', () => {
    expect(['0', '7', 7].map(readThreshold)).toEqual([0, 7, 7]);
    expect(['', '-2', '1.5', 'x', null].map(readThreshold)).toEqual([null, null, null, null, null]);
    // beyond any stock a product may hold, as the stores refuse it
    expect([1_000_000, 1_000_001, 1e308].map(readThreshold)).toEqual([1_000_000, null, null]);
  });
});

describe('lowStockProducts', () => {
  const p = (id: string, stock: Product['stock']): Product => ({ id, name: id, category: 'c', price: 1, stock });
  it('lists sold-out and low products, emptiest first, ties in catalogue order', () => {
    const list = [p('a', 20), p('b', 4), p('c', -2), p('d', 0), p('e', 4), p('f', 5), p('g', 6)];
    expect(lowStockProducts(list, 5).map((x) => x.id)).toEqual(['c', 'd', 'b', 'e', 'f']);
  });
});
