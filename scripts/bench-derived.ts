// How long the application page's derived values take to compute from 1,000, 10,000 and 50,000
// stored sales of 3 lines each, in this process (no browser). Prints one table.
import type { Transaction } from '../web/src/shared/types.ts';
import { cartTotals, filteredProducts } from '../web/src/features/selling/cart.ts';
import * as analytics from '../web/src/features/reports/analytics.ts';
import { benchProducts as products, makeSales } from './bench-data.ts';
import { ms, printTable } from './bench-print.ts';

/** Median milliseconds of `fn`, after a warm-up, over at least 5 runs or 300 ms. */
function measure(fn: () => unknown): number {
  for (let i = 0; i < 2; i++) fn();
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 5 || (performance.now() - started < 300 && times.length < 200)) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const DAY = 86_400_000;

export function printDerivedValues(): void {
  const now = Date.now();
  const filters = {
    reportRange: 'Monthly' as const,
    favTimeframe: 'all' as const,
    favSearchQuery: '',
    ordersTimeframe: 'all' as const,
    orderFilterStartDate: '',
    orderFilterEndDate: '',
    orderFilterStartTime: '',
    orderFilterEndTime: '',
    orderSearchQuery: '',
  };
  // Every All Orders test at work: dates, times and a search.
  const busyOrderFilters = {
    ...filters,
    orderFilterStartDate: new Date(now - 200 * DAY).toISOString().slice(0, 10),
    orderFilterEndDate: new Date(now).toISOString().slice(0, 10),
    orderFilterStartTime: '08:00',
    orderFilterEndTime: '20:00',
    orderSearchQuery: 'kopi',
  };
  const cart = new Map(products.slice(0, 20).map((p, i) => [String(p.id), 1 + (i % 3)]));

  const derived: Array<[string, (tx: Transaction[]) => unknown]> = [
    ['cart totals (20 lines, 500 products)', () => cartTotals(cart, products, 10, true)],
    ['filteredProducts (500 products)', () => filteredProducts(products, 'cat3', 'kopi')],
    ['filteredReportTx', (tx) => analytics.getFilteredTransactions(tx, filters, new Date())],
    // what every redraw pays for the three; the CSV report alone computes the window by itself
    ['filteredReportTx + metrics + graphData, one pass', (tx) => analytics.getReportFigures(tx, filters, new Date())],
    ['favoriteProductsList', (tx) => analytics.getFavoriteProductsList(tx, filters, new Date())],
    ['filteredAllOrders (no filter)', (tx) => analytics.filterAllOrders(tx, filters, new Date())],
    ['filteredAllOrders (dates, times, search)', (tx) => analytics.filterAllOrders(tx, busyOrderFilters, new Date())],
    ['filteredTransactions (all, sorted)', (tx) => analytics.filteredTransactions(tx, 'semua', new Date())],
    ['filteredTransactions (last 30 days)', (tx) => analytics.filteredTransactions(tx, 'sebulan', new Date())],
  ];
  // What a redraw pays for everything the page derives from scratch.
  const everyRedraw = new Set([
    'cart totals (20 lines, 500 products)',
    'filteredProducts (500 products)',
    'filteredReportTx + metrics + graphData, one pass',
    'favoriteProductsList',
    'filteredAllOrders (no filter)',
    'filteredTransactions (all, sorted)',
  ]);

  const sizes = [1_000, 10_000, 50_000];
  const salesBySize = new Map(sizes.map((n) => [n, makeSales(n, now)]));
  const rows = derived.map(([name, fn]) => [name, ...sizes.map((n) => ms(measure(() => fn(salesBySize.get(n)!))))]);
  rows.push([
    'all the page derives, from scratch',
    ...sizes.map((n) => {
      const tx = salesBySize.get(n)!;
      return ms(
        measure(() => {
          for (const [name, fn] of derived) if (everyRedraw.has(name)) fn(tx);
        }),
      );
    }),
  ]);
  printTable(
    'Derived values, median ms per computation',
    ['value', ...sizes.map((n) => `${n.toLocaleString('en-US')} sales`)],
    rows,
  );
}
