import { describe, expect, it } from 'vitest';
import { productNumbers } from './product-numbers.ts';

describe('productNumbers', () => {
  it.each([
    [12000, 12000],
    ['12000', 12000],
    [' 1500.5 ', 1500.5],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
  ])('reads the price %j as %d', (value, want) => {
    expect(productNumbers({ price: value, stock: 3 })).toEqual({ price: want, stock: 3 });
  });

  it.each(['mahal', '1e400', Number.NaN, Infinity, true, {}])('refuses the price %j', (value) => {
    expect(() => productNumbers({ price: value, stock: 3 })).toThrow('price must be a number');
  });

  it('refuses what the product rule refuses, with its message', () => {
    expect(() => productNumbers({ price: 1, stock: '2.5' })).toThrow('stock must be a whole number');
  });
});
