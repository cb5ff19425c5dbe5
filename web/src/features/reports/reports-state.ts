// The reports' slice of the application state: the dashboard's ranges, filters and searches, and
// the history's range.
import type { HistoryFilter, ReportRange, Timeframe } from './analytics.ts';

export function initialReportsSlice() {
  return {
    reportRange: 'Monthly' as ReportRange,
    ordersTimeframe: 'all' as Timeframe,
    showOrdersFilterDropdown: false,
    orderFilterStartDate: '',
    orderFilterEndDate: '',
    orderFilterStartTime: '',
    orderFilterEndTime: '',
    orderSearchQuery: '',
    showOrderSearchBox: false,
    favTimeframe: 'all' as Timeframe,
    showFavFilterDropdown: false,
    favSearchQuery: '',
    showFavSearchBox: false,
    historyFilter: 'semua' as HistoryFilter,
    /** the dashboard's store status pill; its own flag so it never opens the phone's cart drawer */
    isStoreOpen: false,
  };
}

export type ReportsSlice = ReturnType<typeof initialReportsSlice>;
