import { useCallback, useEffect, useMemo } from 'react';
import type { Core, PinGuard } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import {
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
  windowDays,
  DAY_MS,
  type Timeframe,
} from './analytics.ts';
import { historyWindow, ordersWindow } from './report-window.ts';
import { loadedFrom, OLDER_PAGE, useOlderSales, useWindowedReports } from './use-sales-windows.ts';
import { windowedStore } from '../../services/gateway.ts';
import { buildSalesReportCsv, downloadTextFile, salesReportFileName } from './csv.ts';
import { historyNowKey, timeframeNowKey } from './report-keys.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

type Deps = Core & PinGuard;

/** What the dashboard's figures are drawn from while it is off screen: nothing, so a till tap costs nothing. */
const OFF_SCREEN: Transaction[] = [];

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
  // With windowed operations, `transactions` holds the live window and older pages load on demand.
  const store = useMemo(() => (salesSince === null ? null : windowedStore(deps.services)), [salesSince, deps.services]);
  const loaded = useMemo(
    () => (olderSales.length === 0 ? transactions : [...transactions, ...olderSales]),
    [transactions, olderSales],
  );
  const reportTx = onDashboard ? loaded : OFF_SCREEN;
  const windowed = useWindowedReports(store, onDashboard, salesVersion, reportRange, favTimeframe);
  const { loadOlderSales, loadOlderUntil } = useOlderSales(deps, store);

  const whole = getReportFigures(reportTx, { reportRange }, now);
  const { filteredReportTx } = whole;
  const { metrics, graphData } = store
    ? (windowed.figures ?? getReportFigures(OFF_SCREEN, { reportRange }, now))
    : whole;

  const favKey = timeframeNowKey(favTimeframe, now);
  const favoriteProductsList = useMemo(
    () =>
      store
        ? searchFavoriteProducts(windowed.favourites ?? [], favSearchQuery)
        : getFavoriteProductsList(reportTx, { favTimeframe, favSearchQuery }, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [store, windowed.favourites, reportTx, favTimeframe, favSearchQuery, favKey],
  );
  const ordersKey = timeframeNowKey(ordersTimeframe, now);
  const ordersFrom = ordersWindow({ ordersTimeframe, orderFilterStartDate, orderFilterEndDate }, now).from;
  const ordersComplete = loadedFrom(salesSince, olderSales, olderSalesNext, ordersFrom);
  const filteredAllOrders = useMemo(
    () =>
      filterAllOrders(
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
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [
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
  const historyKey = historyNowKey(historyFilter, now);
  const historyList = useMemo(
    () => filteredTransactions(loaded, historyFilter, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [loaded, historyFilter, historyKey],
  );
  const historyComplete = loadedFrom(salesSince, olderSales, olderSalesNext, historyWindow(historyFilter, now).from);

  // A search or a time of day may match few rows: those filters load every page they need at
  // once; otherwise a screenful is loaded, and the rest as the list is scrolled to its end.
  const searching = orderSearchQuery.trim() !== '' || orderFilterStartTime !== '' || orderFilterEndTime !== '';
  const ordersWant = onDashboard && !ordersComplete && (searching || filteredAllOrders.length < OLDER_PAGE);
  const historyWant = deps.view === 'riwayat' && !historyComplete && historyList.length < OLDER_PAGE;
  useEffect(() => {
    if (ordersWant || historyWant) void loadOlderSales();
  }, [ordersWant, historyWant, olderSales, loadOlderSales]);

  // The no-argument forms work on the state of the moment they are called.
  const getFilteredTransactionsNow = useCallback(
    () => getFilteredTransactions(latest.current.transactions, latest.current, new Date()),
    [latest],
  );
  const getMetricsDataNow = useCallback(
    () => getMetricsData(latest.current.transactions, latest.current, new Date()),
    [latest],
  );
  const getGraphPointsNow = useCallback(
    () => getGraphPoints(latest.current.transactions, latest.current, new Date()),
    [latest],
  );
  const calculateFavoriteProductsNow = useCallback(
    () => calculateFavoriteProducts(latest.current.transactions, latest.current, new Date()),
    [latest],
  );
  const filterByTimeframeNow = useCallback(
    (list: Transaction[], timeframe: Timeframe) => filterByTimeframe(list, timeframe, new Date()),
    [],
  );

  const handleDownloadReport = useCallback(() => {
    const d = latest.current;
    const write = (sales: Transaction[], at: Date) => {
      try {
        downloadTextFile(
          salesReportFileName(d.reportRange, at),
          buildSalesReportCsv(getFilteredTransactions(sales, d, at)),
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
    void loadOlderUntil(at.getTime() - windowDays(d.reportRange) * DAY_MS)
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
    calcGrowth,
    getMetricsData: getMetricsDataNow,
    getGraphPoints: getGraphPointsNow,
    filterByTimeframe: filterByTimeframeNow,
    calculateFavoriteProducts: calculateFavoriteProductsNow,
    handleDeleteTransaction,
  };
}
