import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from 'firebase/auth';
import type { Product, Transaction } from '../../shared/types.ts';
import type { AppState } from '../../shell/state.ts';
import { fmt } from '../../shared/constants.ts';
import { KasirView } from './KasirView.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { fakeServices } from '../../testing/fake-services.ts';

const owner = { uid: 'u1', email: 'toko@example.com', emailVerified: true, providerData: [] } as unknown as User;

const products: Product[] = [
  { id: 'kopi', name: 'Kopi Susu', category: 'minuman', price: 2500, stock: 3, emoji: '☕', image: '' },
  { id: 'roti', name: 'Roti Bakar', category: 'makanan', price: 12000, stock: 10, emoji: '🍞', image: '' },
];
const categories = [
  { id: 'semua', name: 'All products' },
  { id: 'minuman', name: 'Minuman' },
  { id: 'makanan', name: 'Makanan' },
];

const w = fakeServices as Record<string, unknown>;
afterEach(() => {
  delete w.fsSaveTransaction;
  vi.restoreAllMocks();
});

const card = (name: string) => screen.getByRole('article', { name });
const placeOrder = () => screen.getByRole('button', { name: 'Selesaikan Pesanan' });
const orderLines = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

function renderKasir(state: Partial<AppState> = {}) {
  return renderWithApp(KasirView, {
    state: { products, categories, currentUser: owner, ...state },
    also: [NoticeModal],
  });
}

/** A store whose save waits until the test lets it finish. */
function deferredSave() {
  let finish: (err?: Error) => void = () => {};
  const save = vi.fn(
    (_tx: Transaction) =>
      new Promise<void>((resolve, reject) => {
        finish = (err) => (err ? reject(err) : resolve());
      }),
  );
  w.fsSaveTransaction = save;
  return { save, finish: (err?: Error) => act(async () => finish(err)) };
}

describe('product grid', () => {
  it('narrows by the chosen pill and the header search, and says so when nothing passes', async () => {
    const user = userEvent.setup();
    const view = renderKasir();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Kopi Susu',
      'Roti Bakar',
    ]);
    expect(screen.getByRole('button', { name: 'All products' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Makanan' }));
    expect(screen.getByRole('button', { name: 'Makanan' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Roti Bakar']);

    act(() => view.ctx().setSearch('KOPI'));
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByText('Belum ada produk. Tambahkan produk di menu garis 3 pojok atas kiri.')).toBeInTheDocument();
  });

  it('shows each card with its stock tag, price and add button', () => {
    renderKasir();
    const kopi = card('Kopi Susu');
    expect(within(kopi).getByText('3 Stock')).toBeInTheDocument();
    expect(within(kopi).getByText('Rp2.500')).toBeInTheDocument();
    expect(within(kopi).getByRole('button', { name: '+ Tambah ke Pesanan' })).toBeInTheDocument();
  });
});

describe('cart', () => {
  it('adds within stock, refuses the fourth of a stock-3 product with the notice, and lowers again', async () => {
    const user = userEvent.setup();
    const view = renderKasir();
    expect(placeOrder()).toBeDisabled();

    await user.click(within(card('Kopi Susu')).getByRole('button', { name: '+ Tambah ke Pesanan' }));
    expect(placeOrder()).toBeEnabled();
    const stepper = within(card('Kopi Susu')).getByRole('group', { name: 'Kopi Susu' });
    await user.click(within(stepper).getByRole('button', { name: '+' }));
    await user.click(within(stepper).getByRole('button', { name: '+' }));
    expect(within(stepper).getByRole('status')).toHaveTextContent('3');
    expect(screen.getByText('03')).toBeInTheDocument();
    expect(orderLines()).toEqual(['3xKopi SusuRp7.500']);

    await user.click(within(stepper).getByRole('button', { name: '+' }));
    const notice = screen.getByRole('dialog', { name: 'Peringatan' });
    expect(notice).toHaveTextContent('Stok "Kopi Susu" tidak mencukupi! Sisa stok: 3');
    expect(view.ctx().cart.get('kopi')).toBe(3);

    await user.click(within(notice).getByRole('button'));
    for (let i = 0; i < 3; i++) await user.click(within(stepper).getByRole('button', { name: '−' }));
    expect(within(card('Kopi Susu')).getByRole('button', { name: '+ Tambah ke Pesanan' })).toBeInTheDocument();
    expect(screen.getByText('Keranjang masih kosong')).toBeInTheDocument();
    expect(placeOrder()).toBeDisabled();
  });

  it('shows the summary of the lines in cart order with the totals', () => {
    renderKasir({
      cart: new Map([
        ['roti', 1],
        ['kopi', 2],
      ]),
      discount: 10,
    });
    expect(orderLines()).toEqual(['1xRoti BakarRp12.000', '2xKopi SusuRp5.000']);
    const summary = screen.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    expect(within(summary).getByText('Rp17.000')).toBeInTheDocument();
    expect(within(summary).getByText('(10%)')).toBeInTheDocument();
    expect(within(summary).getByText('-Rp1.700')).toBeInTheDocument();
    expect(within(summary).getByText('Rp15.300')).toBeInTheDocument();
  });
});

describe('discount editor', () => {
  it.each([
    ['150', 100, '(100%)'],
    ['-5', 0, '(0%)'],
    ['', 0, '(0%)'],
    ['12.5', 12.5, '(12.5%)'],
  ])('typing "%s" sets %s and the totals follow', async (typed, expected, shown) => {
    const user = userEvent.setup();
    const view = renderKasir({ cart: new Map([['roti', 1]]), discount: 20 });
    await user.click(screen.getByRole('button', { name: 'Atur' }));
    const field = screen.getByRole('spinbutton', { name: 'Diskon' });
    expect(field).toHaveFocus();
    expect(field).toHaveValue(20);

    await user.clear(field);
    if (typed) await user.type(field, typed);
    expect(view.ctx().discount).toBe(expected);
    expect(screen.getByText(`-${fmt((12000 * expected) / 100)}`)).toBeInTheDocument();

    await user.keyboard('{Enter}');
    expect(screen.queryByRole('spinbutton')).not.toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('closes with OK and reopens holding the discount', async () => {
    const user = userEvent.setup();
    renderKasir();
    await user.click(screen.getByRole('button', { name: 'Atur' }));
    await user.type(screen.getByRole('spinbutton', { name: 'Diskon' }), '5');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('(5%)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atur' }));
    expect(screen.getByRole('spinbutton', { name: 'Diskon' })).toHaveValue(5);
  });
});

describe('completing an order', () => {
  it('stores the sale once however often it is pressed, then empties the cart and announces it', async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 2]]), discount: 10, paymentMethod: 'QRIS' });

    await user.dblClick(placeOrder());
    act(() => void view.ctx().completeOrder('QRIS'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(placeOrder()).toBeDisabled();
    const tx = save.mock.calls[0][0];
    expect(tx).toMatchObject({
      subtotal: 5000,
      discountAmount: 500,
      total: 4500,
      paymentMethod: 'QRIS',
      cashGiven: 4500,
      change: 0,
    });
    expect(view.ctx().cart.size).toBe(1);

    // the listener delivers the stored sale before the store confirms
    act(() => view.ctx().setTransactions([{ ...tx, date: new Date(tx.date) }]));
    await finish();

    const ctx = view.ctx();
    expect(ctx.transactions.map((t) => t.id)).toEqual([tx.id]);
    expect(ctx.cart.size).toBe(0);
    expect(ctx.receiptTx).toBe(tx);
    expect(ctx.hasUnreadNotif).toBe(true);
    expect(ctx.showPrintModal).toBe(false);
    expect(ctx.notifications).toHaveLength(1);
    expect(ctx.notifications[0]).toMatchObject({
      title: 'Pembelian Berhasil!',
      message: `Pesanan #${tx.id.slice(-6)} Jumlah Rp4.500 via QRIS`,
    });
    expect(JSON.parse(localStorage.getItem('user_notifs_u1') ?? '[]')).toEqual(ctx.notifications);
    // payment method and discount stay for the next sale
    expect(screen.getByRole('button', { name: 'Scan' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('(10%)')).toBeInTheDocument();
    expect(screen.getByText('Keranjang masih kosong')).toBeInTheDocument();
    expect(placeOrder()).toBeDisabled();
  });

  it('puts a sale at the front of the list the listener has not delivered yet', async () => {
    const { finish } = deferredSave();
    const older = {
      id: 'old',
      date: new Date(2024, 0, 1),
      items: [],
      subtotal: 0,
      discountAmount: 0,
      taxAmount: 0,
      total: 0,
      paymentMethod: 'Cash',
      cashGiven: 0,
      change: 0,
    };
    const view = renderKasir({ cart: new Map([['roti', 1]]), transactions: [older] });
    act(() => void view.ctx().completeOrder('Cash'));
    await finish();
    expect(view.ctx().transactions.map((t) => t.id)).toEqual([view.ctx().receiptTx?.id, 'old']);
  });

  it('keeps the cart and says why when the sale cannot be stored', async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    localStorage.setItem('user_notifs_u1', '[]');
    const view = renderKasir({ cart: new Map([['kopi', 1]]) });
    await user.click(placeOrder());
    await finish(new Error('jaringan terputus'));

    const notice = screen.getByRole('dialog', { name: 'Gagal' });
    expect(notice).toHaveTextContent('Gagal menyimpan transaksi: jaringan terputus');
    const ctx = view.ctx();
    expect(ctx.cart.get('kopi')).toBe(1);
    expect(ctx.transactions).toEqual([]);
    expect(ctx.receiptTx).toBeNull();
    expect(ctx.notifications).toEqual([]);
    expect(ctx.hasUnreadNotif).toBe(false);
    expect(localStorage.getItem('user_notifs_u1')).toBe('[]');

    // the button is free again, and a second try goes through
    expect(placeOrder()).toBeEnabled();
    await user.click(placeOrder());
    expect(save).toHaveBeenCalledTimes(2);
    await finish();
    expect(view.ctx().cart.size).toBe(0);
  });

  it('announces without keeping the notification when no account is signed in', async () => {
    const { finish } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 1]]), currentUser: null });
    act(() => void view.ctx().completeOrder('Cash'));
    await finish();
    expect(view.ctx().notifications).toHaveLength(1);
    expect(localStorage.length).toBe(0);
  });
});

describe('phone drawer', () => {
  it('opens from the floating bar and closes by its close button or the dimmed layer', async () => {
    const user = userEvent.setup();
    const view = renderKasir({ cart: new Map([['kopi', 3]]) });
    const bar = screen.getByRole('button', { name: /3 Produk Yang Dipesan/ });
    expect(bar).toHaveTextContent('Rp7.500');
    const drawer = screen.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    expect(drawer).not.toHaveClass('moving');

    await user.click(bar);
    expect(view.ctx().isOpenOrder).toBe(true);
    // slides because it was opened; drawn closed it never slides
    expect(drawer).toHaveClass('open', 'moving');
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(view.ctx().isOpenOrder).toBe(false);

    await user.click(bar);
    await user.click(document.querySelector('.order-backdrop') as HTMLElement);
    expect(view.ctx().isOpenOrder).toBe(false);
  });

  it('shows no floating bar while the cart is empty', () => {
    renderKasir();
    expect(screen.queryByRole('button', { name: /Produk Yang Dipesan/ })).not.toBeInTheDocument();
  });

  it('opens the receipt dialog from the print button, cart empty or not', async () => {
    const user = userEvent.setup();
    const view = renderKasir();
    await user.click(screen.getByRole('button', { name: 'Cetak' }));
    expect(view.ctx().showPrintModal).toBe(true);
  });
});
