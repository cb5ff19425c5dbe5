import { useCallback, useMemo } from 'react';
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
  type Timeframe,
} from './analytics.ts';
import { buildSalesReportCsv, downloadTextFile, salesReportFileName } from './csv.ts';
import { historyNowKey, timeframeNowKey } from './report-keys.ts';
import { useLatest } from '../../shared/use-latest.ts';
import { messageOf } from '../../shared/errors.ts';

type Deps = Core & PinGuard;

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
  const { filteredReportTx, metrics, graphData } = getReportFigures(transactions, { reportRange }, now);

  const favKey = timeframeNowKey(favTimeframe, now);
  const favoriteProductsList = useMemo(
    () => getFavoriteProductsList(transactions, { favTimeframe, favSearchQuery }, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [transactions, favTimeframe, favSearchQuery, favKey],
  );
  const ordersKey = timeframeNowKey(ordersTimeframe, now);
  const filteredAllOrders = useMemo(
    () =>
      filterAllOrders(
        transactions,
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
      transactions,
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
    () => filteredTransactions(transactions, historyFilter, now),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` enters through its key
    [transactions, historyFilter, historyKey],
  );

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
    // Any stored sale allows a report, even when none falls in the window: the file is then the header.
    if (d.transactions.length === 0) {
      d.showAlertModal(d.t('warning'), 'Belum ada data transaksi untuk diunduh!');
      return;
    }
    const at = new Date();
    const rows = getFilteredTransactions(d.transactions, d, at);
    try {
      downloadTextFile(salesReportFileName(d.reportRange, at), buildSalesReportCsv(rows));
    } catch (err) {
      console.error('Gagal mengunduh laporan:', err);
    }
  }, [latest]);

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
          latest.current.setTransactions((list) => list.filter((tx) => String(tx.id) !== String(id)));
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
