import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSale } from '../../testing/test-sale.ts';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Instance } from 'flatpickr/dist/types/instance';
import type { ViewProps } from '../../shell/context.ts';
import type { Category, Transaction, TransactionItem } from '../../shared/types.ts';
import { DEFAULT_CATEGORIES } from '../../shared/constants.ts';
import { DashboardView } from './DashboardView.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';

const NOW = new Date(2024, 4, 10, 12, 0, 0); // Friday 10 May 2024, 12:00 in Asia/Jakarta
const HOUR = 3_600_000;

function line(id: string, name: string, qty: number, category = 'minuman'): TransactionItem {
  return { id, name, category, price: 1000, stock: 50, qty, emoji: '☕' };
}

function sale(
  id: string,
  hoursAgo: number,
  total: number,
  items: TransactionItem[] = [line('p1', 'Kopi', 1)],
): Transaction {
  return testSale({ id, date: new Date(NOW.getTime() - hoursAgo * HOUR), items, total, paymentMethod: 'QRIS' });
}

const categories: Category[] = [...DEFAULT_CATEGORIES, { id: 'makanan', name: 'Makanan' }];

const card = (name: string) => screen.getByRole('article', { name });
const badgeOf = (name: string) => within(card(name)).getByText(/%$/);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/** The All Orders table (the per-product report is a table too). */
const ordersTable = () => screen.getAllByRole('table').find((t) => t.classList.contains('orders-table'))!;

describe('metric cards and graph', () => {
  it('shows a fall in red with a down arrow', () => {
    // the last 30 days sold 50, the 30 days before 100
    renderWithApp(DashboardView, { state: { transactions: [sale('now', 24, 50), sale('before', 24 * 40, 100)] } });
    expect(within(card('Total Penjualan')).getByText('Rp50')).toBeInTheDocument();
    expect(badgeOf('Total Penjualan')).toHaveTextContent('-50.0%');
    expect(badgeOf('Total Penjualan')).toHaveClass('badge-danger');
    const trend = screen.getByText('↓ -50.0%');
    expect(trend).toHaveClass('is-down');
  });

  it('shows no growth from an empty previous period as 0% in green with an up arrow', () => {
    renderWithApp(DashboardView);
    for (const name of ['Total Penjualan', 'Produk Terjual', 'Total Pelanggan', 'Laba Bersih']) {
      expect(badgeOf(name)).toHaveTextContent(/^0%$/);
      expect(badgeOf(name)).toHaveClass('badge-success');
    }
    expect(screen.getByText('↑ 0%')).toHaveClass('is-up');
  });

  it('draws the graph from the path texts, flat at the zero line without sales', () => {
    const { container } = renderWithApp(DashboardView);
    const svg = container.querySelector('svg.graph-svg');
    expect(svg).toHaveAttribute('viewBox', '0 0 500 150');
    expect(svg).toHaveAttribute('preserveAspectRatio', 'none');
    const line = container.querySelector('path.graph-line');
    expect(line).toHaveAttribute(
      'd',
      'M 0 130 L 83.33333333333333 130 L 166.66666666666666 130 L 250 130 L 333.3333333333333 130 L 416.6666666666667 130 L 500 130',
    );
    expect(container.querySelector('path.graph-fill')?.getAttribute('d')).toMatch(/ L 500 150 L 0 150 Z$/);
    expect(container.querySelectorAll('.graph-dot')).toHaveLength(7);
    expect(container.querySelectorAll('.graph-dot-last')).toHaveLength(1);
  });

  it('switches the cards to "Daily" but leaves the favourites and All Orders alone', async () => {
    const user = userEvent.setup();
    renderWithApp(DashboardView, {
      state: {
        transactions: [
          sale('today', 2, 100, [line('p1', 'Kopi', 2)]),
          sale('earlier', 24 * 3, 300, [line('p2', 'Teh', 5)]),
        ],
      },
    });
    const favNames = () => within(screen.getByRole('region', { name: 'Produk Favorit' })).getAllByText(/^(Kopi|Teh)$/);
    const rows = () => within(ordersTable()).getAllByRole('row').slice(1);
    expect(within(card('Total Penjualan')).getByText('Rp400')).toBeInTheDocument();
    expect(within(card('Produk Terjual')).getByText('7')).toBeInTheDocument();
    expect(favNames().map((el) => el.textContent)).toEqual(['Teh', 'Kopi']);
    expect(rows()).toHaveLength(2);

    await user.selectOptions(screen.getByRole('combobox', { name: 'Laporan' }), 'Daily');

    expect(within(card('Total Penjualan')).getByText('Rp100')).toBeInTheDocument();
    expect(within(card('Produk Terjual')).getByText('2')).toBeInTheDocument();
    expect(within(card('Total Pelanggan')).getByText('1')).toBeInTheDocument();
    expect(favNames().map((el) => el.textContent)).toEqual(['Teh', 'Kopi']);
    expect(rows()).toHaveLength(2);
  });

  it('writes a large figure whole, with line-break chances only between its digit groups', () => {
    const { container } = renderWithApp(DashboardView, { state: { transactions: [sale('big', 1, 11_084_250_000)] } });
    const figure = container.querySelector('.metric-sales .metric-number') as HTMLElement;
    expect(figure).toHaveTextContent(/^Rp11\.084\.250\.000$/);
    expect(figure.innerHTML).toBe('Rp11.<wbr>084.<wbr>250.<wbr>000');
  });
});

describe('period lists', () => {
  it.each([
    ['Produk Favorit', 'Filter Periode Favorit', 'Semua Waktu', 'favTimeframe'],
    ['Semua Pesanan', 'Filter Periode Transaksi', 'Semua Transaksi', 'ordersTimeframe'],
  ] as const)(
    '%s offers its periods in order, marks the choice and closes on a pick',
    async (card, label, all, key) => {
      const user = userEvent.setup();
      const { ctx } = renderWithApp(DashboardView, { state: { transactions: [sale('a', 1, 10)] } });
      const region = within(screen.getByRole('region', { name: card }));
      const button = region.getByRole('button', { name: label });
      await user.click(button);
      const items = within(region.getByRole('menu', { name: label })).getAllByRole('menuitemradio');
      expect(items.map((el) => [el.textContent, el.getAttribute('aria-checked')])).toEqual([
        [all, 'true'],
        ['Harian', 'false'],
        ['Mingguan', 'false'],
        ['Bulanan', 'false'],
      ]);
      expect(button).not.toHaveClass('is-active');
      await user.click(items[2]);
      expect(ctx()[key]).toBe('weekly');
      expect(region.queryByRole('menu')).not.toBeInTheDocument();
      expect(button).toHaveClass('is-active');
    },
  );
});

describe('favourite products', () => {
  it('tags each entry with its category name, or the bare id once the category is gone', () => {
    renderWithApp(DashboardView, {
      state: {
        categories,
        transactions: [
          sale('a', 1, 10, [line('p1', 'Nasi Goreng', 3, 'makanan'), line('p2', 'Es Jeruk', 1, 'minuman-lama')]),
        ],
      },
    });
    const list = within(screen.getByRole('region', { name: 'Produk Favorit' })).getAllByRole('listitem');
    expect(list[0]).toHaveTextContent('Nasi Goreng');
    expect(within(list[0]).getByText('Makanan')).toHaveClass('fav-tag');
    expect(within(list[0]).getByText('Kali Pesanan', { exact: false })).toHaveTextContent('3 Kali Pesanan');
    expect(within(list[1]).getByText('minuman-lama')).toHaveClass('fav-tag');
  });

  it('searches by name and filters by period through its own buttons', async () => {
    const user = userEvent.setup();
    renderWithApp(DashboardView, {
      state: {
        transactions: [sale('a', 1, 10, [line('p1', 'Kopi Susu', 1)]), sale('b', 24 * 3, 10, [line('p2', 'Teh', 4)])],
      },
    });
    const region = within(screen.getByRole('region', { name: 'Produk Favorit' }));
    await user.click(region.getByRole('button', { name: 'Cari Produk Favorit' }));
    const box = region.getByPlaceholderText('Cari Produk Favorit');
    expect(box).toHaveFocus();
    await user.type(box, 'susu');
    expect(region.getAllByRole('listitem')).toHaveLength(1);
    await user.clear(box);

    const period = region.getByRole('button', { name: 'Filter Periode Favorit' });
    await user.click(period);
    await user.click(region.getByRole('menuitemradio', { name: 'Harian' }));
    expect(region.queryByRole('menu')).not.toBeInTheDocument();
    expect(period).toHaveClass('is-active');
    expect(region.getAllByRole('listitem').map((li) => li.querySelector('.fav-name')?.textContent)).toEqual([
      'Kopi Susu',
    ]);
    // the search box stays open until its own button is pressed again
    expect(box).toBeInTheDocument();

    await user.type(box, 'nasi');
    expect(region.getByText('Tidak ada produk favorit yang sesuai dengan filter.')).toBeInTheDocument();
  });
});

describe('All Orders', () => {
  it('numbers the rows with at least three digits, the 1000th as 1000', () => {
    const many = Array.from({ length: 1000 }, (_, i) => sale(`s${i}`, i * 0.1, 1000));
    renderWithApp(DashboardView, { state: { transactions: many } });
    // plain selectors: role queries over a thousand rows take seconds
    const rows = ordersTable().querySelectorAll('tbody tr');
    expect(rows).toHaveLength(1000);
    expect(rows[0].firstElementChild).toHaveTextContent(/^001$/);
    expect(rows[998].firstElementChild).toHaveTextContent(/^999$/);
    expect(rows[999].firstElementChild).toHaveTextContent(/^1000$/);
  });

  it.each([
    ['id', 'Pelanggan', 'Selesai', 'Lunas'],
    ['en', 'Customer', 'Done', 'Paid'],
  ] as const)('shows the seven columns of a sale in language %j', (language, customer, done, paid) => {
    renderWithApp(DashboardView, {
      state: { language, transactions: [{ ...sale('1715330000000123456', 21.5, 27500), paymentMethod: '' }] },
    });
    const cells = within(within(ordersTable()).getAllByRole('row')[1]).getAllByRole('cell');
    expect(cells.map((c) => c.textContent)).toEqual([
      '001',
      '09/05/2024, 14.30',
      `${customer} (1715330000000123456)`,
      done,
      'Rp27.500',
      `${paid} (Cash)`,
      'Detail',
    ]);
  });

  it('shows one line across the table when nothing matches', async () => {
    const user = userEvent.setup();
    renderWithApp(DashboardView, { state: { transactions: [sale('a', 1, 10)] } });
    await user.click(screen.getByRole('button', { name: 'Cari Transaksi' }));
    await user.type(screen.getByPlaceholderText('Cari ID Pelanggan/Pesanan'), 'zzz');
    const cell = within(ordersTable()).getByRole('cell');
    expect(cell).toHaveTextContent('Tidak ada transaksi yang sesuai dengan filter.');
    expect(cell).toHaveAttribute('colspan', '7');
  });

  it('opens the receipt of the stored sale from "Detail"', async () => {
    const user = userEvent.setup();
    const stored = [sale('first', 1, 10), sale('second', 2, 20)];
    const { ctx } = renderWithApp(DashboardView, { state: { transactions: stored, cart: new Map([['p9', 4]]) } });
    await user.click(screen.getAllByRole('button', { name: 'Detail' })[1]);
    expect(ctx().receiptTx).toBe(stored[1]);
    expect(ctx().showPrintModal).toBe(true);
  });
});

/** The dashboard, or another screen once the view changes: the way App switches screens. */
function Screens({ ctx }: ViewProps) {
  return ctx.view === 'dashboard' ? <DashboardView ctx={ctx} /> : <p>elsewhere</p>;
}

const visibleDateFields = () =>
  screen.getAllByPlaceholderText('--/--/----').filter((el) => (el as HTMLInputElement).type !== 'hidden');
/** The two pickers' fields, once the library (loaded with the first date filter shown) has made them. */
const pickerFields = () =>
  waitFor(() => {
    const fields = visibleDateFields();
    expect(fields).toHaveLength(2);
    return fields;
  });
const pickerOf = (alt: HTMLElement) =>
  (alt.previousElementSibling as HTMLInputElement & { _flatpickr: Instance })._flatpickr;

describe('date pickers', () => {
  it('store YYYY-MM-DD, show DD/MM/YYYY, and come back fresh with the picked dates', async () => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(Screens, {
      state: { view: 'dashboard', transactions: [sale('may1', 24 * 9 - 2, 10), sale('may9', 24, 20)] },
    });
    const [start, end] = await pickerFields();
    await user.click(start);
    const day = document.querySelector('.flatpickr-calendar.open .flatpickr-day[aria-label="Mei 1, 2024"]');
    expect(day).not.toBeNull();
    await user.click(day as Element);
    act(() => pickerOf(end).setDate('2024-05-01', true));

    expect(ctx().orderFilterStartDate).toBe('2024-05-01');
    expect(ctx().orderFilterEndDate).toBe('2024-05-01');
    expect(visibleDateFields().map((el) => (el as HTMLInputElement).value)).toEqual(['01/05/2024', '01/05/2024']);
    expect(within(ordersTable()).getAllByRole('row')).toHaveLength(2);

    const firstPicker = pickerOf(visibleDateFields()[0]);
    act(() => ctx().setView('riwayat'));
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(0);
    act(() => ctx().setView('dashboard'));

    const again = visibleDateFields();
    expect(again.map((el) => (el as HTMLInputElement).value)).toEqual(['01/05/2024', '01/05/2024']);
    expect(pickerOf(again[0])).not.toBe(firstPicker);
    expect(document.querySelectorAll('.flatpickr-calendar')).toHaveLength(2);
  });
});

describe('title bar', () => {
  it('shows today in British English and flips the store status on its own flag', async () => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(DashboardView);
    expect(screen.getByText('Fri, 10 May 2024')).toBeInTheDocument();
    const status = screen.getByRole('button', { name: 'Tutup Pesanan' });
    expect(status).toHaveClass('is-closed');
    await user.click(status);
    expect(screen.getByRole('button', { name: 'Buka Pesanan' })).toHaveClass('is-open');
    expect(ctx().isStoreOpen).toBe(true);
    expect(ctx().isOpenOrder).toBe(false);
  });

  it('downloads nothing and warns while there is no sale', async () => {
    const user = userEvent.setup();
    const { ctx } = renderWithApp(DashboardView);
    await user.click(screen.getByRole('button', { name: 'Unduh' }));
    expect(ctx().noticeMessage).toBe('Belum ada data transaksi untuk diunduh!');
  });
});

describe('low stock', () => {
  const product = (id: string, stock: number) => ({ id, name: id, category: 'minuman', price: 1000, stock });

  it("lists the products to restock, emptiest first, by the shop's threshold", () => {
    renderWithApp(DashboardView, {
      state: {
        products: [product('Gula', 9), product('Kopi', 3), product('Teh', -1), product('Air', 20)],
        profile: {
          storeName: 'Toko',
          ownerName: '',
          address: '',
          phone: '',
          isPhoneVerified: false,
          lowStockThreshold: 10,
        },
      },
    });
    const list = within(screen.getByRole('region', { name: 'Stok Menipis' }));
    expect(list.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'TehHabisSisa -1',
      'KopiStok menipisSisa 3',
      'GulaStok menipisSisa 9',
    ]);
  });

  it('says so when every stock is fine', () => {
    renderWithApp(DashboardView, { state: { products: [product('Air', 20)] } });
    expect(screen.getByText('Semua stok masih aman.')).toBeInTheDocument();
  });
});
