// The reports over a store that answers for windows of sales: the dashboard's figures from
// summaries, and the sales older than the live window loaded in pages, newest first.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Core } from '../../shell/context.ts';
import type { WindowedStore } from '../../services/gateway.ts';
import type { Transaction } from '../../shared/types.ts';
import { normaliseList, normaliseTransaction } from '../../store-service/normalise.ts';
import type { ReportRange, Timeframe, FavoriteProduct } from './analytics.ts';
import type { WindowFigures } from './report-window.ts';
import type { ReportMath } from './reports-math.ts';

/** Sales per page of older sales; the store allows up to 500. */
export const OLDER_PAGE = 100;
const MAX_PAGE = 500;

export interface WindowedReports {
  figures: WindowFigures | null;
  favourites: FavoriteProduct[] | null;
  /** false while the store's summaries still lack some older sales */
  complete: boolean;
}

/**
 * The metrics, the graph and the favourites from the store's summaries, asked again whenever the
 * range, the timeframe or any sale changes, at every tick of `clock` (the figures follow the clock),
 * and only while `enabled` (the dashboard is on screen) and the computations are loaded. Null
 * until the answer for the range (or timeframe) asked arrives: the figures of another range are
 * never given under this one's label.
 */
export function useWindowedReports(
  math: ReportMath | null,
  store: WindowedStore | null,
  enabled: boolean,
  salesVersion: number,
  reportRange: ReportRange,
  favTimeframe: Timeframe,
  clock = 0,
): WindowedReports {
  const [figures, setFigures] = useState<{ range: ReportRange; figures: WindowFigures } | null>(null);
  const [favourites, setFavourites] = useState<{ timeframe: Timeframe; list: FavoriteProduct[] } | null>(null);
  const [complete, setComplete] = useState(true);
  useEffect(() => {
    if (!store?.fsListenSummariesComplete || !enabled) return;
    return store.fsListenSummariesComplete(setComplete);
  }, [store, enabled]);
  useEffect(() => {
    if (!math || !store || !enabled) return;
    let current = true;
    const now = new Date();
    store
      .fsGetSalesSummaries(math.figureBounds(reportRange, now))
      .then(
        (spans) =>
          current && setFigures({ range: reportRange, figures: math.figuresFromSpans(spans, reportRange, now) }),
      )
      .catch((err: unknown) => console.error('Gagal memuat ringkasan penjualan:', err));
    return () => {
      current = false;
    };
  }, [math, store, enabled, salesVersion, reportRange, clock]);
  useEffect(() => {
    if (!math || !store || !enabled) return;
    let current = true;
    const bounds = math.timeframeBounds(favTimeframe, new Date());
    const asked = bounds
      ? store.fsGetSalesSummaries(bounds, { products: true }).then(math.favoritesFromSpans)
      : store.fsGetProductTallies().then(math.favoritesFromTallies);
    asked
      .then((list) => current && setFavourites({ timeframe: favTimeframe, list }))
      .catch((err: unknown) => console.error('Gagal memuat produk favorit:', err));
    return () => {
      current = false;
    };
  }, [math, store, enabled, salesVersion, favTimeframe, clock]);
  return {
    figures: figures?.range === reportRange ? figures.figures : null,
    favourites: favourites?.timeframe === favTimeframe ? favourites.list : null,
    complete,
  };
}

/** Older sales from `since` back, `count` of them at least (all there are, when fewer). */
async function fetchOlder(store: WindowedStore, since: number, count: number) {
  const sales: unknown[] = [];
  let page = await store.fsGetSalesPage({ before: since }, Math.min(Math.max(count, 1), MAX_PAGE));
  sales.push(...page.sales);
  while (sales.length < count && page.next !== null) {
    page = await store.fsGetSalesPage({ cursor: page.next }, Math.min(count - sales.length, MAX_PAGE));
    sales.push(...page.sales);
  }
  return { sales: normaliseList(sales, normaliseTransaction), next: page.next };
}

/**
 * The pages of sales older than the live window. `loadOlderSales` adds the next page; after any
 * change to the sales, the pages already loaded are loaded again, so a sale deleted or stored on
 * another device shows there too.
 */
export function useOlderSales(deps: Core, store: WindowedStore | null) {
  const { salesSince, salesVersion, patch, getState } = deps;
  const loading = useRef<Promise<void> | null>(null);
  // A reload that starts makes the pages of any earlier load stale.
  const generation = useRef(0);

  const loadOlderSales = useCallback((): Promise<void> => {
    const { salesSince: since, olderSalesNext: next } = getState();
    if (!store || since === null || next === null) return Promise.resolve();
    if (loading.current) return loading.current;
    const started = generation.current;
    const run = (async () => {
      try {
        const page = await store.fsGetSalesPage(next === undefined ? { before: since } : { cursor: next }, OLDER_PAGE);
        if (generation.current !== started) return;
        patch({
          olderSales: [...getState().olderSales, ...normaliseList(page.sales, normaliseTransaction)],
          olderSalesNext: page.next,
        });
      } catch (err) {
        console.error('Gagal memuat transaksi lama:', err);
      } finally {
        loading.current = null;
      }
    })();
    loading.current = run;
    return run;
  }, [store, patch, getState]);

  /**
   * Loads older pages until every sale from `from` (ms) on is on the page, or none is left. A
   * reload of the pages running meanwhile is waited for, and its pages count.
   */
  const loadOlderUntil = useCallback(
    async (from: number): Promise<void> => {
      for (;;) {
        if (loading.current) await loading.current;
        const before = getState();
        if (loadedFrom(before.salesSince, before.olderSales, before.olderSalesNext, from)) return;
        const started = generation.current;
        await loadOlderSales();
        // a page that did not come ends it here (an error), unless a reload dropped it
        const after = getState();
        const unchanged = after.olderSales === before.olderSales && after.olderSalesNext === before.olderSalesNext;
        if (unchanged && generation.current === started) return;
      }
    },
    [getState, loadOlderSales],
  );

  useEffect(() => {
    const { olderSales, olderSalesNext } = getState();
    if (!store || salesSince === null || olderSalesNext === undefined) return;
    generation.current += 1;
    const started = generation.current;
    // Kept as the load in progress, so that whoever needs the pages waits for it.
    const reload: Promise<void> = fetchOlder(store, salesSince, olderSales.length)
      .then(({ sales, next }) => {
        if (generation.current === started) patch({ olderSales: sales, olderSalesNext: next });
      })
      .catch((err: unknown) => console.error('Gagal memuat transaksi lama:', err))
      .finally(() => {
        if (loading.current === reload) loading.current = null;
      });
    loading.current = reload;
    // Only a change of the sales reloads; the pages loaded are read when it happens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, salesVersion]);

  return { loadOlderSales, loadOlderUntil };
}

/** Whether every sale from `from` (ms) on is on the page: the live window and the older pages loaded. */
export function loadedFrom(
  salesSince: number | null,
  olderSales: readonly Transaction[],
  next: string | null | undefined,
  from: number,
): boolean {
  if (salesSince === null || next === null || from >= salesSince) return true;
  const oldest = olderSales[olderSales.length - 1];
  return oldest !== undefined && oldest.date.getTime() < from;
}
