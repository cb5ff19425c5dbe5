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

describe('the cost price', () => {
  it.each([
    [' 7500 ', 7500],
    [0, 0],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (cost, want) => {
    expect(productNumbers({ price: 1, stock: 1, cost }).cost).toBe(want);
  });

  it('refuses what is no amount', () => {
    expect(() => productNumbers({ price: 1, stock: 1, cost: '-5' })).toThrow('cost must be 0 or more');
  });
});
