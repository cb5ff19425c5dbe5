import { describe, expect, it } from 'vitest';
import type { Product, Transaction, TransactionItem } from '../../shared/types.ts';
import {
  applyCartChange,
  buildSaleNotification,
  buildTransaction,
  type Cart,
  cartItems,
  cartLineOrder,
  cartStockProblem,
  cartTotals,
  clampDiscount,
  discountAmount,
  EMPTY_CART,
  filteredProducts,
  mergeTransactionsById,
  orderBadge,
  subtotal,
  taxAmount,
  total,
} from './cart.ts';
import { isArrayIndexId } from '../../shared/numeric-id.ts';
import { MAX_SALE_PRODUCTS } from '../../../../contract/sale.ts';
import { TRANSLATIONS } from '../../shared/i18n.ts';

const product = (id: string, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Produk ${id}`,
  category: 'minuman',
  price: 1000,
  stock: 100,
  ...fields,
});

/** Applies changes one after another, failing the test on a refusal. */
function build(products: Product[], changes: [string, number][], start: Cart = EMPTY_CART): Cart {
  return changes.reduce<Cart>((cart, [id, change]) => {
    const result = applyCartChange(cart, products, id, change);
    if (!result.ok) throw new Error('message' in result ? result.message : result.notice);
    return result.cart;
  }, start);
}

describe('isArrayIndexId', () => {
  it.each([
    ['0', true],
    ['7', true],
    ['4294967294', true],
    ['4294967295', false],
    ['01', false],
    ['-1', false],
    ['1.5', false],
    ['1e3', false],
    [' 1', false],
    ['', false],
    ['abc', false],
  ])('%j → %s', (id, expected) => {
    expect(isArrayIndexId(id)).toBe(expected);
  });
});

describe('cart line order', () => {
  const products = ['b', '10', 'a', '2', '0', '01', '4294967295'].map((id) => product(id));

  it('puts array-index ids first in rising order, the others as first added', () => {
    const cart = build(products, [
      ['b', 1],
      ['10', 1],
      ['a', 1],
      ['4294967295', 1],
      ['2', 1],
      ['01', 1],
      ['0', 1],
    ]);
    const expected = ['0', '2', '10', 'b', 'a', '4294967295', '01'];
    expect(cartLineOrder(cart)).toEqual(expected);
    expect([...cart.keys()]).toEqual(expected);
    expect(cartItems(cart, products).map((i) => i.id)).toEqual(expected);
  });

  it('orders a map built in any order the same way', () => {
    const raw: Cart = new Map([
      ['x', 1],
      ['5', 1],
      ['3', 1],
    ]);
    expect(cartLineOrder(raw)).toEqual(['3', '5', 'x']);
  });

  it('sends a removed and re-added line to the end, but a numeric id back to its place', () => {
    const cart = build(products, [
      ['b', 1],
      ['a', 1],
      ['10', 1],
      ['2', 1],
      ['b', -1],
      ['2', -1],
      ['b', 1],
      ['2', 1],
    ]);
    expect(cartLineOrder(cart)).toEqual(['2', '10', 'a', 'b']);
  });

  it('keeps a line in place when only its quantity changes', () => {
    const cart = build(products, [
      ['b', 1],
      ['a', 1],
      ['b', 1],
    ]);
    expect([...cart.entries()]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });
});

describe('applyCartChange', () => {
  it.each<[string, Product['stock'], number, string]>([
    ['stock 3, the fourth +1', 3, 3, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 3'],
    ['stock 0, the first +1', 0, 0, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 0'],
    ['stock as text "2"', '2', 2, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 2'],
    ['stock text that is no number', 'banyak', 0, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 0'],
    ['empty stock text', '', 0, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 0'],
    ['stock lowered below the cart', 2, 5, 'Stok "Kopi Susu" tidak mencukupi! Sisa stok: 2'],
  ])('refuses +1 beyond the stock: %s', (_, stock, qty, message) => {
    const products = [product('k1', { name: 'Kopi Susu', stock })];
    const cart: Cart = new Map(qty > 0 ? [['k1', qty]] : []);
    const result = applyCartChange(cart, products, 'k1', 1);
    expect(result).toEqual({ ok: false, message });
    expect([...cart.entries()]).toEqual(qty > 0 ? [['k1', qty]] : []);
  });

  it('allows +1 up to the stock, given as text', () => {
    const products = [product('k1', { stock: '2' })];
    expect([
      ...build(products, [
        ['k1', 1],
        ['k1', 1],
      ]).entries(),
    ]).toEqual([['k1', 2]]);
  });

  it('refuses a product beyond the most a sale may hold, named in either language', () => {
    const products = Array.from({ length: MAX_SALE_PRODUCTS + 1 }, (_, i) => product(`k${i}`));
    const full = build(
      products,
      products.slice(0, MAX_SALE_PRODUCTS).map((p): [string, number] => [String(p.id), 1]),
    );
    expect(applyCartChange(full, products, `k${MAX_SALE_PRODUCTS}`, 1)).toEqual({
      ok: false,
      notice: 'cartProductLimit',
    });
    // more of a product in the cart is still taken, and a line taken out makes room
    expect(applyCartChange(full, products, 'k0', 1).ok).toBe(true);
    const room = build(products, [['k0', -1]], full);
    expect(applyCartChange(room, products, `k${MAX_SALE_PRODUCTS}`, 1).ok).toBe(true);
    for (const language of ['id', 'en'] as const)
      expect(TRANSLATIONS[language]?.cartProductLimit).toContain(String(MAX_SALE_PRODUCTS));
  });

  it('never refuses lowering, even above the stock', () => {
    const products = [product('k1', { stock: 2 })];
    const result = applyCartChange(new Map([['k1', 5]]), products, 'k1', -1);
    expect(result.ok && [...result.cart.entries()]).toEqual([['k1', 4]]);
  });

  it('has no limit for a product not in the list', () => {
    const cart = build(
      [],
      Array.from({ length: 50 }, (): [string, number] => ['gone', 1]),
    );
    expect(cart.get('gone')).toBe(50);
  });

  it('finds the product when ids differ only in type', () => {
    const products = [product(7 as unknown as string, { stock: 1 })];
    expect(applyCartChange(new Map([['7', 1]]), products, '7', 1).ok).toBe(false);
  });

  it('removes the line when −1 reaches 0 and ignores −1 on an absent line', () => {
    const products = [product('k1')];
    const cart: Cart = new Map([['k1', 1]]);
    const removed = applyCartChange(cart, products, 'k1', -1);
    expect(removed.ok && removed.cart.size).toBe(0);
    const untouched = applyCartChange(EMPTY_CART, products, 'k1', -1);
    expect(untouched.ok && untouched.cart).toBe(EMPTY_CART);
  });
});

describe('cartItems', () => {
  it('copies every product field and adds qty, comparing ids as text', () => {
    const products = [product(12 as unknown as string, { name: 'Teh', price: 3000, emoji: '🍵', extra: 'x' })];
    expect(cartItems(new Map([['12', 2]]), products)).toEqual([{ ...products[0], qty: 2 }]);
  });

  it('drops entries without a delivered product or without a quantity, leaving the cart alone', () => {
    const cart: Cart = new Map([
      ['gone', 2],
      ['zero', 0],
      ['ok', 1],
    ]);
    expect(cartItems(cart, [product('zero'), product('ok')]).map((i) => i.id)).toEqual(['ok']);
    expect(cart.size).toBe(3);
  });
});

describe('totals', () => {
  it.each([
    // subtotal, discount, taxOn, discountAmount, taxAmount, total
    [10000, 12.5, false, 1250, 0, 8750],
    [150, 1, false, 2, 0, 148],
    [149, 1, false, 1, 0, 148],
    [10000, 10, true, 1000, 990, 9990],
    [10000, 0, true, 0, 1100, 11100],
    [50, 0, true, 0, 6, 56],
    [10000, 100, true, 10000, 0, 0],
    [10.5, 100, false, 10.5, 0, 0],
    [0, 50, false, 0, 0, 0],
  ])('subtotal %d, discount %d%%, tax %s', (sub, discount, taxOn, disc, tax, tot) => {
    const d = discountAmount(sub, discount);
    const t = taxAmount(sub, d, taxOn);
    expect([d, t, total(sub, d, t)]).toEqual([disc, tax, tot]);
  });

  it('sums price × qty, reading text prices as numbers and anything else as 0', () => {
    const items: TransactionItem[] = [
      { ...product('a', { price: '2500' }), qty: 3 },
      { ...product('b', { price: 1000.5 }), qty: 2 },
      { ...product('c', { price: 'gratis' }), qty: 4 },
    ];
    expect(subtotal(items)).toBe(9501);
  });

  it('derives all values from the cart in one go', () => {
    const products = [product('a', { price: 2500 }), product('b', { price: 5000 })];
    const cart: Cart = new Map([
      ['a', 2],
      ['b', 1],
      ['missing', 3],
    ]);
    const totals = cartTotals(cart, products, 10, true);
    expect(totals.cartItems.map((i) => [i.id, i.qty])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(totals).toMatchObject({ subtotal: 10000, discountAmount: 1000, taxAmount: 990, total: 9990 });
  });
});

describe('clampDiscount', () => {
  it.each([
    ['150', 100],
    ['100', 100],
    ['-5', 0],
    ['', 0],
    ['12.5', 12.5],
    ['0', 0],
    ['abc', 0],
    ['7', 7],
  ])('%j → %d', (typed, expected) => {
    expect(clampDiscount(typed)).toBe(expected);
  });
});

describe('filteredProducts', () => {
  const products = [
    product('1', { name: 'Kopi Susu', category: 'minuman' }),
    product('2', { name: 'NASI GORENG', category: 'makanan' }),
    product('3', { name: 'kopi hitam', category: 'minuman' }),
    product('4', { name: 'Roti Kopi', category: 'makanan' }),
  ];
  const ids = (category: string, search: string) => filteredProducts(products, category, search).map((p) => p.id);

  it.each<[string, string, string[]]>([
    ['semua', '', ['1', '2', '3', '4']],
    ['semua', 'KOPI', ['1', '3', '4']],
    ['semua', 'nasi', ['2']],
    ['minuman', '', ['1', '3']],
    ['makanan', 'kopi', ['4']],
    ['makanan', 'teh', []],
    ['snack', '', []],
    // the search is not trimmed
    ['semua', ' kopi', ['4']],
  ])('category %j, search %j', (category, search, expected) => {
    expect(ids(category, search)).toEqual(expected);
  });
});

describe('orderBadge', () => {
  it.each([
    [0, '00'],
    [3, '03'],
    [7, '07'],
    [12, '12'],
    [105, '105'],
  ])('%d → %s', (qty, expected) => {
    expect(orderBadge(qty)).toBe(expected);
  });
});

describe('buildTransaction', () => {
  it.each(['Cash', 'Card', 'QRIS'] as const)(
    'records cashGiven = total and change 0 when paid by %s',
    (paymentMethod) => {
      const items = [{ ...product('a', { price: 2500 }), qty: 3 }];
      const now = new Date(2024, 2, 9, 7, 5, 33);
      const tx = buildTransaction({
        items,
        totals: { subtotal: 7500, discountAmount: 750, taxAmount: 0, total: 6750 },
        paymentMethod,
        now,
        id: '1710000000000482913',
      });
      expect(tx).toEqual({
        id: '1710000000000482913',
        date: now,
        items,
        subtotal: 7500,
        discountAmount: 750,
        taxAmount: 0,
        total: 6750,
        paymentMethod,
        cashGiven: 6750,
        change: 0,
      });
      expect(tx.items).not.toBe(items);
    },
  );

  it('records the cash received and the change when the cashier typed an amount', () => {
    const tx = buildTransaction({
      items: [{ ...product('a'), qty: 1 }],
      totals: { subtotal: 17550, discountAmount: 0, taxAmount: 0, total: 17550 },
      paymentMethod: 'Cash',
      now: 0,
      id: '1',
      cash: { cashGiven: 50000, change: 32450 },
    });
    expect([tx.total, tx.cashGiven, tx.change]).toEqual([17550, 50000, 32450]);
  });
});

describe('cartStockProblem', () => {
  const line = (p: Product, qty: number) => ({ ...p, qty });
  it.each([
    ['every line within stock', [line(product('a', { stock: 3 }), 3)], [product('a', { stock: 3 })], null],
    [
      'stock lowered on another device since the line was added',
      [line(product('a', { name: 'Kopi', stock: 5 }), 4)],
      [product('a', { name: 'Kopi', stock: 2 })],
      'Stok "Kopi" tidak mencukupi! Sisa stok: 2',
    ],
    [
      'stock sold below zero elsewhere',
      [line(product('a', { name: 'Kopi', stock: 5 }), 1)],
      [product('a', { name: 'Kopi', stock: -1 })],
      'Stok "Kopi" tidak mencukupi! Sisa stok: -1',
    ],
    [
      'the first line above its stock is named',
      [line(product('a'), 1), line(product('b', { name: 'Teh', stock: 0 }), 2), line(product('c', { stock: 0 }), 1)],
      [product('a'), product('b', { name: 'Teh', stock: 0 }), product('c', { stock: 0 })],
      'Stok "Teh" tidak mencukupi! Sisa stok: 0',
    ],
    [
      'stock that is not a number counts as 0',
      [line(product('a', { name: 'Kopi' }), 1)],
      [product('a', { name: 'Kopi', stock: 'banyak' })],
      'Stok "Kopi" tidak mencukupi! Sisa stok: 0',
    ],
  ])('%s', (_, items, products, expected) => {
    expect(cartStockProblem(items, products)).toBe(expected);
  });
});

describe('buildSaleNotification', () => {
  const catalogue: Record<string, Record<string, string>> = {
    id: {
      purchaseSuccess: 'Pembelian Berhasil!',
      orderNotifMsg: 'Pesanan #',
      amountReport: 'Jumlah',
      viaNotifMsg: 'via',
    },
    en: {
      purchaseSuccess: 'Purchase Successful!',
      orderNotifMsg: 'Order #',
      amountReport: 'Amount',
      viaNotifMsg: 'via',
    },
  };
  const tx = { id: '1710000000000482913', total: 27500, paymentMethod: 'QRIS' };

  it.each([
    ['en', new Date(2024, 2, 9, 13, 30), 'Purchase Successful!', 'Order #482913 Amount Rp27.500 via QRIS', '01:30 PM'],
    ['en', new Date(2024, 2, 9, 0, 5), 'Purchase Successful!', 'Order #482913 Amount Rp27.500 via QRIS', '12:05 AM'],
    ['id', new Date(2024, 2, 9, 13, 30), 'Pembelian Berhasil!', 'Pesanan #482913 Jumlah Rp27.500 via QRIS', '13.30'],
    ['id', new Date(2024, 2, 9, 1, 5), 'Pembelian Berhasil!', 'Pesanan #482913 Jumlah Rp27.500 via QRIS', '01.05'],
  ] as const)('in %s at %s', (language, now, title, message, time) => {
    const t = (key: string) => catalogue[language][key] ?? key;
    expect(buildSaleNotification(tx, language, now, t)).toEqual({ id: now.getTime(), title, message, time });
  });
});

describe('mergeTransactionsById', () => {
  const sale = (id: string | number, total = 0) => ({ id, total }) as unknown as Transaction;

  it('keeps the first of each id, comparing ids as text, in order', () => {
    const fresh = sale('1710000000000482913', 27500);
    const delivered = [sale('1710000000000482913', 1), sale(42), sale('older')];
    const merged = mergeTransactionsById([fresh], delivered, [sale('42'), sale('new')]);
    expect(merged.map((s) => [String(s.id), s.total])).toEqual([
      ['1710000000000482913', 27500],
      ['42', 0],
      ['older', 0],
      ['new', 0],
    ]);
    expect(merged[0]).toBe(fresh);
  });
});
