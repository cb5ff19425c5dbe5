import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSale } from '../../testing/test-sale.ts';
import { act, renderHook } from '@testing-library/react';
import type { AppState } from '../../shell/state.ts';
import { useReports } from './use-reports.ts';
import { useTestCore } from '../../testing/use-test-core.ts';
import type { PinAction } from '../pin/pin-machine.ts';
import type { Transaction } from '../../shared/types.ts';
import { fakeServices } from '../../testing/fake-services.ts';
import { END_OF_TIME, summarizeSales } from './report-window.ts';
// The page loads the computations with the screens that show them; here they are loaded up front.
import './report-math-ready.ts';

const csv = vi.hoisted(() => ({ download: vi.fn() }));
vi.mock('./csv.ts', async (original) => ({
  ...(await original<typeof import('./csv.ts')>()),
  downloadTextFile: csv.download,
}));

const NOW = new Date(2024, 4, 10, 12, 0, 0); // 10 May 2024, 12:00 local (Asia/Jakarta)
const HOUR = 3_600_000;

function sale(id: string, hoursAgo: number, total = 100, extra: Partial<Transaction> = {}): Transaction {
  return testSale({
    id,
    date: new Date(NOW.getTime() - hoursAgo * HOUR),
    items: [{ id: 'p1', name: 'Kopi', category: 'minuman', price: total, stock: 9, qty: 1 }],
    total,
    ...extra,
  });
}

/** The reports hook on the real state, with a PIN gate that accepts at once unless told not to. */
function renderReports(patch: Partial<AppState>, gate: (action: PinAction) => unknown = (action) => action()) {
  const requestPinAuth = vi.fn(async (action?: PinAction | null) => {
    if (action) await gate(action);
  });
  const hook = renderHook(() => {
    const core = useTestCore(patch);
    return { ...core, ...useReports({ ...core, requestPinAuth }) };
  });
  return { ...hook, requestPinAuth };
}

const w = fakeServices as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  delete w.fsDeleteTransaction;
  csv.download.mockReset();
  vi.restoreAllMocks();
});

describe('derived values', () => {
  it('follow the clock on every redraw: nothing is kept from an earlier moment', () => {
    const { result, rerender } = renderReports({
      reportRange: 'Daily',
      historyFilter: 'seminggu',
      transactions: [sale('a', 23.5), sale('b', 24 * 7 - 0.5)],
    });
    expect(result.current.filteredReportTx.map((tx) => tx.id)).toEqual(['a']);
    expect(result.current.metrics.sales).toBe(100);
    expect(result.current.filteredTransactions.map((tx) => tx.id)).toEqual(['a', 'b']);

    vi.setSystemTime(NOW.getTime() + HOUR);
    rerender();
    expect(result.current.filteredReportTx).toEqual([]);
    expect(result.current.metrics).toMatchObject({ sales: 0, salesGrowth: '-100.0%' });
    expect(result.current.filteredTransactions.map((tx) => tx.id)).toEqual(['a']);
  });

  it('keep the favourites and All Orders of "daily" to the local day, and reuse "all" lists', () => {
    vi.setSystemTime(new Date(2024, 4, 10, 23, 59));
    const { result, rerender } = renderReports({
      favTimeframe: 'daily',
      ordersTimeframe: 'daily',
      transactions: [{ ...sale('late', 0), date: new Date(2024, 4, 10, 23, 0) }],
    });
    expect(result.current.favoriteProductsList).toHaveLength(1);
    expect(result.current.filteredAllOrders).toHaveLength(1);

    vi.setSystemTime(new Date(2024, 4, 11, 0, 1));
    rerender();
    expect(result.current.favoriteProductsList).toEqual([]);
    expect(result.current.filteredAllOrders).toEqual([]);

    act(() => {
      result.current.setFavTimeframe('all');
      result.current.setOrdersTimeframe('all');
    });
    const lists = () => [
      result.current.favoriteProductsList,
      result.current.filteredAllOrders,
      result.current.filteredTransactions,
    ];
    const before = lists();
    // a day later, after a keystroke elsewhere: lists that do not read the clock are not rebuilt
    vi.setSystemTime(new Date(2024, 4, 12));
    act(() => result.current.setSearch('kopi'));
    lists().forEach((list, i) => expect(list).toBe(before[i]));
  });

  it('offer the no-argument operations on the state of the moment they are called', () => {
    const { result } = renderReports({ transactions: [sale('a', 2, 100), sale('b', 50, 300)] });
    act(() => result.current.setReportRange('Daily'));
    expect(result.current.getFilteredTransactions().map((tx) => tx.id)).toEqual(['a']);
    expect(result.current.getMetricsData()).toEqual(result.current.metrics);
    expect(result.current.getGraphPoints()).toEqual(result.current.graphData);
    expect(result.current.calculateFavoriteProducts()).toEqual([expect.objectContaining({ id: 'p1', count: 2 })]);
    expect(result.current.filterByTimeframe(result.current.transactions, 'daily').map((tx) => tx.id)).toEqual(['a']);
    expect(result.current.calcGrowth(150, 100)).toBe('+50.0%');
  });
});

describe('handleDownloadReport', () => {
  it('shows the warning and offers no file while there is no sale at all', () => {
    const { result } = renderReports({});
    act(() => result.current.handleDownloadReport());
    expect(csv.download).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({
      showNoticeModal: true,
      noticeTitle: 'Peringatan',
      noticeMessage: 'Belum ada data transaksi untuk diunduh!',
    });
  });

  it('writes the sales of the report window under the range and the UTC date', () => {
    // 06:00 in Jakarta is still the day before in UTC
    vi.setSystemTime(new Date(2024, 4, 10, 6, 0, 0));
    const { result } = renderReports({
      reportRange: 'Weekly',
      transactions: [sale('in', 2, 5000, { paymentMethod: '' }), sale('out', 24 * 8)],
    });
    act(() => result.current.handleDownloadReport());
    expect(csv.download).toHaveBeenCalledWith(
      'Laporan_Penjualan_Weekly_2024-05-09.csv',
      'ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status\n"in","10/5/2024, 10.00.00","5000","Cash","Done"\n',
    );
  });

  it('writes the header alone when no sale is inside the window', () => {
    const { result } = renderReports({ reportRange: 'Daily', transactions: [sale('old', 48)] });
    act(() => result.current.handleDownloadReport());
    expect(csv.download).toHaveBeenCalledWith(
      'Laporan_Penjualan_Daily_2024-05-10.csv',
      'ID Invoice,Tanggal,Total Pembayaran,Metode Pembayaran,Status\n',
    );
  });
});

describe('handleDeleteTransaction', () => {
  const list = () => [sale('1715300000000123456', 1), sale('keep', 2)];

  it.each<[string, () => Promise<unknown>]>([
    ['yields true', async () => true],
    ['yields nothing', async () => undefined],
  ])('removes the sale when the deletion %s', async (_name, outcome) => {
    const remove = vi.fn(outcome);
    w.fsDeleteTransaction = remove;
    const { result, requestPinAuth } = renderReports({ transactions: list() });
    await act(() => result.current.handleDeleteTransaction('1715300000000123456'));
    expect(requestPinAuth).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('1715300000000123456');
    expect(result.current.transactions.map((tx) => tx.id)).toEqual(['keep']);
    expect(result.current.showNoticeModal).toBe(false);
  });

  it('removes the sale from the local list only where the store offers no deletion', async () => {
    const { result } = renderReports({ transactions: list() });
    await act(() => result.current.handleDeleteTransaction('keep'));
    expect(result.current.transactions.map((tx) => tx.id)).toEqual(['1715300000000123456']);
  });

  it('compares ids as text, so a numeric stored id matches its text', async () => {
    const numeric = { ...sale('x', 1), id: 42 as unknown as string };
    const { result } = renderReports({ transactions: [numeric, sale('keep', 2)] });
    await act(() => result.current.handleDeleteTransaction('42'));
    expect(result.current.transactions.map((tx) => tx.id)).toEqual(['keep']);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['yields false', async () => false, 'Menghapus transaksi dari database!'],
    [
      'fails with an error',
      async () => {
        throw new Error('koneksi terputus');
      },
      'Gagal menghapus transaksi: koneksi terputus',
    ],
  ])('keeps the sale and tells the owner when the deletion %s', async (_name, outcome, message) => {
    w.fsDeleteTransaction = vi.fn(outcome);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderReports({ transactions: list() });
    await act(() => result.current.handleDeleteTransaction('keep'));
    expect(result.current.transactions.map((tx) => tx.id)).toEqual(['1715300000000123456', 'keep']);
    expect(result.current).toMatchObject({ showNoticeModal: true, noticeTitle: 'Gagal', noticeMessage: message });
    if (message.startsWith('Gagal')) expect(log).toHaveBeenCalledWith('Error menghapus transaksi:', expect.any(Error));
  });

  it('deletes nothing until the PIN gate runs the action', async () => {
    const remove = vi.fn(async () => true);
    w.fsDeleteTransaction = remove;
    let pending: PinAction | null = null;
    const { result } = renderReports({ transactions: list() }, (action) => {
      pending = action;
    });
    await act(() => result.current.handleDeleteTransaction('keep'));
    expect(remove).not.toHaveBeenCalled();
    expect(result.current.transactions).toHaveLength(2);

    // The owner enters the PIN later: the newest list is the one trimmed.
    act(() => result.current.setTransactions((l) => [sale('new', 0), ...l]));
    await act(async () => {
      await (pending as unknown as PinAction)();
    });
    expect(result.current.transactions.map((tx) => tx.id)).toEqual(['new', '1715300000000123456']);
  });
});

/** A store answering for windows over `all` (newest first), as the backends' windowed operations do. */
function windowedServices(all: Transaction[]) {
  const stored = all.map((tx) => ({ ...tx, timestamp: tx.date.getTime() }));
  const older = (before: number) => stored.filter((tx) => tx.timestamp < before);
  return {
    fsListenSalesSince: () => () => {},
    fsGetSalesPage: vi.fn(async (start: { before: number } | { cursor: string }, limit = 100) => {
      const [before, skip] = 'before' in start ? [start.before, 0] : start.cursor.split(':').map(Number);
      const sales = older(before).slice(skip, skip + limit);
      const next = skip + limit < older(before).length ? `${before}:${skip + limit}` : null;
      return { sales, next };
    }),
    fsGetSalesSummaries: vi.fn(async (bounds: readonly number[]) => summarizeSales(all, bounds)),
    fsGetProductTallies: async () => summarizeSales(all, [-END_OF_TIME, END_OF_TIME])[0].products ?? [],
  };
}

describe('with windowed operations', () => {
  // one sale every 20 hours back to 400 days: the monthly graph and the older pages reach past the live window
  const all = Array.from({ length: 480 }, (_, i) =>
    sale(`s${i}`, 20 * i + 1, 100 + i, {
      items: [{ id: `p${i % 4}`, name: `P${i % 4}`, category: 'minuman', price: 1, stock: 9, qty: 1 + (i % 3) }],
    }),
  );
  function renderWindowed(patch: Partial<AppState>, liveDays = 1) {
    const since = NOW.getTime() - liveDays * 24 * HOUR;
    const recent = all.filter((tx) => tx.date.getTime() >= since);
    const services = windowedServices(all);
    const hook = renderHook(() => {
      // the live window as delivered
      const core = useTestCore({ transactions: recent, salesSince: since, salesVersion: 1, ...patch }, services);
      return { ...core, ...useReports({ ...core, requestPinAuth: vi.fn() }) };
    });
    return { ...hook, services };
  }

  it.each([
    ['Daily', 'daily'],
    ['Weekly', 'weekly'],
    ['Monthly', 'monthly'],
    ['Monthly', 'all'],
  ] as const)('show the figures and favourites of the whole list (%s, %s)', async (reportRange, favTimeframe) => {
    // a live window as wide as the report window's: the page holds its sales
    const { result } = renderWindowed({ reportRange, favTimeframe }, 31);
    const whole = renderReports({ reportRange, favTimeframe, transactions: all }).result.current;
    await vi.waitFor(() => expect(result.current.favoriteProductsList).toEqual(whole.favoriteProductsList));
    await vi.waitFor(() => expect(result.current.metrics).toEqual(whole.metrics));
    expect(result.current.graphData).toEqual(whole.graphData);
    expect(result.current.filteredReportTx).toEqual(whole.filteredReportTx);
  });

  it('say the figures are loading until the store answers for the range on screen, never showing another range under it', async () => {
    const { result } = renderWindowed({ reportRange: 'Daily', view: 'dashboard' });
    expect(result.current.figuresLoading).toBe(true);
    await vi.waitFor(() => expect(result.current.figuresLoading).toBe(false));
    const daily = result.current.metrics;

    act(() => result.current.setReportRange('Monthly'));
    expect(result.current.figuresLoading).toBe(true);
    await vi.waitFor(() => expect(result.current.figuresLoading).toBe(false));
    const monthly = renderReports({ reportRange: 'Monthly', transactions: all }).result.current.metrics;
    expect(result.current.metrics).toEqual(monthly);
    expect(monthly).not.toEqual(daily);
  });

  it('ask the store again as the clock passes the hour, so the figures follow the time', async () => {
    vi.setSystemTime(new Date(NOW.getTime() - 100));
    const { result, services } = renderWindowed({ reportRange: 'Daily', view: 'dashboard', authLoading: false }, 31);
    await vi.waitFor(() => expect(result.current.figuresLoading).toBe(false));
    const before = services.fsGetSalesSummaries.mock.calls.length;
    // the page slept past the hour and shows again
    vi.setSystemTime(new Date(NOW.getTime() + 20 * HOUR));
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await vi.waitFor(() => expect(services.fsGetSalesSummaries.mock.calls.length).toBeGreaterThan(before), {
      timeout: 2000,
    });
    const atLater = renderReports({ reportRange: 'Daily', transactions: all }).result.current.metrics;
    await vi.waitFor(() => expect(result.current.metrics).toEqual(atLater));
  });

  it('answer the no-argument operations with the figures the dashboard shows, not those of the live window', async () => {
    const { result } = renderWindowed({ reportRange: 'Monthly', favTimeframe: 'all' });
    const whole = renderReports({ reportRange: 'Monthly', favTimeframe: 'all', transactions: all }).result.current;
    await vi.waitFor(() => expect(result.current.getMetricsData()).toEqual(whole.metrics));
    expect(result.current.getGraphPoints()).toEqual(whole.graphData);
    await vi.waitFor(() =>
      expect(result.current.calculateFavoriteProducts()).toEqual(whole.calculateFavoriteProducts()),
    );
    // the report window's list holds the older sales once they are loaded
    while (!result.current.ordersComplete) await act(() => result.current.loadOlderSales());
    const ids = (list: Transaction[]) => list.map((tx) => tx.id);
    expect(ids(result.current.getFilteredTransactions())).toEqual(ids(whole.getFilteredTransactions()));
  });

  it.each(['Daily', 'Weekly', 'Monthly'] as const)(
    'write the CSV report of the %s window from the older sales it needs',
    async (reportRange) => {
      const whole = renderReports({ reportRange, transactions: all }).result.current;
      act(() => whole.handleDownloadReport());
      const expected = csv.download.mock.calls[0];
      csv.download.mockReset();
      const { result } = renderWindowed({ reportRange, view: 'kasir' });
      act(() => result.current.handleDownloadReport());
      await vi.waitFor(() => expect(csv.download).toHaveBeenCalledTimes(1));
      expect(csv.download.mock.calls[0]).toEqual(expected);
    },
  );

  it('waits for the first delivery of the live window when pressed before it, instead of saying there is no data', async () => {
    const whole = renderReports({ reportRange: 'Daily', transactions: all }).result.current;
    act(() => whole.handleDownloadReport());
    const expected = csv.download.mock.calls[0];
    csv.download.mockReset();
    const { result } = renderWindowed({ reportRange: 'Daily', transactions: [], salesVersion: 0 });
    act(() => result.current.handleDownloadReport());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(csv.download).not.toHaveBeenCalled();
    const since = result.current.salesSince as number;
    act(() => result.current.patch({ transactions: all.filter((tx) => tx.date.getTime() >= since), salesVersion: 1 }));
    await vi.waitFor(() => expect(csv.download).toHaveBeenCalledTimes(1));
    expect(csv.download.mock.calls[0]).toEqual(expected);
    expect(result.current.showNoticeModal).toBe(false);
  });

  it('shows the no-data notice only when the store holds no sale at all', async () => {
    const services = windowedServices([]);
    const { result } = renderHook(() => {
      const core = useTestCore({ salesSince: NOW.getTime() - 24 * HOUR, salesVersion: 1 }, services);
      return { ...core, ...useReports({ ...core, requestPinAuth: vi.fn() }) };
    });
    act(() => result.current.handleDownloadReport());
    await vi.waitFor(() => expect(result.current.showNoticeModal).toBe(true));
    expect(result.current.noticeMessage).toBe('Belum ada data transaksi untuk diunduh!');
    expect(csv.download).not.toHaveBeenCalled();
  });

  it('load older sales into the history as asked, the same rows as the whole list', async () => {
    const { result } = renderWindowed({ view: 'riwayat' });
    // a screenful at once, the rest page by page
    await vi.waitFor(() => expect(result.current.filteredTransactions.length).toBeGreaterThanOrEqual(100));
    expect(result.current.historyComplete).toBe(false);
    while (!result.current.historyComplete) await act(() => result.current.loadOlderSales());
    const whole = renderReports({ transactions: all }).result.current;
    const rows = (list: Transaction[]) => list.map((tx) => [tx.id, tx.date.getTime(), tx.total]);
    expect(rows(result.current.filteredTransactions)).toEqual(rows(whole.filteredTransactions));
  });

  it('load what a search over all orders needs at once', async () => {
    const { result } = renderWindowed({ orderSearchQuery: 's47' });
    await vi.waitFor(() => expect(result.current.ordersComplete).toBe(true));
    const whole = renderReports({ orderSearchQuery: 's47', transactions: all }).result.current;
    expect(result.current.filteredAllOrders.map((tx) => tx.id)).toEqual(whole.filteredAllOrders.map((tx) => tx.id));
    expect(whole.filteredAllOrders.length).toBeGreaterThan(5);
  });

  it('figure nothing while the dashboard is off screen', async () => {
    const { result, services } = renderWindowed({ view: 'kasir' });
    const summaries = vi.spyOn(services, 'fsGetSalesSummaries');
    act(() => result.current.setCart((c) => c));
    expect(summaries).not.toHaveBeenCalled();
    expect(result.current.favoriteProductsList).toEqual([]);
    expect(result.current.filteredAllOrders).toEqual([]);
  });
});
