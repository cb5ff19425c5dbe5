import { describe, expect, it } from 'vitest';
import { productLineFigures, profitOf, saleProfitFigures } from './sale-profit.js';
import { lineCost } from './sale.js';
import { readProductCost } from './product.js';
import { productRefusal } from './product-refusal.js';

const sale = (items: unknown[], total: number) => ({ items, total });

describe('the profit of a sale', () => {
  it.each([
    // no cost anywhere: the fixed share of the total, as before costs existed
    ['no costs', sale([{ id: 'a', price: 1000, qty: 2 }], 2000), 0, 0, 1, 1600],
    ['every line costed', sale([{ id: 'a', price: 1000, qty: 2, cost: 700 }], 2000), 2000, 1400, 0, 600],
    // a discount of 1,000 on 4,000 leaves each line three quarters of its amount
    [
      'a discount shared by the lines',
      sale(
        [
          { id: 'a', price: 1000, qty: 2, cost: 500 },
          { id: 'b', price: 2000, qty: 1 },
        ],
        3000,
      ),
      1500,
      1000,
      1,
      500 + 1500 * 0.8,
    ],
    ['a cost of 0 is a known cost', sale([{ id: 'a', price: 500, qty: 1, cost: 0 }], 500), 500, 0, 0, 500],
    ['a sale of free goods', sale([{ id: 'a', price: 0, qty: 3, cost: 100 }], 0), 0, 300, 0, -300],
    // what is no cost counts as none: old records, hostile ones
    [
      'odd costs are none',
      sale(
        [
          { id: 'a', price: 100, qty: 1, cost: '50' },
          { id: 'b', price: 100, qty: 1, cost: -1 },
          { id: 'c', price: 100, qty: 1, cost: null },
          'odd',
        ],
        300,
      ),
      0,
      0,
      4,
      240,
    ],
  ])('%s', (_, s, costedRevenue, cost, uncostedLines, profit) => {
    const figures = saleProfitFigures(s);
    expect(figures).toEqual({ costedRevenue, cost, uncostedLines });
    expect(profitOf(s.total, figures)).toBeCloseTo(profit, 9);
  });

  it('is exactly the fixed share of the total without costs, whatever the sum', () => {
    expect(profitOf(298_950, { costedRevenue: 0, cost: 0 })).toBe(298_950 * 0.8);
  });

  it("keeps the line's own cost, not the product's", () => {
    expect(lineCost({ id: 'a', cost: 1200 })).toBe(1200);
    expect(lineCost({ id: 'a' })).toBeNull();
  });

  it('gives each product line its revenue and cost', () => {
    const s = sale(
      [
        { id: 'a', price: 1000, qty: 2, cost: 500 },
        { price: 500, qty: 1, cost: 100 }, // names no product: in the sale's profit, in no product's
        { id: 7, price: 1500, qty: 1 },
      ],
      4000,
    );
    expect(productLineFigures(s)).toEqual([
      { at: 0, productId: 'a', qty: 2, revenue: 2000, costedRevenue: 2000, cost: 1000 },
      { at: 2, productId: '7', qty: 1, revenue: 1500, costedRevenue: 0, cost: 0 },
    ]);
  });
});

describe('readProductCost', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['  ', null],
    [' 1500.5 ', 1500.5],
    [0, 0],
    ['0', 0],
  ])('reads %j as %j', (value, cost) => {
    expect(readProductCost(value)).toEqual({ ok: true, cost });
  });

  it.each([
    ['murah', 'cost must be a number, got "murah"'],
    [-1, 'cost must be 0 or more'],
    [1e16, 'cost is beyond 1000000000000000'],
    [true, 'cost must be a number'],
  ])('refuses %j, saying so', (value, message) => {
    const read = readProductCost(value);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(productRefusal(read)).toBe(message);
  });
});
