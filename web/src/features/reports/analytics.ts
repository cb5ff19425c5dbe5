// Sales report rules for the dashboard and the history: windows, growth, graph,
// favourites and the All Orders filters. Everything is derived from the transaction
// list and `now`; calendar notions are those of the device's local time zone.
import type { Transaction } from '../../shared/types.ts';
import { isArrayIndexId } from '../../shared/numeric-id.ts';
import { DAY_MS } from '../../shared/constants.ts';
import { amountOf } from '../../../../contract/sale.ts';
import { saleUnits } from '../../../../contract/sale-lines.ts';
import { profitOf, saleProfitFigures, type ProfitFigures } from '../../../../contract/sale-profit.ts';

export type ReportRange = 'Daily' | 'Weekly' | 'Monthly';
export type Timeframe = 'all' | 'daily' | 'weekly' | 'monthly';
export type HistoryFilter = 'semua' | 'seminggu' | 'sebulan';

export interface AnalyticsFilters {
  reportRange: ReportRange;
  favTimeframe: Timeframe;
  favSearchQuery: string;
  ordersTimeframe: Timeframe;
  /** '' or YYYY-MM-DD */
  orderFilterStartDate: string;
  orderFilterEndDate: string;
  /** '' or HH:MM (24-hour) */
  orderFilterStartTime: string;
  orderFilterEndTime: string;
  orderSearchQuery: string;
}

export interface Metrics {
  sales: number;
  salesGrowth: string;
  items: number;
  itemsGrowth: string;
  cust: number;
  custGrowth: string;
  profit: number;
  profitGrowth: string;
  /** some line of the window has no cost, so part of the profit is the fixed share of its revenue */
  profitEstimated: boolean;
}

export interface GraphPoint {
  x: number;
  y: number;
  val: number;
}

export interface GraphData {
  pathD: string;
  fillD: string;
  points: GraphPoint[];
}

export interface FavoriteProduct {
  id: string;
  name: string;
  category: string;
  image?: string;
  emoji: string;
  count: number;
}

export { DAY_MS };

export function windowDays(reportRange: string): number {
  if (reportRange === 'Daily') return 1;
  if (reportRange === 'Weekly') return 7;
  return 30;
}

/** Distance between now and the sale in days with fractions, either direction. */
function distanceDays(tx: Transaction, now: Date): number {
  return Math.abs(now.getTime() - tx.date.getTime()) / DAY_MS;
}

/** The same local clock time `days` calendar days earlier (DST shifts do not move the clock time). */
export function calendarDaysBefore(now: Date, days: number): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

const totalOf = (tx: Transaction): number => amountOf(tx.total);

// Only lines that name a product count, as the stores count them.
const unitsOf = (tx: Transaction): number => saleUnits(tx);

/** The report window: sales at most 1, 7 or 30 days from now, before or after; other ranges keep all. */
export function getFilteredTransactions(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'reportRange'>,
  now: Date,
): Transaction[] {
  const { reportRange } = filters;
  if (reportRange !== 'Daily' && reportRange !== 'Weekly' && reportRange !== 'Monthly') {
    return transactions;
  }
  const d = windowDays(reportRange);
  return transactions.filter((tx) => distanceDays(tx, now) <= d);
}

/** A finite number as an exact decimal m × 10^e, read from 15 significant digits so that
 * binary noise (100.05 stored as 100.04999…, 401 × 0.8 as 320.80000000000001) is dropped. */
function toDecimal(n: number): { m: bigint; e: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(n.toPrecision(15));
  if (!match) return { m: 0n, e: 0 };
  const [, sign, whole, frac = '', exp = '0'] = match;
  const m = BigInt(sign + whole + frac);
  return { m, e: Number(exp) - frac.length };
}

function toCommonScale(a: { m: bigint; e: number }, b: { m: bigint; e: number }): [bigint, bigint] {
  const e = Math.min(a.e, b.e);
  return [a.m * 10n ** BigInt(a.e - e), b.m * 10n ** BigInt(b.e - e)];
}

/**
 * Growth of c against p with one decimal, exact halves away from zero:
 * 401 against 400 gives "+0.3%", 1 against 3 "-66.7%", 99.96 against 100 "-0.0%".
 * Worked in exact decimal arithmetic, since binary doubles misplace halves (0.25 → 0.2499…).
 */
export function calcGrowth(c: number | null | undefined, p: number | null | undefined): string {
  const cur = Number.isFinite(c) ? (c as number) : 0;
  const prev = Number.isFinite(p) ? (p as number) : 0;
  if (prev === 0) return cur > 0 ? '+100%' : '0%';

  const [ci, pi] = toCommonScale(toDecimal(cur), toDecimal(prev));
  // growth in tenths of a percent = (c − p) × 1000 / p
  let num = (ci - pi) * 1000n;
  let den = pi;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  const negative = num < 0n;
  const abs = negative ? -num : num;
  let tenths = abs / den;
  if ((abs % den) * 2n >= den) tenths += 1n;
  return `${negative ? '-' : '+'}${tenths / 10n}.${tenths % 10n}%`;
}

export interface ReportFigures {
  filteredReportTx: Transaction[];
  metrics: Metrics;
  graphData: GraphData;
}

const GRAPH_WIDTH = 500;
const GRAPH_HEIGHT = 150;
const GRAPH_MARGIN = 20;

/**
 * The report window, the headline figures and the sales graph in one walk over the sales (they
 * are recomputed on every redraw, so thousands of sales are walked once, not nine times).
 * Every sum adds the same totals in the same list order as one sum per figure would.
 *
 * Metrics: the window of 1, 7 or 30 days (30 for other ranges) against the window just before it.
 * Graph: seven points, oldest first, each over a span of 1, 7 or 30 calendar days (1 for other
 * ranges) ending now; both ends of a span count, so a sale on a boundary counts in both spans.
 */
export function getReportFigures(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'reportRange'>,
  now: Date,
): ReportFigures {
  const { reportRange } = filters;
  const keepAll = reportRange !== 'Daily' && reportRange !== 'Weekly' && reportRange !== 'Monthly';
  const d = windowDays(reportRange);
  const step = graphStep(reportRange);
  // bounds[j]: now moved back j steps; span i runs from bounds[i + 1] to bounds[i]
  const bounds = Array.from({ length: 8 }, (_, j) => calendarDaysBefore(now, j * step).getTime());
  const nowMs = now.getTime();

  const filteredReportTx: Transaction[] = [];
  const current = emptySums();
  const previous = emptySums();
  const values = [0, 0, 0, 0, 0, 0, 0];

  for (const tx of transactions) {
    const t = tx.date.getTime();
    const dist = Math.abs(nowMs - t) / DAY_MS;
    if (keepAll || dist <= d) filteredReportTx.push(tx);
    const into = dist <= d ? current : dist <= 2 * d ? previous : null;
    if (into) {
      into.sales += totalOf(tx);
      into.items += unitsOf(tx);
      into.cust += 1;
      const profit = saleProfitFigures(tx);
      into.costedRevenue += profit.costedRevenue;
      into.cost += profit.cost;
      into.uncostedLines += profit.uncostedLines;
    }
    if (t <= bounds[0] && t >= bounds[7]) {
      for (let i = 0; i < 7; i++) {
        if (t >= bounds[i + 1] && t <= bounds[i]) values[6 - i] += totalOf(tx);
      }
    }
  }

  const metrics = metricsOf(current, previous);
  return { filteredReportTx, metrics, graphData: drawGraph(values) };
}

/** Sums of one window: sales total, units, sales counted, and what their profit comes from. */
export interface WindowSums extends ProfitFigures {
  sales: number;
  items: number;
  cust: number;
}

export const emptySums = (): WindowSums => ({
  sales: 0,
  items: 0,
  cust: 0,
  costedRevenue: 0,
  cost: 0,
  uncostedLines: 0,
});

/**
 * The headline figures of the current window's sums, each with its growth against the previous
 * one. The profit is the costed lines' revenue less their cost and the fixed share of the rest.
 */
export function metricsOf(current: WindowSums, previous: WindowSums): Metrics {
  const profit = profitOf(current.sales, current);
  return {
    sales: current.sales,
    salesGrowth: calcGrowth(current.sales, previous.sales),
    items: current.items,
    itemsGrowth: calcGrowth(current.items, previous.items),
    cust: current.cust,
    custGrowth: calcGrowth(current.cust, previous.cust),
    profit,
    profitGrowth: calcGrowth(profit, profitOf(previous.sales, previous)),
    // revenue left uncosted tells it too where a summary predates the count of such lines
    profitEstimated:
      current.uncostedLines > 0 || current.sales - current.costedRevenue > 1e-9 * Math.max(1, current.sales),
  };
}

/** Days per graph point: 1, 7 or 30 (1 for other ranges). */
export function graphStep(reportRange: string): number {
  return reportRange === 'Weekly' ? 7 : reportRange === 'Monthly' ? 30 : 1;
}

/** The graph of seven values, oldest first. */
export function drawGraph(values: readonly number[]): GraphData {
  const m = Math.max(1, ...values);
  const points = values.map((val, k) => ({
    x: (k / 6) * GRAPH_WIDTH,
    y: GRAPH_HEIGHT - GRAPH_MARGIN - (val / m) * (GRAPH_HEIGHT - 2 * GRAPH_MARGIN),
    val,
  }));
  // template literals write numbers in their shortest round-trip form
  const pathD = points.map((pt, k) => `${k === 0 ? 'M' : ' L'} ${pt.x} ${pt.y}`).join('');
  return { pathD, fillD: `${pathD} L 500 150 L 0 150 Z`, points };
}

/** Headline figures of the current window against the window just before it. */
export function getMetricsData(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'reportRange'>,
  now: Date,
): Metrics {
  return getReportFigures(transactions, filters, now).metrics;
}

/** The seven-point sales graph with its path texts. */
export function getGraphPoints(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'reportRange'>,
  now: Date,
): GraphData {
  return getReportFigures(transactions, filters, now).graphData;
}

/** Sales of today, of the last 7 calendar days (no upper bound) or of this month, by local calendar. */
export function filterByTimeframe(list: Transaction[], timeframe: Timeframe, now: Date): Transaction[] {
  switch (timeframe) {
    case 'daily':
      return list.filter((tx) => {
        const d = tx.date;
        return (
          d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
        );
      });
    case 'weekly': {
      const from = calendarDaysBefore(now, 7).getTime();
      return list.filter((tx) => tx.date.getTime() >= from);
    }
    case 'monthly':
      return list.filter((tx) => tx.date.getFullYear() === now.getFullYear() && tx.date.getMonth() === now.getMonth());
    default:
      return list;
  }
}

/**
 * Units sold per product id over the favourites timeframe, highest first. Equal counts keep
 * the order a plain object keyed by id would list: array-index ids in rising numeric order,
 * then the other ids in the order their first line was met.
 */
export function calculateFavoriteProducts(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'favTimeframe'>,
  now: Date,
): FavoriteProduct[] {
  const entries = new Map<string, FavoriteProduct>();
  for (const tx of filterByTimeframe(transactions, filters.favTimeframe, now)) {
    for (const line of tx.items ?? []) {
      const id = String(line.id);
      let entry = entries.get(id);
      if (!entry) {
        entry = {
          id,
          name: line.name,
          category: line.category,
          image: line.image,
          emoji: line.emoji || '📦',
          count: 0,
        };
        entries.set(id, entry);
      }
      entry.count += line.qty ?? 0;
    }
  }
  return rankFavorites([...entries.values()]);
}

/** Highest count first; equal counts: array-index ids in rising order, then the rest as given. */
export function rankFavorites(all: FavoriteProduct[]): FavoriteProduct[] {
  const numeric = all.filter((e) => isArrayIndexId(e.id)).sort((a, b) => Number(a.id) - Number(b.id));
  const others = all.filter((e) => !isArrayIndexId(e.id));
  return [...numeric, ...others].sort((a, b) => b.count - a.count);
}

/** Entries whose name contains the query, case-insensitive; the query is not trimmed. */
export function searchFavoriteProducts(entries: FavoriteProduct[], query: string): FavoriteProduct[] {
  const q = query.toLowerCase();
  return entries.filter((e) =>
    String(e.name ?? '')
      .toLowerCase()
      .includes(q),
  );
}

/** `favoriteProductsList`: the favourites of the timeframe narrowed by the name search. */
export function getFavoriteProductsList(
  transactions: Transaction[],
  filters: Pick<AnalyticsFilters, 'favTimeframe' | 'favSearchQuery'>,
  now: Date,
): FavoriteProduct[] {
  return searchFavoriteProducts(calculateFavoriteProducts(transactions, filters, now), filters.favSearchQuery);
}

/** Local midnight of a YYYY-MM-DD calendar date, moved by `ms`. */
export function localDayTime(ymd: string, ms: number): number {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(y, m - 1, d, 0, 0, 0, ms).getTime();
}

/** Minutes since midnight of an HH:MM text. */
function clockMinutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/**
 * `filteredAllOrders`: the orders timeframe, then date bounds (whole local days), time-of-day
 * bounds on every date (seconds ignored, so 14:30:59 passes an end of 14:30) and the search
 * over ids and line names. List order is kept.
 */
export function filterAllOrders(
  transactions: Transaction[],
  filters: Pick<
    AnalyticsFilters,
    | 'ordersTimeframe'
    | 'orderFilterStartDate'
    | 'orderFilterEndDate'
    | 'orderFilterStartTime'
    | 'orderFilterEndTime'
    | 'orderSearchQuery'
  >,
  now: Date,
): Transaction[] {
  const { orderFilterStartDate: startDate, orderFilterEndDate: endDate } = filters;
  const { orderFilterStartTime: startTime, orderFilterEndTime: endTime } = filters;
  const from = startDate ? localDayTime(startDate, 0) : null;
  const until = endDate ? localDayTime(endDate, DAY_MS - 1) : null;
  const fromMinutes = startTime ? clockMinutes(startTime) : null;
  const untilMinutes = endTime ? clockMinutes(endTime) : null;
  const search = filters.orderSearchQuery;
  const q = search.trim() ? search.toLowerCase() : null;

  return filterByTimeframe(transactions, filters.ordersTimeframe, now).filter((tx) => {
    const t = tx.date.getTime();
    if (from !== null && t < from) return false;
    if (until !== null && t > until) return false;
    const minutes = tx.date.getHours() * 60 + tx.date.getMinutes();
    if (fromMinutes !== null && minutes < fromMinutes) return false;
    if (untilMinutes !== null && minutes > untilMinutes) return false;
    if (q !== null) {
      return (
        String(tx.id).toLowerCase().includes(q) ||
        (tx.items ?? []).some((line) =>
          String(line.name ?? '')
            .toLowerCase()
            .includes(q),
        )
      );
    }
    return true;
  });
}

/**
 * History range, newest first: whole days from now in either direction (a fraction counts as a
 * full day), at most 7 for "seminggu" and 30 for "sebulan"; "semua" keeps all.
 * Equal dates keep list order.
 */
export function filteredTransactions(
  transactions: Transaction[],
  historyFilter: HistoryFilter,
  now: Date,
): Transaction[] {
  const limit = historyFilter === 'seminggu' ? 7 : historyFilter === 'sebulan' ? 30 : null;
  const kept =
    limit === null ? transactions.slice() : transactions.filter((tx) => Math.ceil(distanceDays(tx, now)) <= limit);
  return kept.sort((a, b) => b.date.getTime() - a.date.getTime());
}
