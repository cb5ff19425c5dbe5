import { describe, expect, it } from 'vitest';
import { MAX_SALE_PRODUCTS, amountOf, saleProblem } from './sale.js';
import { productsProblem, saleFigures, saleLines, saleQuantities } from './sale-lines.js';

describe('amountOf', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [Number.NaN, 0],
    [null, 0],
    [true, 0],
    [[5], 0],
  ])('reads %j as %d', (value, want) => {
    expect(amountOf(value)).toBe(want);
  });
});

describe("a stored sale's lines", () => {
  const sale = {
    total: '7000',
    items: [
      { id: 'a', qty: 2, price: 1000 },
      { qty: 9, price: 500 }, // names no product: sold, but counted nowhere
      'odd',
      { id: 7, qty: '3', price: 1000 },
      { id: 'a', qty: 1, price: 1000 },
      { id: null, qty: 4 },
    ],
  };

  it('keeps the lines that name a product, ids as text, in their places', () => {
    expect(saleLines(sale)).toEqual([
      { at: 0, productId: 'a', qty: 2 },
      { at: 3, productId: '7', qty: 3 },
      { at: 4, productId: 'a', qty: 1 },
    ]);
    expect(saleQuantities(sale)).toEqual(
      new Map([
        ['a', 3],
        ['7', 3],
      ]),
    );
  });

  it('gives its figures: units of named lines, what every line comes to, the total paid', () => {
    expect(saleFigures(sale)).toEqual({ items: 6, subtotal: 10500, total: 7000 });
    expect(saleFigures({ items: 'none' })).toEqual({ items: 0, subtotal: 0, total: 0 });
  });
});

describe('saleProblem', () => {
  // 3 × 12.500,5 with 10 % off and tax on, as the till figures it, paid with 40.000 in cash
  const till = {
    items: [{ id: 'p', name: 'Kopi', price: 12500.5, qty: 3 }],
    subtotal: 37501.5,
    discountAmount: 3750,
    taxAmount: 3713,
    total: 37501.5 - 3750 + 3713,
    cashGiven: 40000,
    change: 2535,
  };

  it.each([
    ['a cash sale with change', till],
    ['exact money', { ...till, cashGiven: 37464.5, change: 0 }],
    // an earlier till took 100 % off 10,5 as 11: the total stands at −0,5, shown as Rp0
    [
      'the whole of a fractional subtotal off',
      {
        items: [{ id: 'p', price: 10.5, qty: 1 }],
        subtotal: 10.5,
        discountAmount: 11,
        taxAmount: 0,
        total: -0.5,
        cashGiven: -0.5,
        change: 0,
      },
    ],
  ])('accepts %s', (_name, sale) => {
    expect(saleProblem(sale)).toBeNull();
  });

  it.each([
    ['no lines', { items: [] }, 'items'],
    ['a line of negative price', { items: [{ id: 'p', price: -1, qty: 1 }] }, 'items[0].price'],
    ['a subtotal apart from its lines', { subtotal: 40000 }, 'subtotal'],
    ['a negative discount', { discountAmount: -1 }, 'discountAmount'],
    ['a discount above the subtotal', { discountAmount: 40000 }, 'discountAmount'],
    ['a negative tax', { taxAmount: -1 }, 'taxAmount'],
    [
      'a negative total',
      { subtotal: 0, items: [{ id: 'p', price: 0, qty: 1 }], discountAmount: 0, taxAmount: 0, total: -5 },
      'total',
    ],
    ['a total apart from its figures', { total: 1 }, 'total'],
    ['negative cash', { cashGiven: -1 }, 'cashGiven'],
    ['negative change', { change: -990 }, 'change'],
    ['change that does not add up', { change: 3000 }, 'change'],
  ])('refuses %s, naming %s', (_name, change, field) => {
    expect(saleProblem({ ...till, ...change })?.field).toBe(field);
  });
});

describe('productsProblem', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, qty: 1 }));

  it('takes the most different products a sale may hold, a product on several lines counted once', () => {
    expect(productsProblem([...lines(MAX_SALE_PRODUCTS), { id: 'p0', qty: 2 }])).toBeNull();
  });

  it('refuses one product more, naming the lines', () => {
    expect(productsProblem(lines(MAX_SALE_PRODUCTS + 1))).toEqual({
      field: 'items',
      message: `A sale holds at most ${MAX_SALE_PRODUCTS} different products`,
    });
  });
});
