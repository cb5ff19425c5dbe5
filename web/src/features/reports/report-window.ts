// The dashboard's metrics, graph and favourites from summaries of spans of sales instead of the
// whole list, with the same results as the whole-list rules of analytics.ts.
//
// A span [from, to) is summed whole into a figure, so no span may straddle an instant where a
// figure starts or stops counting. The bounds below are those instants; for an inclusive end t
// the bound is t + 1. Example, "Daily" at now = 15 May 14:30:00.000: the current window is
// [now − 24 h, now + 24 h], so 14 May 14:30:00.000 and 16 May 14:30:00.001 are bounds, and a
// sale at exactly 14 May 14:30:00.000 sits in a span of its own millisecond and counts as
// current, while the previous window ends one millisecond before it. Local midnights may be
// added as further bounds (per-day summaries): more, finer spans give the same figures.
import type { Transaction } from '../../shared/types.ts';
import type { ProductQuantity, SalesSpan } from '../../../../contract/sales-summaries.ts';
import { NO_PROFIT_FIGURES, productLineFigures, saleProfitFigures } from '../../../../contract/sale-profit.ts';
import {
  calendarDaysBefore,
  DAY_MS,
  drawGraph,
  emptySums,
  graphStep,
  metricsOf,
  rankFavorites,
  windowDays,
  type FavoriteProduct,
  type GraphData,
  type Metrics,
  localDayTime,
  type AnalyticsFilters,
  type HistoryFilter,
  type Timeframe,
} from './analytics.ts';

/** Past the latest instant a Date holds: the end of an open window. */
export const END_OF_TIME = 8.64e15 + 1;

/** An inclusive range of instants, ms. */
type Range = readonly [lo: number, hi: number];

/** The rising, distinct bounds of every range, each range [lo, hi] giving lo and hi + 1. */
function boundsOf(ranges: readonly Range[]): number[] {
  return mergeBounds(ranges.flatMap(([lo, hi]) => [lo, hi + 1]));
}

/** Rising, distinct instants from any number of lists of bounds. */
export function mergeBounds(...lists: ReadonlyArray<readonly number[]>): number[] {
  return [...new Set(lists.flat())].sort((a, b) => a - b);
}

function metricRanges(reportRange: string, now: number): { current: Range; previous: Range[] } {
  const d = windowDays(reportRange) * DAY_MS;
  return {
    current: [now - d, now + d],
    previous: [
      [now - 2 * d, now - d - 1],
      [now + d + 1, now + 2 * d],
    ],
  };
}

/** Graph point k = 0 (oldest) … 6 spans [now − (7 − k) steps, now − (6 − k) steps], both ends counted. */
function graphRanges(reportRange: string, now: Date): Range[] {
  const step = graphStep(reportRange);
  const at = (j: number) => calendarDaysBefore(now, j * step).getTime();
  return Array.from({ length: 7 }, (_, k): Range => [at(7 - k), at(6 - k)]);
}

/** The bounds the metrics and the graph of `reportRange` need, from the oldest instant counted to the newest. */
export function figureBounds(reportRange: string, now: Date): number[] {
  const { current, previous } = metricRanges(reportRange, now.getTime());
  return boundsOf([current, ...previous, ...graphRanges(reportRange, now)]);
}

/** How a span [from, to) lies against the inclusive range: inside, outside, or across a bound (an error). */
function inside(span: SalesSpan, [lo, hi]: Range): boolean {
  if (span.from >= lo && span.to - 1 <= hi) return true;
  if (span.to - 1 < lo || span.from > hi) return false;
  throw new Error(`The span from ${span.from} to ${span.to} crosses a bound of the report (${lo} to ${hi})`);
}

export interface WindowFigures {
  metrics: Metrics;
  graphData: GraphData;
}

/** `metrics` and `graphData` from summaries of spans cut at `figureBounds` (or finer). */
export function figuresFromSpans(spans: readonly SalesSpan[], reportRange: string, now: Date): WindowFigures {
  const { current, previous } = metricRanges(reportRange, now.getTime());
  const graph = graphRanges(reportRange, now);
  const sums = emptySums();
  const prev = emptySums();
  const values = [0, 0, 0, 0, 0, 0, 0];
  for (const span of spans) {
    const into = inside(span, current) ? sums : previous.some((range) => inside(span, range)) ? prev : null;
    if (into) {
      into.sales += span.total;
      into.items += span.items;
      into.cust += span.count;
      into.costedRevenue += span.costedRevenue;
      into.cost += span.cost;
      into.uncostedLines += span.uncostedLines;
    }
    graph.forEach((range, k) => {
      if (inside(span, range)) values[k] += span.total;
    });
  }
  return { metrics: metricsOf(sums, prev), graphData: drawGraph(values) };
}

/**
 * The bounds of a timeframe (favourites, All Orders): today, from 7 calendar days ago on
 * (open-ended), this month. "all" (and any other value) has none: its favourites come from the
 * all-time tallies.
 */
export function timeframeBounds(timeframe: Timeframe | string, now: Date): [number, number] | null {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (timeframe) {
    case 'daily':
      return [new Date(y, m, d).getTime(), new Date(y, m, d + 1).getTime()];
    case 'weekly':
      return [calendarDaysBefore(now, 7).getTime(), END_OF_TIME];
    case 'monthly':
      return [new Date(y, m, 1).getTime(), new Date(y, m + 1, 1).getTime()];
    default:
      return null;
  }
}

/**
 * Favourite entries, ranked, from product quantities given newest first (spans newest first,
 * each in its own first-met order): the first line met names an entry, every one adds to it.
 */
function favoritesOf(lists: Iterable<readonly ProductQuantity[]>): FavoriteProduct[] {
  const entries = new Map<string, FavoriteProduct>();
  for (const list of lists) {
    for (const p of list) {
      let entry = entries.get(p.id);
      if (!entry) {
        entry = {
          id: p.id,
          name: p.name as string,
          category: p.category as string,
          image: p.image as string | undefined,
          emoji: (p.emoji as string) || '📦',
          count: 0,
        };
        entries.set(p.id, entry);
      }
      entry.count += p.qty;
    }
  }
  return rankFavorites([...entries.values()]);
}

/** The favourites of a timeframe from summaries with products, cut at `timeframeBounds` (or finer). */
export function favoritesFromSpans(spans: readonly SalesSpan[]): FavoriteProduct[] {
  const newestFirst = spans.slice().sort((a, b) => b.from - a.from);
  return favoritesOf(newestFirst.map((s) => s.products ?? []));
}

/** The all-time favourites from the tallies. */
export function favoritesFromTallies(tallies: readonly ProductQuantity[]): FavoriteProduct[] {
  return favoritesOf([tallies]);
}

/** Sales with `from` ≤ time < `before`, ms. */
export interface TimeWindow {
  from: number;
  before: number;
}

const ALL_TIME: TimeWindow = { from: -END_OF_TIME, before: END_OF_TIME };

/**
 * The times the All Orders list can hold, from its timeframe and date bounds: the sales of this
 * window, filtered by `filterAllOrders`, are the whole list's All Orders. Empty when `from` is
 * not before `before`.
 */
export function ordersWindow(
  filters: Pick<AnalyticsFilters, 'ordersTimeframe' | 'orderFilterStartDate' | 'orderFilterEndDate'>,
  now: Date,
): TimeWindow {
  const [from, before] = timeframeBounds(filters.ordersTimeframe, now) ?? [ALL_TIME.from, ALL_TIME.before];
  const { orderFilterStartDate: start, orderFilterEndDate: end } = filters;
  return {
    from: start ? Math.max(from, localDayTime(start, 0)) : from,
    before: end ? Math.min(before, localDayTime(end, DAY_MS - 1) + 1) : before,
  };
}

/** The history's range as times: at most 7 (30) whole days from now, either way; all time for "semua". */
export function historyWindow(historyFilter: HistoryFilter | string, now: Date): TimeWindow {
  const limit = historyFilter === 'seminggu' ? 7 : historyFilter === 'sebulan' ? 30 : null;
  if (limit === null) return ALL_TIME;
  return { from: now.getTime() - limit * DAY_MS, before: now.getTime() + limit * DAY_MS + 1 };
}

/**
 * What the store's summaries hold, from a list of sales in list order (newest first) and rising
 * bounds: for a backend that sums the sales of a span itself, and for a store that keeps no
 * summaries, whose figures then come from the page's own sales the same way.
 */
export function summarizeSales(sales: readonly Transaction[], bounds: readonly number[]): SalesSpan[] {
  const spans = bounds.slice(1).map((to, i): SalesSpan => ({
    from: bounds[i],
    to,
    total: 0,
    items: 0,
    count: 0,
    ...NO_PROFIT_FIGURES,
  }));
  const products = spans.map(() => new Map<string, ProductQuantity>());
  for (const tx of sales) {
    const i = spanAt(bounds, tx.date.getTime());
    if (i < 0) continue;
    const span = spans[i];
    span.total += tx.total ?? 0;
    span.count += 1;
    const profit = saleProfitFigures(tx);
    span.costedRevenue += profit.costedRevenue;
    span.cost += profit.cost;
    span.uncostedLines += profit.uncostedLines;
    const lines = new Map(productLineFigures(tx).map((l) => [l.at, l]));
    (tx.items ?? []).forEach((line, at) => {
      span.items += line.qty ?? 0;
      const id = String(line.id);
      let p = products[i].get(id);
      if (!p) {
        p = { id, qty: 0, name: line.name, category: line.category, image: line.image, emoji: line.emoji };
        p.revenue = p.costedRevenue = p.cost = 0;
        products[i].set(id, p);
      }
      p.qty += line.qty ?? 0;
      const figures = lines.get(at);
      if (figures) {
        p.revenue! += figures.revenue;
        p.costedRevenue! += figures.costedRevenue;
        p.cost! += figures.cost;
      }
    });
  }
  spans.forEach((span, i) => (span.products = [...products[i].values()]));
  return spans;
}

/** The metrics and the graph that a store's summaries give, from the page's own sales. */
export function figuresOfSales(sales: readonly Transaction[], reportRange: string, now: Date): WindowFigures {
  return figuresFromSpans(summarizeSales(sales, figureBounds(reportRange, now)), reportRange, now);
}

/** The favourites that a store's summaries (or, for "all", its tallies) give, from the page's own sales. */
export function favoritesOfSales(sales: readonly Transaction[], timeframe: Timeframe, now: Date): FavoriteProduct[] {
  const bounds = timeframeBounds(timeframe, now);
  if (bounds) return favoritesFromSpans(summarizeSales(sales, bounds));
  return favoritesFromTallies(summarizeSales(sales, [-END_OF_TIME, END_OF_TIME])[0].products ?? []);
}

/** Which span of the rising bounds holds `t` (bounds[k] ≤ t < bounds[k + 1]): k, or −1 for none. */
function spanAt(bounds: readonly number[], t: number): number {
  if (!(t >= bounds[0] && t < bounds[bounds.length - 1])) return -1;
  let [lo, hi] = [0, bounds.length - 1];
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (bounds[mid] <= t) lo = mid;
    else hi = mid;
  }
  return lo;
}
