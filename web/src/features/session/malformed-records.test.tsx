// Malformed stored records, delivered through the session's listeners, leave every screen usable.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { User } from 'firebase/auth';
import type { ComponentType } from 'react';
import type { ViewProps } from '../../shell/context.ts';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { fakeServices, resetFakeServices } from '../../testing/fake-services.ts';
import { KasirView } from '../selling/KasirView.tsx';
import { PrintModal } from '../selling/PrintModal.tsx';
import { DashboardView } from '../reports/DashboardView.tsx';
import { RiwayatView } from '../reports/RiwayatView.tsx';
import { buildSalesReportCsv } from '../reports/csv.ts';
import { ProdukView } from '../catalogue/ProdukView.tsx';
import { KategoriView } from '../catalogue/KategoriView.tsx';

/**
 * The cast goes through unknown because this object has just a few of the fields that User
 * requires.
 */
const owner = { uid: 'u1', email: 'toko@example.com', emailVerified: true, providerData: [] } as unknown as User;

/**
 * Almost every field has the wrong type, and the item list mixes a broken item with null and a
 * bare string. The paymentMethod object shadows toString with a number, so turning it into a
 * string throws a TypeError.
 */
const BAD_SALE = {
  id: 'bad-1',
  date: 'not a date',
  timestamp: 'soon',
  items: [{ id: 'p1', name: { text: 'Kopi' }, price: 'abc', qty: { n: 1 }, emoji: ['☕'], image: 5 }, null, 'x'],
  subtotal: 'abc',
  total: { value: 1 },
  paymentMethod: { toString: 1 },
};
/**
 * The opposite case: valid fields, but no items key at all.
 */
const NO_ITEMS = { id: 'bad-2', timestamp: Date.now(), total: 5000, paymentMethod: 'Cash' };
const BAD_PRODUCT = { id: 'p1', name: { a: 1 }, category: ['x'], price: 'abc', stock: null, emoji: {}, image: 3 };
const BAD_CATEGORY = { id: 'c1', name: { id: 'x' } };

/**
 * Calls the listener back synchronously, before the stop function is returned, so the records are
 * already in the state when loadData ends.
 */
function deliver(records: unknown[]) {
  return vi.fn((onList: (list: never[]) => void) => {
    onList(records as never[]);
    return () => {};
  });
}

afterEach(() => {
  resetFakeServices();
  vi.restoreAllMocks();
});

/**
 * The listeners must be in place before loadData runs, since it reads them from the services at
 * that moment. The lists also carry 7 and null, entries that are not records at all.
 */
function renderWithBadRecords(View: ComponentType<ViewProps>) {
  Object.assign(fakeServices, {
    fsListenCategories: deliver([BAD_CATEGORY, 7]),
    fsListenProducts: deliver([BAD_PRODUCT, null]),
    fsListenTransactions: deliver([BAD_SALE, NO_ITEMS]),
  });
  const view = renderWithApp(View, { state: { currentUser: owner } });
  act(() => view.ctx().loadData(owner));
  return view;
}

describe('screens with malformed stored records', () => {
  // An exception while drawing would fail the render, so non-empty text shows that the screen
  // survived.
  it.each([
    ['the till', KasirView],
    ['the dashboard', DashboardView],
    ['the products', ProdukView],
    ['the categories', KategoriView],
  ] as const)('%s still draws', (_, View) => {
    const { container } = renderWithBadRecords(View);
    expect(container.textContent).not.toBe('');
  });

  it('the history lists both sales, each with its delete button', () => {
    renderWithBadRecords(RiwayatView);
    expect(screen.getByText('No. Trx: bad-1')).toBeInTheDocument();
    expect(screen.getByText('No. Trx: bad-2')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Hapus Transaksi' })).toHaveLength(2);
  });

  it('the receipt of the malformed sale draws and the CSV report is built', () => {
    const view = renderWithBadRecords(PrintModal);
    // The lookup relies on the id coming through normalisation unchanged.
    const bad = view.ctx().transactions.find((tx) => tx.id === 'bad-1')!;
    act(() => view.ctx().openReceiptForHistory(bad));
    // The quantity { n: 1 } is no number and the other two entries are no items, so the sum is 0.
    expect(screen.getByRole('dialog', { name: 'Cetak Struk Thermal' })).toHaveTextContent('Total QTY : 0');
    // Neither 'soon' nor 'not a date' gives a time, so the sale falls back to the epoch date.
    expect(buildSalesReportCsv(view.ctx().transactions)).toContain('"bad-1","1/1/1970');
  });
});
