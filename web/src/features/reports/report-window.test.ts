import { afterEach, describe, expect, it } from 'vitest';
import type { Transaction, TransactionItem } from '../../shared/types.ts';
import { seeded } from './seeded.ts';
import { testSale } from '../../testing/test-sale.ts';
import {
  calculateFavoriteProducts,
  calendarDaysBefore,
  DAY_MS,
  filterAllOrders,
  filteredTransactions,
  getReportFigures,
  windowDays,
  type ReportRange,
  type Timeframe,
} from './analytics.ts';
import {
  END_OF_TIME,
  timeframeBounds,
  favoritesFromSpans,
  favoritesFromTallies,
  figureBounds,
  figuresFromSpans,
  historyWindow,
  mergeBounds,
  ordersWindow,
  summarizeSales,
  type TimeWindow,
} from './report-window.ts';
import { NO_PROFIT_FIGURES } from '../../../../contract/sale-profit.ts';

const RANGES = ['Daily', 'Weekly', 'Monthly', 'Yearly'] as ReportRange[];
const TIMEFRAMES: Timeframe[] = ['daily', 'weekly', 'monthly', 'all'];
// array-index ids, ids that only look numeric, text ids, and a number that meets its text twin
const PRODUCT_IDS: Array<string | number> = ['3', '10', '07', 'kopi', 'teh', 5, '5', '4294967295', 'roti'];

/** The instants the rules turn on, and their neighbours: where a wrong bound would show. */
function edgeTimes(now: Date): number[] {
  const t = now.getTime();
  const edges: number[] = [];
  for (const range of RANGES) {
    const d = windowDays(range) * DAY_MS;
    edges.push(t - d, t + d, t - 2 * d, t + 2 * d);
    for (let j = 0; j <= 7; j++) edges.push(calendarDaysBefore(now, j * (range === 'Weekly' ? 7 : 30)).getTime());
    for (let j = 0; j <= 7; j++) edges.push(calendarDaysBefore(now, j).getTime());
  }
  for (const tf of TIMEFRAMES) edges.push(...(timeframeBounds(tf, now) ?? []).filter((b) => b !== END_OF_TIME));
  return edges.flatMap((e) => [e - 1, e, e + 1]);
}

/** Random sales around `now`, newest first, many on the edges, some sharing a time. */
function randomSales(rnd: () => number, now: Date, count: number): Transaction[] {
  const edges = edgeTimes(now);
  const sales: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    const r = rnd();
    const at =
      r < 0.4
        ? edges[Math.floor(rnd() * edges.length)]
        : r < 0.5 && sales.length > 0
          ? sales[Math.floor(rnd() * sales.length)].date.getTime()
          : now.getTime() + Math.round((rnd() * 2 - 0.1) * -250 * DAY_MS);
    const items: TransactionItem[] = Array.from({ length: Math.floor(rnd() * 4) }, () => {
      const id = PRODUCT_IDS[Math.floor(rnd() * PRODUCT_IDS.length)];
      return {
        id: id as string,
        name: `Produk ${id} v${Math.floor(rnd() * 3)}`,
        category: `cat${Math.floor(rnd() * 3)}`,
        price: 1000,
        stock: 5,
        qty: 1 + Math.floor(rnd() * 4),
        ...(rnd() < 0.5 ? { emoji: '☕' } : {}),
        ...(rnd() < 0.3 ? { image: `http://img/${id}.jpg` } : {}),
      };
    });
    sales.push(testSale({ id: `s${i}`, date: new Date(at), items, total: Math.floor(rnd() * 50) * 1000 }));
  }
  // newest first, as the store lists them; equal times keep their order
  return sales.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** Local midnights from 250 days before `now` to 70 days after: per-day summaries. */
function localMidnights(now: Date): number[] {
  return Array.from({ length: 321 }, (_, i) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - 250 + i).getTime(),
  );
}

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

// Jakarta has no daylight saving; Berlin and St John's (UTC−3:30) move their clocks.
describe.each(['Asia/Jakarta', 'Europe/Berlin', 'America/St_Johns'])('in %s', (tz) => {
  const cases = Array.from({ length: 12 }, (_, seed) => seed);

  it.each(cases)('metrics and graph from spans equal the whole-list rules (fixture %i)', (seed) => {
    process.env.TZ = tz;
    const rnd = seeded(seed + 1);
    // around the year, daylight-saving changes included
    const now = new Date(2024, Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28), Math.floor(rnd() * 24), 17, 3, 9);
    const sales = randomSales(rnd, now, 150);
    for (const reportRange of RANGES) {
      const { metrics, graphData } = getReportFigures(sales, { reportRange }, now);
      const bounds = figureBounds(reportRange, now);
      expect(figuresFromSpans(summarizeSales(sales, bounds), reportRange, now)).toEqual({ metrics, graphData });
      // per-day summaries cut at the same instants give the same figures
      const days = mergeBounds(bounds, localMidnights(now));
      expect(figuresFromSpans(summarizeSales(sales, days), reportRange, now)).toEqual({ metrics, graphData });
    }
  });

  it.each(cases)('favourites from spans and tallies equal the whole-list rules (fixture %i)', (seed) => {
    process.env.TZ = tz;
    const rnd = seeded(seed + 100);
    const now = new Date(2024, Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28), Math.floor(rnd() * 24), 5);
    const sales = randomSales(rnd, now, 120);
    for (const favTimeframe of TIMEFRAMES) {
      const expected = calculateFavoriteProducts(sales, { favTimeframe }, now);
      const bounds = timeframeBounds(favTimeframe, now);
      const actual = bounds
        ? favoritesFromSpans(
            summarizeSales(
              sales,
              mergeBounds(
                bounds,
                localMidnights(now).filter((m) => m > bounds[0] && m < bounds[1]),
              ),
            ),
          )
        : favoritesFromTallies(summarizeSales(sales, [-END_OF_TIME, END_OF_TIME])[0].products!);
      expect(actual).toEqual(expected);
    }
  });
});

const within = (sales: Transaction[], w: TimeWindow) =>
  sales.filter((tx) => tx.date.getTime() >= w.from && tx.date.getTime() < w.before);
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe.each(['Asia/Jakarta', 'Europe/Berlin'])('windows of the lists in %s', (tz) => {
  it.each(Array.from({ length: 8 }, (_, seed) => seed))(
    'the sales of the window give the whole list’s All Orders and history rows (fixture %i)',
    (seed) => {
      process.env.TZ = tz;
      const rnd = seeded(seed + 200);
      const now = new Date(2024, Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28), Math.floor(rnd() * 24), 41);
      const sales = randomSales(rnd, now, 150);
      const day = (offset: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
      for (const ordersTimeframe of TIMEFRAMES) {
        for (const [orderFilterStartDate, orderFilterEndDate] of [
          ['', ''],
          [day(-3), ''],
          ['', day(-1)],
          [day(-40), day(0)],
          [day(2), day(-2)],
        ]) {
          const filters = {
            ordersTimeframe,
            orderFilterStartDate,
            orderFilterEndDate,
            orderFilterStartTime: rnd() < 0.5 ? '' : '08:00',
            orderFilterEndTime: '',
            orderSearchQuery: rnd() < 0.5 ? '' : 'kopi',
          };
          const loaded = within(sales, ordersWindow(filters, now));
          const windowed = filterAllOrders(loaded, filters, now);
          expect(windowed).toEqual(filterAllOrders(sales, filters, now));
          // and no wider than it must be: with no time or search, every loaded sale is listed
          if (!filters.orderFilterStartTime && !filters.orderSearchQuery) expect(windowed).toEqual(loaded);
        }
      }
      for (const historyFilter of ['semua', 'seminggu', 'sebulan'] as const) {
        expect(within(sales, historyWindow(historyFilter, now))).toEqual(
          filteredTransactions(sales, historyFilter, now),
        );
      }
    },
  );
});

describe('spans that do not fit the report', () => {
  it('are refused rather than counted into a window they only partly belong to', () => {
    const now = new Date(2024, 4, 15, 14, 30);
    const [first, , third] = figureBounds('Daily', now);
    expect(() =>
      figuresFromSpans([{ from: first, to: third, total: 1, items: 1, count: 1, ...NO_PROFIT_FIGURES }], 'Daily', now),
    ).toThrow(/crosses a bound/);
  });

  it('outside every window count nowhere', () => {
    const now = new Date(2024, 4, 15, 14, 30);
    const long = now.getTime() - 400 * DAY_MS;
    const { metrics, graphData } = figuresFromSpans(
      [{ from: long, to: long + DAY_MS, total: 5000, items: 3, count: 2, ...NO_PROFIT_FIGURES }],
      'Monthly',
      now,
    );
    expect(metrics).toMatchObject({ sales: 0, items: 0, cust: 0, salesGrowth: '0%' });
    expect(graphData.points.map((p) => p.val)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
