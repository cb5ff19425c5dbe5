// The report figures from the local server's windowed operations against the whole-list rules
// over the same stored sales, on a random shop.
import { describe, expect, it } from 'vitest';
import {
  calculateFavoriteProducts,
  filteredTransactions,
  getReportFigures,
  type ReportRange,
  type Timeframe,
} from '../../web/src/features/reports/analytics.ts';
import {
  timeframeBounds,
  favoritesFromSpans,
  favoritesFromTallies,
  figureBounds,
  figuresFromSpans,
  END_OF_TIME,
} from '../../web/src/features/reports/report-window.ts';
import { seeded } from '../../web/src/features/reports/seeded.ts';
import { testSale } from '../../web/src/testing/test-sale.ts';
import type { StoredTransaction } from '../../web/src/store-service/types.ts';
// (line ids as numbers too: the store keeps whatever a page sent)
import type { Transaction, TransactionItem } from '../../web/src/shared/types.ts';
import { bearer, createAccount, listeningTestApp, localService, type Account } from './helper.js';

const server = listeningTestApp();

const DAY = 86_400_000;
/**
 * A fixed moment, 15 May 2024 at 14:30 local time, is passed to both sides of each comparison, so
 * the result does not depend on the day the test runs.
 */
const NOW = new Date(2024, 4, 15, 14, 30, 0, 0);

/** Stores `count` random sales: times around NOW, on its edges and shared, products as numbers and text. */
async function randomShop(account: Account, rnd: () => number, count: number): Promise<void> {
  const edges = ['Daily', 'Weekly', 'Monthly'].flatMap((r) => figureBounds(r, NOW));
  // 5 and '5' are the same product in two forms. Texts such as '3' and '10' would come first, in
  // numeric order, if used as keys of a plain object, so they expose an order taken from keys.
  const ids: Array<string | number> = ['3', '10', 'kopi', 'teh', 5, '5', '07'];
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const r = rnd();
    // About 30% of the sales fall exactly on a window edge or 1 ms before it, where an inclusive
    // and an exclusive bound differ. Up to 10% repeat an earlier time, to create ties. The rest
    // spread from 25 days after NOW to 250 days before it, since rnd() * 1.1 - 0.1 runs from -0.1
    // to 1.
    const at =
      r < 0.3
        ? edges[Math.floor(rnd() * edges.length)]! - Math.floor(rnd() * 2)
        : r < 0.4 && times.length > 0
          ? times[Math.floor(rnd() * times.length)]!
          : NOW.getTime() - Math.round((rnd() * 1.1 - 0.1) * 250 * DAY);
    times.push(at);
    const items = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => {
      const id = ids[Math.floor(rnd() * ids.length)]!;
      return {
        id,
        name: `Produk ${id} v${Math.floor(rnd() * 3)}`,
        category: 'c',
        price: 1000,
        qty: 1 + Math.floor(rnd() * 3),
      };
    });
    // Totals are multiples of 500 up to 19,500, unrelated to the lines. Whole numbers of this size
    // add up exactly in any order, so toEqual can compare the sums.
    const total = Math.floor(rnd() * 40) * 500;
    // The six-digit suffix keeps the ids of sales at the same millisecond apart.
    const id = `${at}${100000 + i}`;
    const sale = testSale({ id, date: new Date(at), items: items as unknown as TransactionItem[], total });
    const res = await server.t.app.inject({
      method: 'PUT',
      url: `/api/v1/sales/${id}`,
      headers: bearer(account),
      payload: sale,
    });
    expect(res.statusCode).toBe(201);
  }
}

describe('windowed operations against the whole list', () => {
  it.each([1, 2, 3])('give the same figures, favourites and history rows (shop %i)', async (seed) => {
    const account = await createAccount();
    const rnd = seeded(seed);
    await randomShop(account, rnd, 120);
    // a few deleted again: the summaries and tallies must follow
    const stored = (await server.t.app.inject({ method: 'GET', url: '/api/v1/sales', headers: bearer(account) })).json()
      .records as StoredTransaction[];
    for (const sale of stored.filter(() => rnd() < 0.15)) {
      await server.t.app.inject({ method: 'DELETE', url: `/api/v1/sales/${sale.id}`, headers: bearer(account) });
    }
    // The list is read again after the deletions and serves as the reference. JSON carries no Date
    // objects, so each date is rebuilt from the timestamp.
    const whole = (
      (await server.t.app.inject({ method: 'GET', url: '/api/v1/sales', headers: bearer(account) })).json()
        .records as StoredTransaction[]
    ).map((r) => ({ ...r, date: new Date(r.timestamp!) }) as Transaction);

    const service = localService(server.base, account);
    for (const reportRange of ['Daily', 'Weekly', 'Monthly', 'Yearly'] as ReportRange[]) {
      const spans = await service.fsGetSalesSummaries(figureBounds(reportRange, NOW));
      const { metrics, graphData } = getReportFigures(whole, { reportRange }, NOW);
      expect(figuresFromSpans(spans, reportRange, NOW)).toEqual({ metrics, graphData });
    }
    for (const favTimeframe of ['daily', 'weekly', 'monthly', 'all'] as Timeframe[]) {
      const bounds = timeframeBounds(favTimeframe, NOW);
      // Where timeframeBounds gives no bounds there is no window to sum, and the all-time tallies
      // must lead to the same favourites.
      const favourites = bounds
        ? favoritesFromSpans(await service.fsGetSalesSummaries(bounds, { products: true }))
        : favoritesFromTallies(await service.fsGetProductTallies());
      expect(favourites).toEqual(calculateFavoriteProducts(whole, { favTimeframe }, NOW));
    }

    const rows: StoredTransaction[] = [];
    // A page size of 7 splits the roughly 100 remaining sales into about 15 pages, so ties are
    // likely to fall across a page break.
    let page = await service.fsGetSalesPage({ before: END_OF_TIME }, 7);
    rows.push(...page.sales);
    while (page.next) {
      page = await service.fsGetSalesPage({ cursor: page.next }, 7);
      rows.push(...page.sales);
    }
    // Comparing the ids in order catches a row skipped, repeated or swapped between pages.
    expect(rows.map((r) => r.id)).toEqual(filteredTransactions(whole, 'semua', NOW).map((tx) => tx.id));
  });
});
