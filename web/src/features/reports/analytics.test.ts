import { afterEach, describe, expect, it } from 'vitest';
import { testSale } from '../../testing/test-sale.ts';
import type { Transaction, TransactionItem } from '../../shared/types';
import {
  type AnalyticsFilters,
  type HistoryFilter,
  type ReportRange,
  type Timeframe,
  calcGrowth,
  calculateFavoriteProducts,
  filterAllOrders,
  filterByTimeframe,
  filteredTransactions,
  getFavoriteProductsList,
  getFilteredTransactions,
  getGraphPoints,
  getMetricsData,
  getReportFigures,
  searchFavoriteProducts,
} from './analytics';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Wednesday 15 May 2024, 14:30 in Jakarta (UTC+7, no daylight saving)
const NOW = new Date(2024, 4, 15, 14, 30, 0, 0);
const ago = (ms: number): Date => new Date(NOW.getTime() - ms);

function line(id: string, qty: number, extra: Partial<TransactionItem> = {}): TransactionItem {
  return { id, name: `Produk ${id}`, category: 'minuman', price: 1000, stock: 10, qty, ...extra };
}

function sale(
  id: string,
  date: Date,
  total = 1000,
  items: TransactionItem[] = [],
  extra: Partial<Transaction> = {},
): Transaction {
  return testSale({ id, date, items, total, ...extra });
}

const ids = (list: { id: string }[]): string[] => list.map((x) => x.id);

describe('report window (getFilteredTransactions)', () => {
  it.each([
    ['Daily', 24 * HOUR, true],
    ['Daily', 24 * HOUR + 1, false],
    ['Daily', -HOUR, true],
    ['Daily', -(24 * HOUR + 1), false],
    ['Weekly', 7 * DAY, true],
    ['Weekly', 7 * DAY + 1, false],
    ['Weekly', -HOUR, true],
    ['Monthly', 30 * DAY, true],
    ['Monthly', 30 * DAY + 1, false],
    ['Monthly', -HOUR, true],
    ['Yearly', 400 * DAY, true],
  ])('%s keeps a sale %i ms old: %s', (reportRange, age, kept) => {
    const list = [sale('x', ago(age))];
    expect(getFilteredTransactions(list, { reportRange: reportRange as ReportRange }, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps list order', () => {
    const list = [sale('b', ago(HOUR)), sale('a', ago(2 * HOUR)), sale('c', ago(-HOUR))];
    expect(ids(getFilteredTransactions(list, { reportRange: 'Daily' }, NOW))).toEqual(['b', 'a', 'c']);
  });
});

describe('calcGrowth', () => {
  it.each([
    [150, 100, '+50.0%'],
    [50, 100, '-50.0%'],
    [100, 100, '+0.0%'],
    [401, 400, '+0.3%'],
    [399, 400, '-0.3%'],
    [1, 3, '-66.7%'],
    [2, 3, '-33.3%'],
    [99.96, 100, '-0.0%'],
    [0, 100, '-100.0%'],
    [300, 100, '+200.0%'],
    [1e9, 1, '+99999999900.0%'],
  ])('%d against %d gives %s', (c, p, text) => {
    expect(calcGrowth(c, p)).toBe(text);
  });

  // each of these is an exact half in decimals but lands just off it in binary doubles
  it.each([
    [100.05, 100, '+0.1%'],
    [99.95, 100, '-0.1%'],
    [101.45, 100, '+1.5%'],
    [401 * 0.8, 400 * 0.8, '+0.3%'],
    [399 * 0.8, 400 * 0.8, '-0.3%'],
  ])('rounds the decimal half %d against %d away from zero: %s', (c, p, text) => {
    expect(calcGrowth(c, p)).toBe(text);
  });

  it.each([
    [5, 0, '+100%'],
    [0, 0, '0%'],
    [-5, 0, '0%'],
    [5, undefined, '+100%'],
    [0, undefined, '0%'],
    [5, null, '+100%'],
  ])('%d against an empty previous %s gives %s', (c, p, text) => {
    expect(calcGrowth(c, p)).toBe(text);
  });
});

describe('getMetricsData', () => {
  it('splits sales at exactly 24 h into current and previous day, future sales current', () => {
    const list = [
      sale('old24h', ago(24 * HOUR), 300, [line('p1', 2)]),
      sale('future', ago(-HOUR), 100, [line('p1', 1), line('p2', 4)]),
      sale('prev', ago(24 * HOUR + 1), 200, [line('p1', 3)]),
      sale('prevEdge', ago(48 * HOUR), 200, [line('p1', 1)]),
      sale('tooOld', ago(48 * HOUR + 1), 999, [line('p1', 9)]),
    ];
    expect(getMetricsData(list, { reportRange: 'Daily' }, NOW)).toEqual({
      sales: 400,
      salesGrowth: '+0.0%',
      items: 7,
      itemsGrowth: '+75.0%',
      cust: 2,
      custGrowth: '+0.0%',
      profit: 320,
      profitGrowth: '+0.0%',
      profitEstimated: true,
    });
  });

  it('counts units only on lines that name a product, as the stores do', () => {
    const nameless = { ...line('x', 5), id: undefined } as unknown as TransactionItem;
    const m = getMetricsData([sale('a', ago(HOUR), 3000, [line('p', 2), nameless])], { reportRange: 'Daily' }, NOW);
    expect(m.items).toBe(2);
  });

  it('gives +100% with an empty previous window and 0% with both empty', () => {
    const m = getMetricsData([sale('a', ago(HOUR), 500, [line('p', 2)])], { reportRange: 'Weekly' }, NOW);
    expect([m.salesGrowth, m.itemsGrowth, m.custGrowth, m.profitGrowth]).toEqual(['+100%', '+100%', '+100%', '+100%']);
    const empty = getMetricsData([], { reportRange: 'Weekly' }, NOW);
    expect(empty).toMatchObject({ sales: 0, items: 0, cust: 0, profit: 0, salesGrowth: '0%', custGrowth: '0%' });
  });

  it('derives profit as 80 % of sales with the same growth as sales', () => {
    const list = [sale('cur', ago(HOUR), 401), sale('prev', ago(40 * DAY), 400)];
    const m = getMetricsData(list, { reportRange: 'Monthly' }, NOW);
    expect(m.profit).toBeCloseTo(320.8, 10);
    expect([m.salesGrowth, m.profitGrowth]).toEqual(['+0.3%', '+0.3%']);
  });

  it.each([
    // [what, lines of the current sale (total 3000 after a 1,000 discount on 4,000), profit, estimated]
    [
      'every line with a cost',
      [line('a', 2, { price: 1000, cost: 600 }), line('b', 1, { price: 2000, cost: 1500 })],
      3000 - 2700,
      false,
    ],
    [
      'a line without one',
      [line('a', 2, { price: 1000, cost: 600 }), line('b', 1, { price: 2000 })],
      1500 - 1200 + 1500 * 0.8,
      true,
    ],
    ['no cost at all', [line('a', 2, { price: 1000 }), line('b', 1, { price: 2000 })], 3000 * 0.8, true],
  ])('counts the profit from the costs with %s', (_, items, profit, estimated) => {
    // the previous window's sale has its costs, so its profit is its real one: 1000 − 400
    const list = [
      sale('cur', ago(HOUR), 3000, items),
      sale('prev', ago(40 * HOUR), 1000, [line('a', 1, { price: 1000, cost: 400 })]),
    ];
    const m = getMetricsData(list, { reportRange: 'Daily' }, NOW);
    expect(m.profit).toBeCloseTo(profit, 9);
    expect(m.profitGrowth).toBe(calcGrowth(profit, 600));
    expect(m.profitEstimated).toBe(estimated);
  });

  it.each(['Monthly', 'anything'])('uses a 30-day window for %s', (reportRange) => {
    const list = [sale('in', ago(30 * DAY)), sale('prev', ago(60 * DAY)), sale('out', ago(60 * DAY + 1))];
    expect(getMetricsData(list, { reportRange: reportRange as ReportRange }, NOW)).toMatchObject({
      cust: 1,
      custGrowth: '+0.0%',
    });
  });

  it('counts a missing total, qty or item list as 0', () => {
    const list = [
      sale('a', ago(HOUR), 0, [line('p', 2), { ...line('q', 0), qty: undefined } as unknown as TransactionItem], {
        total: undefined as unknown as number,
      }),
      sale('b', ago(HOUR), 250, [], { items: undefined as unknown as TransactionItem[] }),
    ];
    expect(getMetricsData(list, { reportRange: 'Daily' }, NOW)).toMatchObject({ sales: 250, items: 2, cust: 2 });
  });
});

describe('getGraphPoints', () => {
  const X = [0, 83.33333333333333, 166.66666666666666, 250, 333.3333333333333, 416.6666666666667, 500];
  const daily = { reportRange: 'Daily' as const };
  const vals = (list: Transaction[], reportRange = 'Daily'): number[] =>
    getGraphPoints(list, { reportRange: reportRange as ReportRange }, NOW).points.map((p) => p.val);

  it('draws no sales as a flat line at y=130 with the shortest x texts', () => {
    const g = getGraphPoints([], daily, NOW);
    const path =
      'M 0 130 L 83.33333333333333 130 L 166.66666666666666 130 L 250 130 L 333.3333333333333 130 L 416.6666666666667 130 L 500 130';
    expect(g.pathD).toBe(path);
    expect(g.fillD).toBe(`${path} L 500 150 L 0 150 Z`);
    expect(g.points.map((p) => p.x)).toEqual(X);
  });

  it('counts a sale on the boundary between two spans in both', () => {
    expect(vals([sale('edge', ago(DAY), 100)])).toEqual([0, 0, 0, 0, 0, 100, 100]);
  });

  it('includes both outer ends and nothing beyond them', () => {
    const list = [
      sale('oldest', ago(7 * DAY), 10),
      sale('tooOld', ago(7 * DAY + 1), 1000),
      sale('now', NOW, 20),
      sale('future', ago(-1), 1000),
    ];
    expect(vals(list)).toEqual([10, 0, 0, 0, 0, 0, 20]);
  });

  it.each([
    ['Weekly', 8 * DAY, 5],
    ['Weekly', 48 * DAY, 0],
    ['Monthly', 31 * DAY, 5],
    ['Monthly', 209 * DAY, 0],
    ['other', 2 * DAY - 1, 5],
  ])('%s puts a sale %i ms old into point %i', (reportRange, age, k) => {
    const expected = [0, 0, 0, 0, 0, 0, 0];
    expected[k] = 50;
    expect(vals([sale('s', ago(age), 50)], reportRange)).toEqual(expected);
  });

  it('scales to the largest value, or to 1 when all are smaller', () => {
    const scaled = getGraphPoints([sale('a', ago(HOUR), 100), sale('b', ago(DAY + HOUR), 50)], daily, NOW);
    expect(scaled.points.map((p) => p.y)).toEqual([130, 130, 130, 130, 130, 75, 20]);
    expect(scaled.pathD).toBe(
      'M 0 130 L 83.33333333333333 130 L 166.66666666666666 130 L 250 130 L 333.3333333333333 130 L 416.6666666666667 75 L 500 20',
    );
    const small = getGraphPoints([sale('a', ago(HOUR), 0.5)], daily, NOW);
    expect(small.points[6].y).toBe(75);
  });

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('steps back calendar days at the same clock time', () => {
      process.env.TZ = 'Europe/Berlin';
      // clocks went forward on 31 March 2024, so one calendar day back is only 23 hours
      const now = new Date(2024, 2, 31, 12, 0, 0);
      const list = [
        sale('dayStart', new Date(2024, 2, 30, 12, 0, 0), 7),
        sale('after', new Date(2024, 2, 30, 12, 30, 0), 5),
      ];
      expect(now.getTime() - list[0].date.getTime()).toBe(23 * HOUR);
      expect(getGraphPoints(list, daily, now).points.map((p) => p.val)).toEqual([0, 0, 0, 0, 0, 7, 12]);
    });
  });
});

describe('getReportFigures (one walk over the sales)', () => {
  // The rules written out plainly, one walk per figure and per graph span, to hold the one-walk
  // version to: every figure must come out identical, to the last bit of every sum.
  function byTheRules(list: Transaction[], reportRange: string, now: Date) {
    const dist = (tx: Transaction) => Math.abs(now.getTime() - tx.date.getTime()) / DAY;
    const known = reportRange === 'Daily' || reportRange === 'Weekly' || reportRange === 'Monthly';
    const d = reportRange === 'Daily' ? 1 : reportRange === 'Weekly' ? 7 : 30;
    const window = known ? list.filter((tx) => dist(tx) <= d) : list;
    const current = list.filter((tx) => dist(tx) <= d);
    const previous = list.filter((tx) => dist(tx) > d && dist(tx) <= 2 * d);
    const total = (l: Transaction[]) => l.reduce((a, tx) => a + (tx.total ?? 0), 0);
    const units = (l: Transaction[]) =>
      l.reduce((a, tx) => a + (tx.items ?? []).reduce((b, it) => b + (it.qty ?? 0), 0), 0);
    const [sales, prevSales] = [total(current), total(previous)];
    const metrics = {
      sales,
      salesGrowth: calcGrowth(sales, prevSales),
      items: units(current),
      itemsGrowth: calcGrowth(units(current), units(previous)),
      cust: current.length,
      custGrowth: calcGrowth(current.length, previous.length),
      profit: sales * 0.8,
      profitGrowth: calcGrowth(sales * 0.8, prevSales * 0.8),
      // nothing is costed in these sales: any line or any money makes it an estimate
      profitEstimated: current.some((tx) => (tx.items ?? []).length > 0) || sales > 1e-9,
    };
    const s = reportRange === 'Weekly' ? 7 : reportRange === 'Monthly' ? 30 : 1;
    const back = (days: number) => {
      const at = new Date(now.getTime());
      at.setDate(at.getDate() - days);
      return at.getTime();
    };
    const values = [0, 1, 2, 3, 4, 5, 6].map((k) => {
      const i = 6 - k;
      const [start, end] = [back((i + 1) * s), back(i * s)];
      return total(list.filter((tx) => tx.date.getTime() >= start && tx.date.getTime() <= end));
    });
    const m = Math.max(1, ...values);
    const points = values.map((val, k) => ({ x: (k / 6) * 500, y: 150 - 20 - (val / m) * 110, val }));
    const pathD = points.map((p, k) => `${k === 0 ? 'M' : ' L'} ${p.x} ${p.y}`).join('');
    return { filteredReportTx: window, metrics, graphData: { pathD, fillD: `${pathD} L 500 150 L 0 150 Z`, points } };
  }

  /** Sales around now: odd fractional totals, sales on span boundaries, future sales, gaps in the data. */
  function randomSales(seed: number, now: Date, count: number): Transaction[] {
    let s = seed;
    const rnd = () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    return Array.from({ length: count }, (_, n) => {
      const kind = rnd();
      let date: Date;
      if (kind < 0.25) {
        // exactly on a boundary of the daily, weekly or monthly spans or windows
        const at = new Date(now.getTime());
        at.setDate(at.getDate() - [1, 2, 6, 7, 14, 30, 49, 60, 210][Math.floor(rnd() * 9)]);
        date = new Date(at.getTime() + [-1, 0, 0, 1][Math.floor(rnd() * 4)]);
      } else if (kind < 0.3) {
        date = new Date(now.getTime() + rnd() * 3 * DAY);
      } else {
        date = new Date(now.getTime() - rnd() * 250 * DAY);
      }
      const total = Math.round(rnd() * 1e7) / 100 + (rnd() < 0.1 ? 0.1 + 0.2 : 0);
      const lines = Array.from({ length: Math.floor(rnd() * 4) }, (_, j) => line(`p${j}`, Math.floor(rnd() * 5)));
      const items = rnd() < 0.05 ? (undefined as unknown as TransactionItem[]) : lines;
      const extra = rnd() < 0.05 ? { total: undefined as unknown as number } : {};
      return sale(`t${n}`, date, total, items, extra);
    });
  }

  function expectSame(got: ReturnType<typeof getReportFigures>, want: ReturnType<typeof byTheRules>) {
    expect(got.metrics).toStrictEqual(want.metrics);
    expect(got.graphData).toStrictEqual(want.graphData);
    // the same sales, the very same records, in the same order
    expect(got.filteredReportTx.length).toBe(want.filteredReportTx.length);
    expect(got.filteredReportTx.every((tx, i) => tx === want.filteredReportTx[i])).toBe(true);
    // the fixture must reach the graph, both windows and the figures, or it proves nothing
    expect(got.graphData.points.filter((p) => p.val > 0).length).toBeGreaterThan(1);
    expect(got.metrics.cust).toBeGreaterThan(0);
  }

  it.each(['Daily', 'Weekly', 'Monthly', 'Yearly'])('gives exactly what the rules give for %s', (reportRange) => {
    for (const [seed, now] of [
      [1, NOW],
      [2, new Date(2024, 2, 1, 0, 0, 0)],
      [3, new Date(2024, 11, 31, 23, 59, 59, 999)],
    ] as const) {
      const list = randomSales(seed, now, 2000);
      expectSame(
        getReportFigures(list, { reportRange: reportRange as ReportRange }, now),
        byTheRules(list, reportRange, now),
      );
    }
  });

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each(['Daily', 'Weekly', 'Monthly'])('still gives what the rules give for %s', (reportRange) => {
      process.env.TZ = 'Europe/Berlin';
      const now = new Date(2024, 3, 2, 1, 30, 0);
      const list = randomSales(7, now, 2000);
      expectSame(
        getReportFigures(list, { reportRange: reportRange as ReportRange }, now),
        byTheRules(list, reportRange, now),
      );
    });
  });
});

describe('filterByTimeframe', () => {
  it.each([
    ['daily', new Date(2024, 4, 15, 0, 0, 0), true],
    ['daily', new Date(2024, 4, 15, 23, 59, 59), true],
    ['daily', new Date(2024, 4, 14, 23, 59, 0), false],
    ['weekly', new Date(2024, 4, 9, 0, 0, 0), true],
    ['weekly', new Date(2024, 4, 8, 14, 30, 0), true],
    ['weekly', new Date(2024, 4, 8, 14, 29, 59, 999), false],
    ['weekly', new Date(2024, 5, 1), true],
    ['monthly', new Date(2024, 4, 1, 0, 0, 0), true],
    ['monthly', new Date(2024, 4, 31, 23, 59, 59), true],
    ['monthly', new Date(2024, 3, 30, 23, 59, 59, 999), false],
    ['monthly', new Date(2023, 4, 15, 14, 30), false],
    ['all', new Date(2000, 0, 1), true],
    ['anything', new Date(2000, 0, 1), true],
  ])('%s with a sale at %s keeps it: %s', (timeframe, date, kept) => {
    expect(filterByTimeframe([sale('x', date)], timeframe as Timeframe, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('follows the calendar of the local zone, not UTC', () => {
    // 00:30 on 15 May in Jakarta is still 14 May in UTC
    expect(filterByTimeframe([sale('x', new Date('2024-05-14T17:30:00Z'))], 'daily', NOW)).toHaveLength(1);
  });
});

describe('favourite products', () => {
  it('sums units per product, keeping the first line met for the details', () => {
    const list = [
      sale('t1', ago(HOUR), 0, [
        line('p1', 2, { name: 'Kopi', image: 'kopi.jpg', emoji: '☕' }),
        line('p2', 1, { emoji: '' }),
      ]),
      sale('t2', ago(2 * HOUR), 0, [line('p1', 3, { name: 'Kopi Baru', category: 'lain' })]),
    ];
    expect(calculateFavoriteProducts(list, { favTimeframe: 'all' }, NOW)).toEqual([
      { id: 'p1', name: 'Kopi', category: 'minuman', image: 'kopi.jpg', emoji: '☕', count: 5 },
      { id: 'p2', name: 'Produk p2', category: 'minuman', image: undefined, emoji: '📦', count: 1 },
    ]);
  });

  it('keeps first-met order for text ids with equal counts', () => {
    const list = [
      sale('t1', ago(HOUR), 0, [line('zeta', 2), line('alpha', 5)]),
      sale('t2', ago(HOUR), 0, [line('zeta', 3)]),
    ];
    expect(ids(calculateFavoriteProducts(list, { favTimeframe: 'all' }, NOW))).toEqual(['zeta', 'alpha']);
  });

  it('puts array-index ids before others on ties, in rising numeric order', () => {
    const met = ['kopi', '20', '3', '007', '4294967295', '4294967294', '0', '-1', '1.5'];
    const list = [sale('t', ago(HOUR), 0, [...met.map((id) => line(id, 3)), line('teh', 4), line('1', 1)])];
    expect(ids(calculateFavoriteProducts(list, { favTimeframe: 'all' }, NOW))).toEqual([
      'teh',
      '0',
      '3',
      '20',
      '4294967294',
      'kopi',
      '007',
      '4294967295',
      '-1',
      '1.5',
      '1',
    ]);
  });

  it('merges a numeric id with the same digits as text', () => {
    const numeric = { ...line('x', 2), id: 42 as unknown as string };
    const list = [sale('t', ago(HOUR), 0, [numeric, line('42', 3)])];
    expect(calculateFavoriteProducts(list, { favTimeframe: 'all' }, NOW)).toMatchObject([{ id: '42', count: 5 }]);
  });

  it('uses the favourites timeframe and counts a missing qty or item list as 0', () => {
    const list = [
      sale('today', ago(HOUR), 0, [{ ...line('a', 0), qty: undefined } as unknown as TransactionItem]),
      sale('noItems', ago(HOUR), 0, [], { items: undefined as unknown as TransactionItem[] }),
      sale('yesterday', new Date(2024, 4, 14, 23, 0), 0, [line('b', 9)]),
    ];
    expect(calculateFavoriteProducts(list, { favTimeframe: 'daily' }, NOW)).toMatchObject([{ id: 'a', count: 0 }]);
  });

  const entries = calculateFavoriteProducts(
    [
      sale('t', ago(HOUR), 0, [
        line('1', 3, { name: 'Kopi Susu' }),
        line('2', 2, { name: 'Es Kopi' }),
        line('3', 1, { name: 'Teh' }),
      ]),
    ],
    { favTimeframe: 'all' },
    NOW,
  );

  it.each([
    ['', ['1', '2', '3']],
    ['KOPI', ['1', '2']],
    [' kopi', ['2']],
    ['   ', []],
    ['susu', ['1']],
  ])('search %j keeps %j', (query, expected) => {
    expect(ids(searchFavoriteProducts(entries, query))).toEqual(expected);
  });

  it('builds the list from the timeframe and the search together', () => {
    const list = [
      sale('old', ago(40 * DAY), 0, [line('1', 9, { name: 'Kopi' })]),
      sale('new', ago(HOUR), 0, [line('2', 1, { name: 'Kopi Susu' }), line('3', 1, { name: 'Teh' })]),
    ];
    expect(ids(getFavoriteProductsList(list, { favTimeframe: 'monthly', favSearchQuery: 'kopi' }, NOW))).toEqual(['2']);
  });
});

describe('filterAllOrders', () => {
  const noFilters: Parameters<typeof filterAllOrders>[1] = {
    ordersTimeframe: 'all',
    orderFilterStartDate: '',
    orderFilterEndDate: '',
    orderFilterStartTime: '',
    orderFilterEndTime: '',
    orderSearchQuery: '',
  };
  // deliberately not in date order: the list keeps the order it was given
  const list = [
    sale('g', new Date(2024, 4, 2, 0, 0)),
    sale('a', new Date(2024, 3, 30, 23, 59, 59, 999)),
    sale('b', new Date(2024, 4, 1, 0, 0)),
    sale('c', new Date(2024, 4, 1, 8, 0)),
    sale('d', new Date(2024, 4, 1, 12, 0, 59)),
    sale('e', new Date(2024, 4, 1, 12, 1)),
    sale('f', new Date(2024, 4, 1, 23, 59, 59, 999)),
    sale('h', new Date(2024, 4, 2, 7, 59)),
    sale('i', new Date(2024, 4, 2, 10, 15)),
  ];

  it.each<[string, Partial<AnalyticsFilters>, string[]]>([
    ['no filters', {}, ['g', 'a', 'b', 'c', 'd', 'e', 'f', 'h', 'i']],
    [
      'start = end = 2024-05-01',
      { orderFilterStartDate: '2024-05-01', orderFilterEndDate: '2024-05-01' },
      ['b', 'c', 'd', 'e', 'f'],
    ],
    ['start date only', { orderFilterStartDate: '2024-05-02' }, ['g', 'h', 'i']],
    ['end date only', { orderFilterEndDate: '2024-04-30' }, ['a']],
    ['start date after end date', { orderFilterStartDate: '2024-05-02', orderFilterEndDate: '2024-05-01' }, []],
    ['08:00 to 12:00 on every date', { orderFilterStartTime: '08:00', orderFilterEndTime: '12:00' }, ['c', 'd', 'i']],
    [
      '08:00 to 12:00 within the dates',
      {
        orderFilterStartDate: '2024-05-01',
        orderFilterEndDate: '2024-05-01',
        orderFilterStartTime: '08:00',
        orderFilterEndTime: '12:00',
      },
      ['c', 'd'],
    ],
    ['start time later than end time', { orderFilterStartTime: '12:00', orderFilterEndTime: '08:00' }, []],
    ['start time only', { orderFilterStartTime: '12:01' }, ['a', 'e', 'f']],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filterAllOrders(list, { ...noFilters, ...filters }, NOW))).toEqual(expected);
  });

  it.each([
    [new Date(2024, 4, 1, 14, 30, 59, 999), true],
    [new Date(2024, 4, 1, 14, 31, 0), false],
  ])('a sale at %s passes an end time of 14:30: %s', (date, kept) => {
    expect(filterAllOrders([sale('x', date)], { ...noFilters, orderFilterEndTime: '14:30' }, NOW)).toHaveLength(
      kept ? 1 : 0,
    );
  });

  describe('on the days the clocks change', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // 31 March 2024 has 23 hours in Berlin, 27 October 2024 has 25
    it.each<[string, [number, number, number, number, number], boolean]>([
      ['2024-03-31', [2024, 2, 31, 23, 59], true],
      ['2024-03-31', [2024, 3, 1, 0, 30], false],
      ['2024-10-27', [2024, 9, 27, 23, 30], true],
      ['2024-10-27', [2024, 9, 28, 0, 0], false],
    ])('an end date of %s keeps the sale at %j: %s', (endDate, [y, mo, d, h, mi], kept) => {
      process.env.TZ = 'Europe/Berlin';
      const list = [sale('x', new Date(y, mo, d, h, mi))];
      const got = filterAllOrders(
        list,
        { ...noFilters, orderFilterStartDate: endDate, orderFilterEndDate: endDate },
        NOW,
      );
      expect(got).toHaveLength(kept ? 1 : 0);
    });
  });

  it('applies the orders timeframe first', () => {
    const recent = [sale('today', ago(HOUR)), sale('yesterday', new Date(2024, 4, 14, 23, 59))];
    expect(ids(filterAllOrders(recent, { ...noFilters, ordersTimeframe: 'daily' }, NOW))).toEqual(['today']);
  });

  const searchable = [
    sale('1715000000000123456', ago(HOUR), 0, [line('1', 1, { name: 'Kopi Susu' })]),
    sale('INV-77', ago(HOUR), 0, [line('2', 1, { name: 'Es Teh' })]),
    sale('1715000000000654321', ago(HOUR), 0, [line('3', 1, { name: 'Teh Manis' })]),
  ];

  it.each([
    ['   ', ['1715000000000123456', 'INV-77', '1715000000000654321']],
    ['KOPI', ['1715000000000123456']],
    ['teh', ['INV-77', '1715000000000654321']],
    [' teh', ['INV-77']],
    ['inv', ['INV-77']],
    ['654', ['1715000000000654321']],
    ['nothing', []],
  ])('search %j keeps %j', (orderSearchQuery, expected) => {
    expect(ids(filterAllOrders(searchable, { ...noFilters, orderSearchQuery }, NOW))).toEqual(expected);
  });
});

describe('filteredTransactions (history range)', () => {
  it.each([
    ['seminggu', 7 * DAY, true],
    ['seminggu', 7 * DAY + 60_000, false],
    ['sebulan', 7 * DAY + 60_000, true],
    ['seminggu', -(7 * DAY), true],
    ['seminggu', -(7 * DAY + 1), false],
    ['sebulan', 30 * DAY, true],
    ['sebulan', 30 * DAY + 1, false],
    ['semua', 400 * DAY, true],
    ['other', -400 * DAY, true],
  ])('%s with a sale %i ms old keeps it: %s', (historyFilter, age, kept) => {
    expect(filteredTransactions([sale('x', ago(age))], historyFilter as HistoryFilter, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('lists newest first, equal dates in list order, without touching the input', () => {
    const same = ago(2 * HOUR);
    const list = [
      sale('old', ago(3 * DAY)),
      sale('same1', same),
      sale('future', ago(-HOUR)),
      sale('same2', same),
      sale('newest', ago(HOUR)),
    ];
    const before = ids(list);
    expect(ids(filteredTransactions(list, 'semua', NOW))).toEqual(['future', 'newest', 'same1', 'same2', 'old']);
    expect(ids(list)).toEqual(before);
  });
});
