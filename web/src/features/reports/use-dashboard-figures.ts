// The dashboard's metrics, graph and favourites, on one road: from summaries of spans of sales.
// A store that keeps summaries is asked for them (use-sales-windows.ts); where it keeps none, the
// page's own sales are summed into the same spans at once.
import { useMemo } from 'react';
import type { WindowedStore } from '../../services/gateway.ts';
import type { Transaction } from '../../shared/types.ts';
import type { FavoriteProduct, GraphData, Metrics, ReportRange, Timeframe } from './analytics.ts';
import type { ReportMath } from './reports-math.ts';
import { useWindowedReports } from './use-sales-windows.ts';

export interface DashboardFigures {
  metrics: Metrics;
  graphData: GraphData;
  /** the favourites of the timeframe, before the name search */
  favourites: FavoriteProduct[];
  /** false while the store's summaries still lack some older sales */
  complete: boolean;
}

/**
 * The figures while the computations have not loaded: only before the dashboard or the history
 * is first shown, and neither screen draws until they are there.
 */
const NOT_LOADED: DashboardFigures = {
  metrics: {
    sales: 0,
    salesGrowth: '',
    items: 0,
    itemsGrowth: '',
    cust: 0,
    custGrowth: '',
    profit: 0,
    profitGrowth: '',
  },
  graphData: { pathD: '', fillD: '', points: [] },
  favourites: [],
  complete: true,
};

const NONE: FavoriteProduct[] = [];

interface Inputs {
  /** the store's windowed operations, or null where it keeps no summaries */
  store: WindowedStore | null;
  /** the sales on the page, summed where the store keeps no summaries */
  sales: Transaction[];
  /** the dashboard is on screen: only then is the store asked */
  enabled: boolean;
  salesVersion: number;
  reportRange: ReportRange;
  favTimeframe: Timeframe;
}

export function useDashboardFigures(math: ReportMath | null, inputs: Inputs, now: Date): DashboardFigures {
  const { store, sales, enabled, salesVersion, reportRange, favTimeframe } = inputs;
  const windowed = useWindowedReports(math, store, enabled, salesVersion, reportRange, favTimeframe);
  // The favourites cost most with thousands of sales: they are kept while the part of the clock
  // their timeframe reads is unchanged.
  const favMoment = math ? math.timeframeNowKey(favTimeframe, now) : 0;
  const pageFavourites = useMemo(() => {
    if (!math || store) return null;
    const bounds = math.timeframeBounds(favTimeframe, new Date(favMoment));
    return bounds
      ? math.favoritesFromSpans(math.summarizeSales(sales, bounds))
      : math.favoritesFromTallies(math.talliesOfSales(sales));
  }, [math, store, sales, favTimeframe, favMoment]);
  if (!math) return NOT_LOADED;
  const spanFigures = store
    ? (windowed.figures ?? math.figuresFromSpans([], reportRange, now))
    : math.figuresFromSpans(math.summarizeSales(sales, math.figureBounds(reportRange, now)), reportRange, now);
  return {
    ...spanFigures,
    favourites: (store ? windowed.favourites : pageFavourites) ?? NONE,
    complete: store === null || windowed.complete,
  };
}
