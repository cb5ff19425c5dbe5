// The dashboard's metrics, graph and favourites, on one road: from summaries of spans of sales.
// A store that keeps summaries is asked for them (use-sales-windows.ts); where it keeps none, the
// page's own sales are summed into the same spans at once.
import { useMemo } from 'react';
import type { WindowedStore } from '../../services/gateway.ts';
import type { Transaction } from '../../shared/types.ts';
import type { Core } from '../../shell/context.ts';
import type { FavoriteProduct, GraphData, Metrics } from './analytics.ts';
import type { ReportMath } from './reports-math.ts';
import { useWindowedReports } from './use-sales-windows.ts';

export interface DashboardFigures {
  metrics: Metrics;
  graphData: GraphData;
  /** the favourites of the timeframe, before the name search */
  favourites: FavoriteProduct[];
  /** false while the store's summaries still lack some older sales */
  complete: boolean;
  /** the store has not yet answered for the range or timeframe on screen: the figures are placeholders */
  loading: boolean;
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
    profitEstimated: false,
  },
  graphData: { pathD: '', fillD: '', points: [] },
  favourites: [],
  complete: true,
  loading: false,
};

const NONE: FavoriteProduct[] = [];

/** What the figures are asked for with: the dashboard's ranges, and whether it is on screen. */
type Asked = Pick<Core, 'view' | 'salesVersion' | 'reportRange' | 'favTimeframe'>;

/**
 * The figures of `sales` (the sales on the page) where `store` is null, else those the store's
 * summaries give, asked for only while the dashboard is on screen.
 */
export function useDashboardFigures(
  math: ReportMath | null,
  store: WindowedStore | null,
  sales: Transaction[],
  { view, salesVersion, reportRange, favTimeframe }: Asked,
  now: Date,
  /** changes as the clock moves on: the store is asked again */
  clock = 0,
): DashboardFigures {
  const windowed = useWindowedReports(
    math,
    store,
    view === 'dashboard',
    salesVersion,
    reportRange,
    favTimeframe,
    clock,
  );
  // The favourites cost most with thousands of sales: they are kept while the part of the clock
  // their timeframe reads is unchanged.
  const favMoment = math ? math.timeframeNowKey(favTimeframe, now) : 0;
  const pageFavourites = useMemo(
    () => (math && !store ? math.favoritesOfSales(sales, favTimeframe, new Date(favMoment)) : NONE),
    [math, store, sales, favTimeframe, favMoment],
  );
  if (!math) return NOT_LOADED;
  return {
    // until the store's first answer, the figures of no sale
    ...((store && windowed.figures) || math.figuresOfSales(store ? [] : sales, reportRange, now)),
    favourites: store ? (windowed.favourites ?? NONE) : pageFavourites,
    complete: !store || windowed.complete,
    loading: store !== null && (windowed.figures === null || windowed.favourites === null),
  };
}
