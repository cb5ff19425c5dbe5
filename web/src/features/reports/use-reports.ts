import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Core, PinGuard } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import type { GraphData, Metrics, Timeframe } from './analytics.ts';
import { DAY_MS } from '../../shared/constants.ts';
import { loadedFrom, OLDER_PAGE, useOlderSales, useWindowedReports } from './use-sales-windows.ts';
import { windowedStore } from '../../services/gateway.ts';
import type { ReportMath } from './reports-math.ts';
import { loadReportMath, reportMath, subscribeReportMath } from './report-math-slot.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

type Deps = Core & PinGuard;

/** What the dashboard's figures are drawn from while it is off screen: nothing, so a till tap costs nothing. */
const OFF_SCREEN: Transaction[] = [];

/**
 * The figures while the computations have not loaded: only before the dashboard or the history
 * is first shown, and neither screen draws until they are there.
 */
const NOT_LOADED = {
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
} satisfies { metrics: Metrics; graphData: GraphData };

/** The sales reports: the dashboard's analytics, the CSV report and the history with its deletion. */
export function useReports(deps: Deps) {
  // Operations run later (a click, the PIN dialog's success) read the newest state through this.
  const latest = useLatest(deps);

  // Every render recomputes against a fresh `now`. The windows, metrics and graph move with
  // every millisecond; the favourites, All Orders and history read less of the clock, and with
  // thousands of sales they cost most, so they are kept while every input they read, the part of
  // `now` included, is unchanged (see `npm run bench`).
  const now = new Date();
  const { transactions, reportRange, historyFilter, favTimeframe, favSearchQuery, ordersTimeframe } = deps;
  const { orderFilterStartDate, orderFilterEndDate, orderFilterStartTime, orderFilterEndTime, orderSearchQuery } = deps;
  const { salesSince, olderSales, olderSalesNext, salesVersion } = deps;
  const onDashboard = deps.view === 'dashboard';
  // The view reads "dashboard" while the session starts, before the till is shown.
  const reportsShown = !deps.authLoading && (onDashboard || deps.view === 'riwayat');
  const math = useSyncExternalStore(subscribeReportMath, reportMath);
  useEffect(() => {
    if (reportsShown && !math) void loadReportMath();
  }, [reportsShown, math]);
  // With windowed operations, `transactions` holds the live window and older pages load on demand.
  const store = useMemo(() => (salesSince === null ? null : windowedStore(deps.services)), [salesSince, deps.services]);
  const loaded = useMemo(
    () => (olderSales.length === 0 ? transactions : [...transactions, ...olderSales]),
    [transactions, olderSales],
  );
  const reportTx = onDashboard ? loaded : OFF_SCREEN;
  const windowed = useWindowedReports(math, store, onDashboard, salesVersion, reportRange, favTimeframe);
  const { loadOlderSales, loadOlderUntil } = useOlderSales(deps, store);

  const whole = math ? math.getReportFigures(reportTx, { reportRange }, now) : { ...NOT_LOADED, filteredReportTx: [] };
  const { filteredReportTx } = whole;
  const { metrics, graphData } = !math
    ? NOT_LOADED
    : store
      ? (windowed.figures ?? math.getReportFigures(OFF_SCREEN, { reportRange }, now))
      : whole;

  const favKey = math?.timeframeNowKey(favTimeframe, now);
  const favoriteProductsList = useMemo(
    () =>
      !math
        ? []
        : store
          ? math.searchFavoriteProducts(windowed.favourites ?? [], favSearchQuery)
          : math.getFavoriteProductsList(reportTx, { favTimeframe, favSearchQuery }, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [math, store, windowed.favourites, reportTx, favTimeframe, favSearchQuery, favKey],
  );
  const ordersKey = math?.timeframeNowKey(ordersTimeframe, now);
  // Without the computations nothing asks for older sales: no screen shows them yet.
  const ordersComplete =
    !math ||
    loadedFrom(
      salesSince,
      olderSales,
      olderSalesNext,
      math.ordersWindow({ ordersTimeframe, orderFilterStartDate, orderFilterEndDate }, now).from,
    );
  const filteredAllOrders = useMemo(
    () =>
      math?.filterAllOrders(
        reportTx,
        {
          ordersTimeframe,
          orderFilterStartDate,
          orderFilterEndDate,
          orderFilterStartTime,
          orderFilterEndTime,
          orderSearchQuery,
        },
        now,
      ) ?? [],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [
      math,
      reportTx,
      ordersTimeframe,
      orderFilterStartDate,
      orderFilterEndDate,
      orderFilterStartTime,
      orderFilterEndTime,
      orderSearchQuery,
      ordersKey,
    ],
  );
  const historyKey = math?.historyNowKey(historyFilter, now);
  const historyList = useMemo(
    () => math?.filteredTransactions(loaded, historyFilter, now) ?? [],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [math, loaded, historyFilter, historyKey],
  );
  const historyComplete =
    !math || loadedFrom(salesSince, olderSales, olderSalesNext, math.historyWindow(historyFilter, now).from);

  // A search or a time of day may match few rows: those filters load every page they need at
  // once; otherwise a screenful is loaded, and the rest as the list is scrolled to its end.
  const searching = orderSearchQuery.trim() !== '' || orderFilterStartTime !== '' || orderFilterEndTime !== '';
  const ordersWant = onDashboard && !ordersComplete && (searching || filteredAllOrders.length < OLDER_PAGE);
  const historyWant = deps.view === 'riwayat' && !historyComplete && historyList.length < OLDER_PAGE;
  useEffect(() => {
    if (ordersWant || historyWant) void loadOlderSales();
  }, [ordersWant, historyWant, olderSales, loadOlderSales]);

  // The no-argument forms work on the state of the moment they are called. With windowed
  // operations the page holds only some of the sales, so the figures are those the dashboard
  // shows (from the store's summaries), and the report window's list is what has been loaded.
  const shown = useLatest({ windowed: store !== null, metrics, graphData, favourites: windowed.favourites ?? [] });
  const getFilteredTransactionsNow = useCallback(() => {
    const { transactions: recent, olderSales: older } = latest.current.getState();
    const sales = shown.current.windowed ? [...recent, ...older] : latest.current.transactions;
    return loadedMath().getFilteredTransactions(sales, latest.current, new Date());
  }, [latest, shown]);
  const getMetricsDataNow = useCallback(
    () =>
      shown.current.windowed
        ? shown.current.metrics
        : loadedMath().getMetricsData(latest.current.transactions, latest.current, new Date()),
    [latest, shown],
  );
  const getGraphPointsNow = useCallback(
    () =>
      shown.current.windowed
        ? shown.current.graphData
        : loadedMath().getGraphPoints(latest.current.transactions, latest.current, new Date()),
    [latest, shown],
  );
  const calculateFavoriteProductsNow = useCallback(
    () =>
      shown.current.windowed
        ? shown.current.favourites
        : loadedMath().calculateFavoriteProducts(latest.current.transactions, latest.current, new Date()),
    [latest, shown],
  );
  const filterByTimeframeNow = useCallback(
    (list: Transaction[], timeframe: Timeframe) => loadedMath().filterByTimeframe(list, timeframe, new Date()),
    [],
  );

  const handleDownloadReport = useCallback(() => {
    const d = latest.current;
    const write = (sales: Transaction[], at: Date) => {
      try {
        const m = loadedMath();
        m.downloadTextFile(
          m.salesReportFileName(d.reportRange, at),
          m.buildSalesReportCsv(m.getFilteredTransactions(sales, d, at)),
        );
      } catch (err) {
        console.error('Gagal mengunduh laporan:', err);
      }
    };
    // Any stored sale allows a report, even when none falls in the window: the file is then the header.
    const report = (sales: Transaction[], at: Date) =>
      sales.length > 0 ? write(sales, at) : d.showAlertModal(d.t('warning'), 'Belum ada data transaksi untuk diunduh!');
    if (d.getState().salesSince === null) return report(d.transactions, new Date());
    // Only the newest sales are on the page: the window's older ones (or, without any, one
    // sale before it) are loaded first.
    const at = new Date();
    void loadOlderUntil(at.getTime() - loadedMath().windowDays(d.reportRange) * DAY_MS)
      .then(() => {
        const { transactions: recent, olderSales } = latest.current.getState();
        report([...recent, ...olderSales], at);
      })
      .catch((err: unknown) => console.error('Gagal mengunduh laporan:', err));
  }, [latest, loadOlderUntil]);

  const handleDeleteTransaction = useCallback(
    (id: string) =>
      latest.current.requestPinAuth(async () => {
        try {
          const remove = latest.current.services.fsDeleteTransaction;
          if (remove) {
            const result: unknown = await remove(id);
            if (result === false) {
              const d = latest.current;
              d.showAlertModal(d.t('failed'), 'Menghapus transaksi dari database!');
              return;
            }
          }
          // The live feed may already have dropped it; then nothing more goes.
          const gone = (list: Transaction[]) => list.filter((tx) => String(tx.id) !== String(id));
          latest.current.patch({
            transactions: gone(latest.current.getState().transactions),
            olderSales: gone(latest.current.getState().olderSales),
          });
        } catch (err) {
          console.error('Error menghapus transaksi:', err);
          // The card stays, so the owner must be told the sale is still there.
          const d = latest.current;
          d.showAlertModal(d.t('failed'), 'Gagal menghapus transaksi: ' + messageOf(err));
        }
      }),
    [latest],
  );

  return {
    filteredReportTx,
    /** false while the store's summaries still lack some older sales (the dashboard says so) */
    summariesComplete: store === null || windowed.complete,
    metrics,
    graphData,
    favoriteProductsList,
    filteredAllOrders,
    filteredTransactions: historyList,
    ordersComplete,
    historyComplete,
    loadOlderSales,
    getFilteredTransactions: getFilteredTransactionsNow,
    handleDownloadReport,
    calcGrowth: (c: number | null | undefined, p: number | null | undefined) => loadedMath().calcGrowth(c, p),
    getMetricsData: getMetricsDataNow,
    getGraphPoints: getGraphPointsNow,
    filterByTimeframe: filterByTimeframeNow,
    calculateFavoriteProducts: calculateFavoriteProductsNow,
    handleDeleteTransaction,
  };
}

/** The computations, for operations that only the dashboard or the history offers (so they are loaded). */
const loadedMath = () => reportMath() as ReportMath;
