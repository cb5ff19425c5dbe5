// The computations of the dashboard and the history. They load with those screens or with their
// first show (report-math-slot.ts): the till does not need them at a cold start.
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
} from './analytics.ts';
import {
  favoritesFromSpans,
  favoritesFromTallies,
  figureBounds,
  figuresFromSpans,
  historyWindow,
  ordersWindow,
  timeframeBounds,
} from './report-window.ts';
import { historyNowKey, timeframeNowKey } from './report-keys.ts';
import { buildSalesReportCsv, downloadTextFile, salesReportFileName } from './csv.ts';

export const reportMath = {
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
  favoritesFromSpans,
  favoritesFromTallies,
  figureBounds,
  figuresFromSpans,
  historyWindow,
  ordersWindow,
  timeframeBounds,
  historyNowKey,
  timeframeNowKey,
  buildSalesReportCsv,
  downloadTextFile,
  salesReportFileName,
};

export type ReportMath = typeof reportMath;
