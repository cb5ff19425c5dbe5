import { describe, expect, it } from 'vitest';
import { figuresOfSale, soldLines, soldProductIds } from './sale-figures.ts';

describe('a sale as the summaries count it', () => {
  it('counts lines with a product id, compared as text, and reads odd quantities as 0', () => {
    const items = [{ id: 7, qty: 2 }, { id: '7', qty: '3' }, { qty: 5 }, null, { id: 'x', qty: 'many' }];
    expect(soldLines(items)).toEqual([
      { at: 0, productId: '7', qty: 2 },
      { at: 1, productId: '7', qty: 3 },
      { at: 4, productId: 'x', qty: 0 },
    ]);
    expect(soldProductIds(items)).toEqual(['7', 'x']);
    expect(soldLines('not a list')).toEqual([]);
  });

  it('gives a product on two lines both units, both lines and both revenues, the costed ones with their cost', () => {
    // 1000 + 2 × 1000 + 3 × 1000 = 6000 of lines, paid 4500: each line keeps three quarters
    expect(
      figuresOfSale({
        total: '4500',
        items: [
          { id: 'a', qty: 1, price: 1000, cost: 600 },
          { id: 'b', qty: 2, price: 1000 },
          { id: 'a', qty: 3, price: 1000 },
        ],
      }),
    ).toEqual({
      count: 1,
      total: 4500,
      items: 6,
      costedRevenue: 750,
      cost: 600,
      uncostedLines: 2,
      products: new Map([
        ['pa', { qty: 4, lines: 2, revenue: 3000, costedRevenue: 750, cost: 600 }],
        ['pb', { qty: 2, lines: 1, revenue: 1500, costedRevenue: 0, cost: 0 }],
      ]),
    });
  });
});
