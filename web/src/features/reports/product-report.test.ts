import { describe, expect, it } from 'vitest';
import type { SalesSpan } from '../../../../contract/sales-summaries.ts';
import { NO_PROFIT_FIGURES } from '../../../../contract/sale-profit.ts';
import { testSale } from '../../testing/test-sale.ts';
import { summarizeSales } from './report-window.ts';
import { productReportBounds, productReportCsv, productReportRows, sortProductRows } from './product-report.ts';

const span = (from: number, products: SalesSpan['products']): SalesSpan => ({
  from,
  to: from + 1,
  total: 0,
  items: 0,
  count: 0,
  ...NO_PROFIT_FIGURES,
  products,
});

describe('the per-product report', () => {
  const rows = productReportRows([
    span(0, [
      { id: 'a', qty: 1, name: 'Kopi lama', revenue: 1000, costedRevenue: 1000, cost: 600 },
      { id: 'b', qty: 2, name: 'Teh', revenue: 3000, costedRevenue: 0, cost: 0 },
    ]),
    // newer: names the product
    span(10, [{ id: 'a', qty: 2, name: 'Kopi', revenue: 2000, costedRevenue: 2000, cost: 1400 }]),
    span(5, [{ id: 'c', qty: 1, name: 'Es', revenue: 500, costedRevenue: 500, cost: 0 }]),
  ]);

  it.each([
    // [id, name, units, revenue, cost, profit, estimated]
    ['a', 'Kopi', 3, 3000, 2000, 1000, false],
    // no cost: the fixed share of its revenue
    ['b', 'Teh', 2, 3000, 0, 2400, true],
    // a cost of 0 is known: all of it is profit
    ['c', 'Es', 1, 500, 0, 500, false],
  ])('gives %s its units, revenue, cost and profit', (id, name, qty, revenue, cost, profit, estimated) => {
    expect(rows.find((r) => r.id === id)).toEqual({ id, name, qty, revenue, cost, profit, estimated });
  });

  it.each([
    ['profit', false, ['b', 'a', 'c']],
    ['profit', true, ['c', 'a', 'b']],
    ['qty', false, ['a', 'b', 'c']],
    ['name', true, ['c', 'a', 'b']],
    ['cost', false, ['a', 'c', 'b']],
  ] as const)('sorts by %s (ascending %s)', (key, ascending, ids) => {
    expect(sortProductRows(rows, key, ascending).map((r) => r.id)).toEqual(ids);
  });

  it('comes out the same from the page’s own sales as from a store’s summaries', () => {
    const now = new Date(2026, 2, 1, 12);
    const sales = [
      testSale({
        id: 's1',
        date: new Date(2026, 2, 1, 9),
        total: 3000,
        items: [
          { id: 'a', name: 'Kopi', category: 'x', price: 1000, stock: 1, qty: 2, cost: 600 },
          { id: 'b', name: 'Teh', category: 'x', price: 2000, stock: 1, qty: 1 },
        ],
      }),
      // outside the daily range
      testSale({
        id: 's0',
        date: new Date(2026, 1, 20),
        items: [{ id: 'a', name: 'Kopi', category: 'x', price: 1, stock: 1, qty: 9 }],
      }),
    ];
    const report = productReportRows(summarizeSales(sales, productReportBounds('Daily', now)));
    expect(report.map((r) => [r.id, r.qty, r.revenue, r.cost, r.profit])).toEqual([
      ['a', 2, 1500, 1200, 300],
      ['b', 1, 1500, 0, 1200],
    ]);
    expect(productReportCsv(report)).toBe(
      '"Produk","Terjual","Pendapatan","Modal","Laba","Laba Diperkirakan"\n' +
        '"Kopi","2","1500","1200","300","Tidak"\n' +
        '"Teh","1","1500","0","1200","Ya"\n',
    );
  });
});
