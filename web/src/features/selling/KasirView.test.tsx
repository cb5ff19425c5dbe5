/*
 * Drives the till screen as a cashier would, by clicks, typing and scans, and checks what is
 * drawn, what the app context holds and what reaches the store and localStorage. Tests draw the
 * view through `renderKasir`, often with a cart or payment method seeded into the state, and read
 * the outcome back through `view.ctx()`. Tests about checkout first call `deferredSave`, which
 * puts a pending save on the service object shared by the tests, then order, then call `finish` to
 * let the save succeed or fail. The cleanup after each test takes that save away again. Expected
 * amounts are written out from the prices and stocks of the two sample products, so changing those
 * breaks many tests at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from 'firebase/auth';
import type { PaymentMethod, Product, StoreProfile, Transaction } from '../../shared/types.ts';
import type { AppState } from '../../shell/state.ts';
import { emptyProfile } from '../session/session-state.ts';
import { fmt } from '../../shared/constants.ts';
import { KasirView } from './KasirView.tsx';
import { GRID_SLICE, GRID_STEP } from './ProductGrid.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { Header } from '../session/Header.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { fakeServices } from '../../testing/fake-services.ts';
import { STATIC_QRIS } from '../../testing/qris-payload.ts';

/**
 * The uid ends up in the storage keys checked below, `user_notifs_u1` and `user_cart_u1`.
 */
const owner = { uid: 'u1', email: 'toko@example.com', emailVerified: true, providerData: [] } as unknown as User;

/**
 * The ids are the keys of the cart map. Three Kopi Susu use up its stock and cost 7500, which the
 * stock, cash and QRIS tests below count on.
 */
const products: Product[] = [
  { id: 'kopi', name: 'Kopi Susu', category: 'minuman', price: 2500, stock: 3, emoji: '☕', image: '' },
  { id: 'roti', name: 'Roti Bakar', category: 'makanan', price: 12000, stock: 10, emoji: '🍞', image: '' },
];
const categories = [
  { id: 'semua', name: 'All products' },
  { id: 'minuman', name: 'Minuman' },
  { id: 'makanan', name: 'Makanan' },
];

/**
 * Typed loosely so that a test can add a function and delete it again on the one object that the
 * tests share.
 */
const w = fakeServices as Record<string, unknown>;
// `restoreAllMocks` does not remove a property that was assigned by hand, so the save is deleted
// here; left in place, it would serve the next test with a promise nobody settles.
afterEach(() => {
  delete w.fsSaveTransaction;
  vi.restoreAllMocks();
});

/**
 * Throws unless exactly one card has that name, so it also guards against a product drawn twice.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Looked up afresh on each call, and it throws when the button is absent; the QRIS test uses that
 * throw as its check.
 */
const placeOrder = () => screen.getByRole('button', { name: 'Selesaikan Pesanan' });
/**
 * Gives an empty array for an empty cart instead of throwing. The text of a line runs together
 * without spaces: quantity, name, amount, as in `3xKopi SusuRp7.500`.
 */
const orderLines = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

/**
 * The given state is spread last, so a test can replace any default, even the signed-in user with
 * null. The notice dialog is drawn beside the view because refusals and failed saves are read from
 * it.
 */
function renderKasir(state: Partial<AppState> = {}) {
  return renderWithApp(KasirView, {
    state: { products, categories, currentUser: owner, ...state },
    also: [NoticeModal],
  });
}

/** A store whose save waits until the test lets it finish. */
function deferredSave() {
  // Does nothing until the save has been called, so finishing before an order was placed settles
  // nothing.
  let finish: (err?: Error) => void = () => {};
  const save = vi.fn(
    (_tx: Transaction) =>
      new Promise<void>((resolve, reject) => {
        // Each call to the save puts its own promise's settling function here, so after a second
        // try `finish` settles the second save and not the first.
        finish = (err) => (err ? reject(err) : resolve());
      }),
  );
  // Tests call this helper before they draw the view, so the save is in place by the time an order
  // is completed.
  w.fsSaveTransaction = save;
  // The async `act` lets the code waiting on the save run on and its state updates be drawn before
  // the test goes on. An error passed in makes the save fail.
  return { save, finish: (err?: Error) => act(async () => finish(err)) };
}

describe('product grid', () => {
  it('narrows by the chosen pill and the header search, and says so when nothing passes', async () => {
    const user = userEvent.setup();
    const view = renderKasir();
    // The names are compared as a list, so the cards must also keep the order of the catalogue.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Kopi Susu',
      'Roti Bakar',
    ]);
    expect(screen.getByRole('button', { name: 'All products' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Makanan' }));
    expect(screen.getByRole('button', { name: 'Makanan' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Roti Bakar']);

    // The search is set through the context, as the header is not drawn here. The Makanan pill is
    // still pressed, so both filters apply: Roti Bakar passes the pill but not the search, and
    // Kopi Susu does not pass the pill.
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

describe('a large catalogue', () => {
  // Even positions are makanan and odd ones minuman. The price is 1000 plus the position, so an
  // amount in the order tells which card it came from.
  const many = (count: number, stock = 50): Product[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `p${i}`,
      name: `Barang ${i}`,
      category: i % 2 ? 'minuman' : 'makanan',
      price: 1000 + i,
      stock,
      emoji: '📦',
      image: '',
    }));
  const names = () => screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
  const every = (list: Product[]) => list.map((p) => p.name);

  it('draws the first cards at once and then every card once, in order', async () => {
    const list = many(GRID_SLICE + 7);
    renderKasir({ products: list });
    // Checked with no waiting: the first draw must already hold `GRID_STEP` cards, and only those.
    expect(names()).toEqual(every(list.slice(0, GRID_STEP)));
    // Comparing the whole list catches a card that is missing, doubled or out of place where
    // slices meet. The long timeout leaves room for the cards being added over several draws.
    await waitFor(() => expect(names()).toEqual(every(list)), { timeout: 5000 });
  });

  it('changes a card of a later slice with its taps and its stock, and keeps every card drawn', async () => {
    const user = userEvent.setup();
    const list = many(GRID_SLICE + 10, 2);
    const view = renderKasir({ products: list });
    await waitFor(() => expect(names()).toHaveLength(list.length), { timeout: 5000 });
    // Lies past the first slice. Its position, like that of `early`, has to be odd, so that both
    // are minuman and stay on screen when that pill is chosen at the end.
    const late = list[GRID_SLICE + 3]!;
    const early = list[1]!;

    await user.click(within(card(late.name)).getByRole('button', { name: '+ Tambah ke Pesanan' }));
    await user.click(within(card(early.name)).getByRole('button', { name: '+ Tambah ke Pesanan' }));
    // Takes the late card to 2, the whole of its stock in this test; one more tap would bring up
    // the notice instead.
    await user.click(within(card(late.name)).getByRole('button', { name: '+' }));
    expect(within(card(late.name)).getByRole('status')).toHaveTextContent('2');
    expect(within(card(early.name)).getByRole('status')).toHaveTextContent('1');
    // The late line reads 2 × 1063 = 2126, which places that card at position 63 and so ties this
    // text to a `GRID_SLICE` of 60. If the slice size changes, this amount has to change too. The
    // lines stand in the order the products were first added.
    expect(orderLines()).toEqual([`2x${late.name}Rp2.126`, `1x${early.name}Rp1.001`]);

    // The catalogue delivered again, as after a sale on another device: that card shows its stock
    // at once, and nothing the cashier may have scrolled to is taken away.
    act(() => view.ctx().setProducts(list.map((p) => (p.id === late.id ? { ...p, stock: 7 } : { ...p }))));
    // The tag shows the stock as delivered, 7, without taking off the 2 already in the cart.
    expect(within(card(late.name)).getByText('7 Stock')).toBeInTheDocument();
    // Not wrapped in `waitFor`, so a grid that starts again from its first cards on new product
    // objects fails here.
    expect(names()).toHaveLength(list.length);

    await user.click(screen.getByRole('button', { name: 'Minuman' }));
    // A new pill makes a new list, which may again be drawn in steps, hence the wait.
    await waitFor(() => expect(names()).toEqual(every(list.filter((p) => p.category === 'minuman'))), {
      timeout: 5000,
    });
    // The quantity comes from the cart, so filtering the grid must not reset it.
    expect(within(card(late.name)).getByRole('status')).toHaveTextContent('2');
  });
});

describe('cart', () => {
  it('adds within stock, refuses the fourth of a stock-3 product with the notice, and lowers again', async () => {
    const user = userEvent.setup();
    const view = renderKasir();
    expect(placeOrder()).toBeDisabled();

    await user.click(within(card('Kopi Susu')).getByRole('button', { name: '+ Tambah ke Pesanan' }));
    expect(placeOrder()).toBeEnabled();
    // Looked up inside the card because the line in the order panel has a stepper group with the
    // same name.
    const stepper = within(card('Kopi Susu')).getByRole('group', { name: 'Kopi Susu' });
    await user.click(within(stepper).getByRole('button', { name: '+' }));
    await user.click(within(stepper).getByRole('button', { name: '+' }));
    expect(within(stepper).getByRole('status')).toHaveTextContent('3');
    // The number of units, padded to two digits; one product with three units gives `03`, so it
    // does not count lines.
    expect(screen.getByText('03')).toBeInTheDocument();
    expect(orderLines()).toEqual(['3xKopi SusuRp7.500']);

    // The fourth unit goes over the stock of 3: the notice names what is left and the cart stays
    // at 3.
    await user.click(within(stepper).getByRole('button', { name: '+' }));
    const notice = screen.getByRole('dialog', { name: 'Peringatan' });
    expect(notice).toHaveTextContent('Stok "Kopi Susu" tidak mencukupi! Sisa stok: 3');
    expect(view.ctx().cart.get('kopi')).toBe(3);

    // The notice is closed before the stepper is used again. Its button is found without a name,
    // so the dialog may hold only one.
    await user.click(within(notice).getByRole('button'));
    // The label is the minus sign, not a hyphen. Three taps take 3 down to 0, where the card gets
    // its add button back.
    for (let i = 0; i < 3; i++) await user.click(within(stepper).getByRole('button', { name: '−' }));
    expect(within(card('Kopi Susu')).getByRole('button', { name: '+ Tambah ke Pesanan' })).toBeInTheDocument();
    expect(screen.getByText('Keranjang masih kosong')).toBeInTheDocument();
    expect(placeOrder()).toBeDisabled();
  });

  // The cart holds roti before kopi, the reverse of the catalogue, so a summary sorted by product
  // would fail. 12000 + 2 × 2500 = 17000, less 10% (1700), leaves 15300.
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
  // Values are held between 0 and 100: 150 becomes 100 and -5 becomes 0. An empty field counts as
  // 0, and fractions are kept, so 12.5% of 12000 takes off 1500.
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
    // For the empty row, clearing the field is itself the input under test.
    if (typed) await user.type(field, typed);
    // Read before Enter is pressed: the discount follows the typing, and Enter only closes the
    // editor.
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
    // Typed without clearing first: starting from no discount, a single 5 has to give 5%.
    await user.type(screen.getByRole('spinbutton', { name: 'Diskon' }), '5');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('(5%)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Atur' }));
    expect(screen.getByRole('spinbutton', { name: 'Diskon' })).toHaveValue(5);
  });
});

describe('a discount kept for the next customer', () => {
  it('is marked while above 0 and cleared with one tap, the focus staying on the discount', async () => {
    const user = userEvent.setup();
    const view = renderKasir({ cart: new Map([['roti', 1]]), discount: 10 });
    expect(screen.getByText('(10%)').closest('.summary-row')).toHaveClass('discount-on');
    // The floating bar repeats the discount, so it can be seen while the drawer is closed.
    expect(screen.getByRole('button', { name: /Produk Yang Dipesan/ })).toHaveTextContent('Diskon 10%');

    await user.click(screen.getByRole('button', { name: 'Hapus diskon' }));
    expect(view.ctx().discount).toBe(0);
    expect(screen.getByText('(0%)').closest('.summary-row')).not.toHaveClass('discount-on');
    expect(screen.queryByRole('button', { name: 'Hapus diskon' })).not.toBeInTheDocument();
    // The clear button disappears with its own tap. Unless focus is moved on purpose it falls back
    // to the page, and a keyboard user loses their place.
    expect(screen.getByRole('button', { name: 'Atur' })).toHaveFocus();
    // The same amount also stands on the card and in the order line, so the selector picks out the
    // total.
    expect(screen.getByText('Rp12.000', { selector: '.summary-total dd' })).toBeInTheDocument();
  });
});

describe('keyboard at the till', () => {
  it('keeps the focus on the card when adding swaps the button for the stepper, and back', async () => {
    const user = userEvent.setup();
    renderKasir();
    // Focused directly and worked with Enter, so that no mouse click moves the focus during the
    // test.
    within(card('Roti Bakar')).getByRole('button', { name: '+ Tambah ke Pesanan' }).focus();
    await user.keyboard('{Enter}');
    const stepper = within(card('Roti Bakar')).getByRole('group');
    // The pressed button leaves the page when the stepper replaces it. With focus handed to `+`, a
    // second Enter adds another unit.
    expect(within(stepper).getByRole('button', { name: '+' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(within(stepper).getByRole('status')).toHaveTextContent('2');

    // Shift+Tab steps from `+` back to `−`, and two Enters take 2 down to 0. The stepper then goes
    // away, and focus must land on the add button that replaces it.
    await user.keyboard('{Shift>}{Tab}{/Shift}{Enter}{Enter}');
    expect(within(card('Roti Bakar')).getByRole('button', { name: '+ Tambah ke Pesanan' })).toHaveFocus();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['OK', null],
  ])('gives the focus back to "Atur" when the discount editor closes with %s', async (_, keys) => {
    const user = userEvent.setup();
    renderKasir();
    await user.click(screen.getByRole('button', { name: 'Atur' }));
    // Types into whatever has focus, so this also depends on the editor taking focus as it opens.
    await user.keyboard('5');
    if (keys) await user.keyboard(keys);
    else await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'Atur' })).toHaveFocus();
  });
});

describe('completing an order', () => {
  it('stores the sale once however often it is pressed, then empties the cart and announces it', async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 2]]), discount: 10, paymentMethod: 'QRIS' });

    // The order is tried three times while the first save is pending: twice by the button and once
    // straight through the context. A disabled button alone would not stop the last one.
    await user.dblClick(placeOrder());
    // `void` drops the promise so that `act` runs synchronously; waiting for it would hang, as the
    // save has not been settled yet.
    act(() => void view.ctx().completeOrder('QRIS'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(placeOrder()).toBeDisabled();
    const tx = save.mock.calls[0][0];
    // 2 × 2500 = 5000, less 10% gives 4500. For QRIS the cash given equals the total, so the
    // change is 0.
    expect(tx).toMatchObject({
      subtotal: 5000,
      discountAmount: 500,
      total: 4500,
      paymentMethod: 'QRIS',
      cashGiven: 4500,
      change: 0,
    });
    // Counts lines, not units. The cart has to stay until the store confirms, or a failed save
    // would lose the order.
    expect(view.ctx().cart.size).toBe(1);

    // the listener delivers the stored sale before the store confirms
    act(() => view.ctx().setTransactions([{ ...tx, date: new Date(tx.date) }]));
    await finish();

    const ctx = view.ctx();
    // The listener has already put this sale in the list, so completing it must not add a second
    // entry with the same id.
    expect(ctx.transactions.map((t) => t.id)).toEqual([tx.id]);
    expect(ctx.cart.size).toBe(0);
    // The receipt is the very object handed to the save, not the copy the listener delivered.
    expect(ctx.receiptTx).toBe(tx);
    expect(ctx.hasUnreadNotif).toBe(true);
    expect(ctx.showPrintModal).toBe(false);
    expect(ctx.notifications).toHaveLength(1);
    expect(ctx.notifications[0]).toMatchObject({
      title: 'Pembelian Berhasil!',
      message: `Pesanan #${tx.id.slice(-6)} Jumlah Rp4.500 via QRIS`,
    });
    // Stored under the uid and equal after a round trip through JSON, so a notification may hold
    // only values that survive it; a `Date` would come back as a string.
    expect(JSON.parse(localStorage.getItem('user_notifs_u1') ?? '[]')).toEqual(ctx.notifications);
    // the finished sale shows in place of the order until the next one starts
    const done = await screen.findByRole('region', { name: 'Pembayaran Berhasil' });
    expect(done).toHaveTextContent('Rp4.500');
    // the whole number, as the receipt prints it
    expect(done).toHaveTextContent(`#${tx.id} · `);
    await user.click(screen.getByRole('button', { name: 'Transaksi Baru' }));
    expect(view.ctx().finishedSale).toBeNull();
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
    // No listener delivers anything here, so the sale is in the list only because completing the
    // order puts it there, ahead of the older one.
    expect(view.ctx().transactions.map((t) => t.id)).toEqual([view.ctx().receiptTx?.id, 'old']);
  });

  it('keeps the cart and says why when the sale cannot be stored', async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    // Seeded so that the check further down can tell that a failed sale leaves the stored
    // notifications as they were.
    localStorage.setItem('user_notifs_u1', '[]');
    const view = renderKasir({ cart: new Map([['kopi', 1]]) });
    await user.click(placeOrder());
    // The message of the error is shown to the cashier at the end of the notice.
    await finish(new Error('jaringan terputus'));

    const notice = screen.getByRole('dialog', { name: 'Gagal' });
    expect(notice).toHaveTextContent('Gagal menyimpan transaksi: jaringan terputus');
    const ctx = view.ctx();
    // A failed save leaves no trace of a sale: the cart is kept, and there is no transaction,
    // receipt or notification, in memory or in storage.
    expect(ctx.cart.get('kopi')).toBe(1);
    expect(ctx.transactions).toEqual([]);
    expect(ctx.receiptTx).toBeNull();
    expect(ctx.notifications).toEqual([]);
    expect(ctx.hasUnreadNotif).toBe(false);
    expect(localStorage.getItem('user_notifs_u1')).toBe('[]');

    // the button is free again, and a second try goes through
    expect(placeOrder()).toBeEnabled();
    // The notice is still open here; the second try does not depend on closing it.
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
    // Checks the whole storage, not one key, so neither notifications nor the open till may be
    // written without an account. It also needs storage to be empty when the test starts.
    expect(localStorage.length).toBe(0);
  });
});

describe('phone drawer', () => {
  it('changes the quantities of its lines, under the stock rule', async () => {
    const user = userEvent.setup();
    const view = renderKasir({ cart: new Map([['kopi', 2]]) });
    // Reached through the list so that it is the stepper of the order line, not the one on the
    // card. `getByRole` also requires the list to be the only one on screen.
    const line = within(screen.getByRole('list')).getByRole('group', { name: 'Kopi Susu' });
    await user.click(within(line).getByRole('button', { name: '+' }));
    expect(view.ctx().cart.get('kopi')).toBe(3);
    await user.click(within(line).getByRole('button', { name: '+' }));
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent('Sisa stok: 3');
    await user.click(within(screen.getByRole('dialog')).getByRole('button'));
    for (let i = 0; i < 3; i++) await user.click(within(line).getByRole('button', { name: '−' }));
    // A line that reaches 0 is removed from the map; an entry left at 0 would keep the size at 1.
    expect(view.ctx().cart.size).toBe(0);
    expect(screen.getByText('Keranjang masih kosong')).toBeInTheDocument();
  });

  it('opens from the floating bar and closes by its close button or the dimmed layer', async () => {
    const user = userEvent.setup();
    const view = renderKasir({ cart: new Map([['kopi', 3]]) });
    const bar = screen.getByRole('button', { name: /3 Produk Yang Dipesan/ });
    expect(bar).toHaveTextContent('Rp7.500');
    const drawer = screen.getByRole('complementary', { name: 'Ringkasan Pesanan' });
    // The class is absent on the first draw, so a drawer that starts closed does not slide away as
    // the screen appears.
    expect(drawer).not.toHaveClass('moving');

    await user.click(bar);
    expect(view.ctx().isOpenOrder).toBe(true);
    // slides because it was opened; drawn closed it never slides
    expect(drawer).toHaveClass('open', 'moving');
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(view.ctx().isOpenOrder).toBe(false);

    await user.click(bar);
    // The dimmed layer is looked up by its class, so renaming that class breaks this step.
    await user.click(document.querySelector('.order-backdrop') as HTMLElement);
    expect(view.ctx().isOpenOrder).toBe(false);
  });

  // The bar's name carries the count of products, so the pattern leaves the number out.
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

describe('cash received', () => {
  const cashField = () => screen.getByRole('textbox', { name: 'Uang Diterima' });

  it('offers the exact amount and round notes, and shows the change', async () => {
    const user = userEvent.setup();
    renderKasir({ cart: new Map([['kopi', 3]]) });
    const quick = within(screen.getByRole('group', { name: 'Uang Diterima' })).getAllByRole('button');
    // For a total of 7500 the choices are the exact amount and then rounder sums above it, in
    // rising order. The next click takes the last, 20000, which leaves 12500 in change.
    expect(quick.map((b) => b.textContent)).toEqual(['Uang Pas', 'Rp8.000', 'Rp10.000', 'Rp20.000']);
    await user.click(quick[3]);
    expect(cashField()).toHaveValue('20000');
    // Narrowed to the panel because the stepper on the card has a status of its own.
    const panel = within(screen.getByRole('complementary', { name: 'Ringkasan Pesanan' }));
    expect(panel.getByRole('status')).toHaveTextContent('KembalianRp12.500');
    await user.clear(cashField());
    // The dot is read as a thousands separator: `5.000` means 5000, which is 2500 short of 7500.
    await user.type(cashField(), '5.000');
    expect(panel.getByRole('status')).toHaveTextContent('KurangRp2.500');
  });

  it('is offered for Tunai only', async () => {
    const user = userEvent.setup();
    renderKasir({ cart: new Map([['kopi', 1]]) });
    await user.click(screen.getByRole('button', { name: 'Kartu' }));
    expect(screen.queryByRole('textbox', { name: 'Uang Diterima' })).not.toBeInTheDocument();
  });

  // The total is 7500, so 7000 is a valid amount that falls short, while a comma makes the text no
  // amount at all. The two cases have different messages.
  it.each([
    ['less than the total', '7000', 'Uang diterima kurang dari total pembayaran.'],
    ['not an amount', '50,5', 'Jumlah uang diterima tidak valid. Ketik angka saja, misalnya 50000.'],
  ])('refuses checkout with %s and keeps everything', async (_, typed, message) => {
    const user = userEvent.setup();
    const { save } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 3]]) });
    await user.type(cashField(), typed);
    await user.click(placeOrder());
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent(message);
    expect(save).not.toHaveBeenCalled();
    expect(view.ctx().cart.get('kopi')).toBe(3);
    // The field keeps the text just as typed, so the cashier can correct it.
    expect(view.ctx().cashReceived).toBe(typed);
  });

  it('completes with Enter, stores cash and change, and empties the field', async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 3]]) });
    // Enter in the cash field completes the sale without the order button. 10000 given for 7500
    // leaves 2500 in change.
    await user.type(cashField(), '10000{Enter}');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatchObject({ total: 7500, cashGiven: 10000, change: 2500 });
    await finish();
    const done = await screen.findByRole('region', { name: 'Pembayaran Berhasil' });
    expect(done).toHaveTextContent('KembalianRp2.500');
    expect(done).toHaveTextContent('Metode PembayaranTunai');
    // Unlike the payment method and discount, the cash received belongs to one sale and is emptied
    // once it is stored.
    expect(view.ctx().cashReceived).toBe('');
  });

  it('stores exact money when left empty', async () => {
    const user = userEvent.setup();
    const { save } = deferredSave();
    renderKasir({ cart: new Map([['kopi', 1]]) });
    await user.click(placeOrder());
    // An empty field does not block checkout: the cash given is taken to be the total, with no
    // change.
    expect(save.mock.calls[0][0]).toMatchObject({ total: 2500, cashGiven: 2500, change: 0 });
  });
});

describe('stock at the counter', () => {
  // Only the stock differs; the ids stay, so a cart filled earlier still matches these products.
  const stocked = (kopi: number | string, roti: number | string): Product[] => [
    { ...products[0], stock: kopi },
    { ...products[1], stock: roti },
  ];

  it('marks sold-out and low products, and a sold-out one cannot be added', () => {
    // A stock below zero counts as sold out, and the tag shows the number as it is. The 4 counts
    // as low with no threshold given by the test.
    renderKasir({ products: stocked(-1, 4) });
    const kopi = card('Kopi Susu');
    expect(within(kopi).getByText('-1 Stock')).toBeInTheDocument();
    expect(within(kopi).getByRole('button', { name: 'Habis' })).toBeDisabled();
    expect(within(card('Roti Bakar')).getByText('Stok menipis')).toBeInTheDocument();
  });

  it("follows the shop's own threshold", () => {
    // The threshold itself counts as low: with 8 set, a stock of 8 is marked and 9 is not.
    renderKasir({ products: stocked(8, 9), profile: { ...emptyProfile(), lowStockThreshold: 8 } });
    expect(within(card('Kopi Susu')).getByText('Stok menipis')).toBeInTheDocument();
    expect(within(card('Roti Bakar')).queryByText('Stok menipis')).not.toBeInTheDocument();
  });

  it('refuses checkout when another device sold units meanwhile; nothing is stored, the cart stays', async () => {
    const user = userEvent.setup();
    const { save } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 3]]) });
    // The cart was allowed when the stock was 3. Stock is checked again at checkout, and the
    // quantity is not cut down to the 1 that is left.
    act(() => view.ctx().setProducts(stocked(1, 10)));
    await user.click(placeOrder());
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent(
      'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 1',
    );
    expect(save).not.toHaveBeenCalled();
    expect(view.ctx().cart.get('kopi')).toBe(3);
  });
});

describe('codes and the search box', () => {
  const coded: Product[] = [{ ...products[0], code: '8991234567890' }, products[1]];

  it('adds one on an exact code match and clears the search; a name being searched stays as typed', () => {
    // The search holds the code as if it had been typed there, so that clearing it can be seen.
    const view = renderKasir({ products: coded, search: '8991234567890' });
    let read = '';
    // The result is passed out through a variable, as the callback given to `act` must return
    // nothing to stay synchronous.
    act(() => void (read = view.ctx().handleScanCode('8991234567890')));
    expect(read).toBe('code');
    expect(view.ctx().cart.get('kopi')).toBe(1);
    expect(view.ctx().search).toBe('');

    // `kop` is only part of a name, so it is reported as a search and neither changes the text nor
    // adds a product.
    act(() => view.ctx().setSearch('kop'));
    act(() => void (read = view.ctx().handleScanCode('kop')));
    expect(read).toBe('search');
    expect(view.ctx().search).toBe('kop');
  });

  it('says a miss beside the search box and selects it, so that the next scan replaces it', async () => {
    const user = userEvent.setup();
    // Uses `renderWithApp` directly because the search box is in the header, which `renderKasir`
    // does not draw.
    const view = renderWithApp(KasirView, {
      state: { products: coded, categories, currentUser: owner, view: 'kasir' },
      also: [Header, NoticeModal],
    });
    const box = screen.getByRole('searchbox');
    await user.type(box, '1234567890123{Enter}');
    expect(document.getElementById('search-miss')).toHaveTextContent('Kode tidak ditemukan');
    // The message is tied to the box as its description, so a screen reader gets it without a
    // dialog that would take the focus from the next scan.
    expect(box).toHaveAccessibleDescription('Kode tidak ditemukan');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The selection covers all 13 digits typed.
    expect([(box as HTMLInputElement).selectionStart, (box as HTMLInputElement).selectionEnd]).toEqual([0, 13]);

    // Sent to the focused element without a click, which would drop the selection and leave the
    // new code mixed with the old one.
    await user.keyboard('8991234567890{Enter}');
    expect(view.ctx().cart.get('kopi')).toBe(1);
    expect(box).toHaveValue('');
    expect(box).not.toHaveAccessibleDescription();
  });

  it('clears a name search with the sale it began', async () => {
    const user = userEvent.setup();
    const { finish } = deferredSave();
    const view = renderKasir({ search: 'kopi' });
    await user.click(within(card('Kopi Susu')).getByRole('button', { name: '+ Tambah ke Pesanan' }));
    await user.click(placeOrder());
    await finish();
    // The search is cleared once the sale is stored, so the next customer starts with the full
    // grid.
    expect(view.ctx().search).toBe('');
  });

  it('keeps the stock rule for scans', () => {
    // The one unit in stock is already in the cart, so the scan would make it 2 and is refused
    // just as a tap would be.
    const view = renderKasir({ products: [{ ...coded[0], stock: 1 }], cart: new Map([['kopi', 1]]) });
    act(() => void view.ctx().handleScanCode('8991234567890'));
    expect(screen.getByRole('dialog', { name: 'Peringatan' })).toHaveTextContent('Sisa stok: 1');
    expect(view.ctx().cart.get('kopi')).toBe(1);
  });
});

describe('QRIS at the counter', () => {
  const withQris = { ...emptyProfile(), qrisPayload: STATIC_QRIS };

  it("shows the shop's QRIS made out for the total, and 'Sudah Dibayar' completes the sale", async () => {
    const user = userEvent.setup();
    const { save, finish } = deferredSave();
    const view = renderKasir({ cart: new Map([['kopi', 3]]), paymentMethod: 'QRIS', profile: withQris });
    // Awaited because the image is drawn after the first render. Its name carries the amount, 3 ×
    // 2500 = 7500.
    const code = await screen.findByRole('img', { name: 'QRIS Rp7.500' });
    expect(code.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The usual order button must be gone while the code is shown, leaving `Sudah Dibayar` to
    // complete the sale.
    expect(placeOrder).toThrow();

    await user.click(screen.getByRole('button', { name: 'Sudah Dibayar' }));
    expect(save.mock.calls[0][0]).toMatchObject({ paymentMethod: 'QRIS', total: 7500 });
    await finish();
    expect(view.ctx().cart.size).toBe(0);
  });

  it('draws the code again when the total changes, never showing the old amount', async () => {
    renderKasir({ cart: new Map([['kopi', 1]]), paymentMethod: 'QRIS', profile: withQris });
    await screen.findByRole('img', { name: 'QRIS Rp2.500' });
    await userEvent.setup().click(within(card('Kopi Susu')).getByRole('button', { name: '+' }));
    // Checked right after the tap, before the new code is awaited: a customer could otherwise scan
    // the code for 2500 when 5000 is due.
    expect(screen.queryByRole('img', { name: 'QRIS Rp2.500' })).not.toBeInTheDocument();
    await screen.findByRole('img', { name: 'QRIS Rp5.000' });
  });

  // The code needs both a stored QRIS text and the QRIS method; each row leaves out one of them,
  // and the ordinary order button stays.
  it.each<[string, StoreProfile, PaymentMethod]>([
    ['no QRIS text is stored', emptyProfile(), 'QRIS'],
    ['the method is not QRIS', withQris, 'Card'],
  ])('stays the label it was when %s', async (_, profile, paymentMethod) => {
    renderKasir({ cart: new Map([['kopi', 1]]), paymentMethod, profile });
    expect(placeOrder()).toBeEnabled();
    expect(screen.queryByRole('img', { name: /^QRIS/ })).not.toBeInTheDocument();
  });
});

describe('the till kept on the device', () => {
  it('writes the open till under the account key and reads it back on the next start', async () => {
    const user = userEvent.setup();
    const first = renderKasir({ cart: new Map([['roti', 2]]), discount: 10, paymentMethod: 'Cash' });
    await user.type(screen.getByRole('textbox', { name: 'Uang Diterima' }), '50000');
    // The cart is stored as a list of pairs, because a `Map` put through JSON comes out as an
    // empty object.
    expect(JSON.parse(localStorage.getItem('user_cart_u1') ?? 'null')).toEqual({
      cart: [['roti', 2]],
      discount: 10,
      paymentMethod: 'Cash',
      cashReceived: '50000',
    });
    // Taken down first, or the second screen would be drawn beside it and the lookups would find
    // two of everything.
    first.unmount();

    // Drawn without a cart, discount or cash in its state, so the values checked next can only
    // have come from storage.
    const again = renderKasir();
    expect(again.ctx().cart.get('roti')).toBe(2);
    expect(again.ctx().discount).toBe(10);
    expect(again.ctx().cashReceived).toBe('50000');
    expect(screen.getByRole('textbox', { name: 'Uang Diterima' })).toHaveValue('50000');
  });
});
