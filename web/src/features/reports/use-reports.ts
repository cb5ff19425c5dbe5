import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Core, PinGuard } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import type { Timeframe } from './analytics.ts';
import { DAY_MS } from '../../shared/constants.ts';
import { loadedFrom, OLDER_PAGE, useOlderSales } from './use-sales-windows.ts';
import { useDashboardFigures } from './use-dashboard-figures.ts';
import { windowedStore } from '../../services/gateway.ts';
import type { ReportMath } from './reports-math.ts';
import { loadReportMath, reportMath, subscribeReportMath } from './report-math-slot.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

type Deps = Core & PinGuard;

/** What the dashboard's figures are drawn from while it is off screen: nothing, so a till tap costs nothing. */
const OFF_SCREEN: Transaction[] = [];

/** The CSV report waits this long at most for the first delivery of the recent sales. */
const FIRST_DELIVERY_WAIT_MS = 10_000;

const hourNow = () => new Date().setMinutes(0, 0, 0);

/**
 * A count that moves on with every local hour (so also at every local midnight) while `enabled`,
 * looked at each minute and when the page comes back into view: the dashboard's figures are drawn
 * again for the new time.
 */
function useHourTick(enabled: boolean): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    let hour = hourNow();
    const check = () => {
      if (hourNow() === hour) return;
      hour = hourNow();
      setTick((n) => n + 1);
    };
    const timer = window.setInterval(check, 60_000);
    document.addEventListener('visibilitychange', check);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', check);
    };
  }, [enabled]);
  return tick;
}

/** The sales reports: the dashboard's analytics, the CSV report and the history with its deletion. */
export function useReports(deps: Deps) {
  // Operations run later (a click, the PIN dialog's success) read the newest state through this.
  const latest = useLatest(deps);

  // Every render recomputes against a fresh `now`. The windows, metrics and graph move with
  // every millisecond; the favourites, All Orders and history read less of the clock, and with
  // thousands of sales they cost most, so they are kept while every input they read, the part of
  // `now` included, is unchanged (see `npm run bench`).
  const now = new Date();
  const { transactions, reportRange, historyFilter, favSearchQuery, ordersTimeframe } = deps;
  const { orderFilterStartDate, orderFilterEndDate, orderFilterStartTime, orderFilterEndTime, orderSearchQuery } = deps;
  const { salesSince, olderSales, olderSalesNext } = deps;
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
  // Redraws (and asks the store again) as the hours pass, so the figures never keep an old "now".
  const clock = useHourTick(reportsShown);
  const figures = useDashboardFigures(math, store, reportTx, deps, now, clock);
  const { metrics, graphData } = figures;
  const { loadOlderSales, loadOlderUntil } = useOlderSales(deps, store);
  const filteredReportTx = math ? math.getFilteredTransactions(reportTx, { reportRange }, now) : OFF_SCREEN;

  const favoriteProductsList = useMemo(
    () => (math ? math.searchFavoriteProducts(figures.favourites, favSearchQuery) : []),
    [math, figures.favourites, favSearchQuery],
  );
  // Without the computations nothing asks for older sales: no screen shows them yet.
  const ordersComplete =
    !math ||
    loadedFrom(
      salesSince,
      olderSales,
      olderSalesNext,
      math.ordersWindow({ ordersTimeframe, orderFilterStartDate, orderFilterEndDate }, now).from,
    );
  // The lists are kept while every input they read is unchanged, the part of `now` included: each
  // rule runs at the moment its key names, which gives what the real moment would.
  const ordersMoment = math ? math.timeframeNowKey(ordersTimeframe, now) : 0;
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
        new Date(ordersMoment),
      ) ?? [],
    [
      math,
      reportTx,
      ordersTimeframe,
      orderFilterStartDate,
      orderFilterEndDate,
      orderFilterStartTime,
      orderFilterEndTime,
      orderSearchQuery,
      ordersMoment,
    ],
  );
  const historyMoment = math ? math.historyNowKey(historyFilter, now) : 0;
  const historyList = useMemo(
    () => math?.filteredTransactions(loaded, historyFilter, new Date(historyMoment)) ?? [],
    [math, loaded, historyFilter, historyMoment],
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

  // The no-argument forms work on the state of the moment they are called: the figures are those
  // the dashboard shows, and the report window's list is what the page holds (with windowed
  // operations, the live window and the older sales loaded so far).
  const shown = useLatest(figures);
  const getFilteredTransactionsNow = useCallback(() => {
    const { transactions: recent, olderSales: older } = latest.current.getState();
    return loadedMath().getFilteredTransactions([...recent, ...older], latest.current, new Date());
  }, [latest]);
  const getMetricsDataNow = useCallback(() => shown.current.metrics, [shown]);
  const getGraphPointsNow = useCallback(() => shown.current.graphData, [shown]);
  const calculateFavoriteProductsNow = useCallback(() => shown.current.favourites, [shown]);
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
    // Until the first delivery of the recent sales the page holds none of them: it is waited for.
    const delivered = async () => {
      for (
        let waited = 0;
        latest.current.getState().salesVersion === 0 && waited < FIRST_DELIVERY_WAIT_MS;
        waited += 100
      )
        await new Promise((resolve) => window.setTimeout(resolve, 100));
    };
    void delivered()
      .then(() => loadOlderUntil(at.getTime() - loadedMath().windowDays(d.reportRange) * DAY_MS))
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
    /** the store has not answered yet for the range on screen: the cards say they are loading */
    figuresLoading: figures.loading,
    /** false while the store's summaries still lack some older sales (the dashboard says so) */
    summariesComplete: figures.complete,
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
