/*
 * These tests render the receipt dialog inside a prepared app state, then read the drawn receipt
 * or press its buttons. The receipt can come from the live cart or from a stored sale, and both
 * paths are checked through the same "Struk" element. Opening, closing and paper choice are read
 * back from the app context rather than from the dialog, because that is where they are kept. The
 * printing test runs on a fake clock, so the pause before the print dialog can be measured to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Transaction } from '../../shared/types.ts';
import { PrintModal } from './PrintModal.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';

const profile = {
  storeName: 'Warung Sari',
  ownerName: 'Sari',
  address: 'Jl. Melati 5',
  phone: '0812',
  isPhoneVerified: false,
};
const kopi = { id: 'kopi', name: 'Kopi Susu', category: 'minuman', price: 2500, stock: 9 };

/**
 * The figures agree with each other: 3 × 2500 = 7500, less 750 gives 6750. Months count from 0, so
 * 4 is May, and local date parts make the expected 01:30:00 hold in every time zone.
 */
const sale: Transaction = {
  id: '1714548600000482913',
  date: new Date(2024, 4, 1, 1, 30, 0),
  items: [{ ...kopi, qty: 3 }],
  subtotal: 7500,
  discountAmount: 750,
  taxAmount: 0,
  total: 6750,
  paymentMethod: 'QRIS',
  cashGiven: 6750,
  change: 0,
};

const receipt = () => screen.getByRole('document', { name: 'Struk' });
const printBtn = () => screen.getByRole('button', { name: /^Cetak \(/ });

// The body outlives each rendered dialog, so a paper class set by one test would otherwise still
// be there in the next.
beforeEach(() => {
  document.body.className = '';
});
// Done here rather than at the end of a test, so that a failed expectation can't leave the fake
// clock or the stubbed print behind.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('receipt dialog', () => {
  it('draws nothing while closed', () => {
    renderWithApp(PrintModal, { state: { showPrintModal: false } });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('previews the live cart before any sale, the percentage in the discount label', () => {
    // 3 × 2500 is 7500, and 10% of that is the 750 expected in the discount line.
    renderWithApp(PrintModal, {
      state: {
        showPrintModal: true,
        profile,
        products: [kopi],
        cart: new Map([['kopi', 3]]),
        discount: 10,
        paymentMethod: 'Card',
      },
    });
    expect(screen.getByRole('dialog', { name: 'Cetak Struk Thermal' })).toBeInTheDocument();
    const r = receipt();
    expect(r).toHaveTextContent('NO TRANSAKSI');
    expect(within(r).getByText('1. Kopi Susu')).toBeInTheDocument();
    expect(within(r).getByText('3 x 2.500')).toBeInTheDocument();
    expect(within(r).getByText('Rp 7.500')).toBeInTheDocument();
    expect(within(r).getByText('Diskon (10%)')).toBeInTheDocument();
    expect(within(r).getByText('-Rp750')).toBeInTheDocument();
    expect(within(r).getByText('Card')).toBeInTheDocument();
  });

  it('shows the stored sale opened from the history, at its own local time', () => {
    // The cart holds one Kopi Susu and the sale three, so "Total QTY : 3" below proves that the
    // stored sale wins over the cart.
    const view = renderWithApp(PrintModal, { state: { profile, cart: new Map([['kopi', 1]]), products: [kopi] } });
    act(() => view.ctx().openReceiptForHistory(sale));
    const r = receipt();
    expect(r.textContent).toContain('Warung Sari');
    expect(r.textContent).toContain('No. Telp 0812');
    expect(r.textContent).toContain(sale.id);
    expect(within(r).getByText('2024-05-01')).toBeInTheDocument();
    expect(within(r).getByText('01:30:00')).toBeInTheDocument();
    expect(within(r).getByText('Total QTY : 3')).toBeInTheDocument();
    // A string given to getByText must match the element's whole text, so this also proves that a
    // stored sale shows no percentage.
    expect(within(r).getByText('Diskon')).toBeInTheDocument();
    expect(within(r).getByText('Rp6.750')).toBeInTheDocument();
    expect(within(r).getByText('QRIS')).toBeInTheDocument();
    expect(within(r).getByText('Terimakasih Telah Berbelanja')).toBeInTheDocument();
  });

  it('closes by its ✕ and by the dimmed area outside', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(PrintModal, { state: { showPrintModal: true } });
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(view.ctx().showPrintModal).toBe(false);
    // The ✕ has just closed the dialog; it must be open again for the backdrop to exist.
    act(() => view.ctx().setShowPrintModal(true));
    await user.click(document.querySelector('.modal-backdrop') as HTMLElement);
    expect(view.ctx().showPrintModal).toBe(false);
  });
});

describe('printing', () => {
  it('marks the chosen paper on the body and opens the print dialog 150 ms later', async () => {
    vi.useFakeTimers();
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const view = renderWithApp(PrintModal, { state: { showPrintModal: true } });
    expect(screen.getByRole('button', { name: /80 mm/ })).toHaveAttribute('aria-pressed', 'true');

    // A plain DOM click, because userEvent waits between its steps on timers that stand still
    // under the fake clock.
    act(() => printBtn().click());
    expect(printBtn()).toHaveTextContent('Cetak (80mm)');
    expect(document.body).toHaveClass('paper-80mm');
    act(() => vi.advanceTimersByTime(149));
    expect(print).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(print).toHaveBeenCalledTimes(1);

    act(() => screen.getByRole('button', { name: /58 mm/ }).click());
    expect(view.ctx().paperSize).toBe('58mm');
    expect(printBtn()).toHaveTextContent('Cetak (58mm)');
    act(() => printBtn().click());
    // Exactly one paper class may remain: the 80mm class from the first print has to go when 58mm
    // is set.
    expect([...document.body.classList].filter((c) => c.startsWith('paper-'))).toEqual(['paper-58mm']);
    act(() => vi.advanceTimersByTime(150));
    expect(print).toHaveBeenCalledTimes(2);
    expect(view.ctx().showPrintModal).toBe(true);
  });
});
