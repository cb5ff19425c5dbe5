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

  it('gives a product on two lines both units and both lines', () => {
    expect(
      figuresOfSale({
        total: '4500',
        items: [
          { id: 'a', qty: 1 },
          { id: 'b', qty: 2 },
          { id: 'a', qty: 3 },
        ],
      }),
    ).toEqual({
      count: 1,
      total: 4500,
      items: 6,
      products: new Map([
        ['pa', { qty: 4, lines: 2 }],
        ['pb', { qty: 2, lines: 1 }],
      ]),
    });
  });
});
