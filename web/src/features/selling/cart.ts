// The cart and its totals, quantity changes under the stock rule, and the records a sale produces.

import { ALL_CATEGORY_ID, fmt, roundHalfUp } from '../../shared/constants.ts';
import { MAX_SALE_PRODUCTS, amountOf, linesSubtotal } from '../../../../contract/sale.ts';
import { isArrayIndexId } from '../../shared/numeric-id.ts';
import type {
  Language,
  PaymentMethod,
  Product,
  SaleNotification,
  Transaction,
  TransactionItem,
} from '../../shared/types.ts';
import type { TranslationKey } from '../../shared/i18n.ts';

/** Product id (as text) → quantity of at least 1. Iterate it through `cartLineOrder`. */
export type Cart = ReadonlyMap<string, number>;

export const EMPTY_CART: Cart = new Map();

/** Orders ids as JS objects order their keys: array-index ids ascending, then the rest as given. */
export function sortIdsLikeObjectKeys(ids: Iterable<string>): string[] {
  const indexIds: string[] = [];
  const others: string[] = [];
  for (const id of ids) (isArrayIndexId(id) ? indexIds : others).push(id);
  indexIds.sort((a, b) => Number(a) - Number(b));
  return [...indexIds, ...others];
}

/** The cart's product ids in line order: array-index ids ascending, then the others as first added. */
export function cartLineOrder(cart: Cart): string[] {
  return sortIdsLikeObjectKeys(cart.keys());
}

export function cartQty(cart: Cart, id: string | number): number {
  return cart.get(String(id)) ?? 0;
}

function findProduct(products: readonly Product[], id: string): Product | undefined {
  return products.find((p) => String(p.id) === id);
}

/** One line per cart entry whose product is delivered and whose quantity is above 0. */
export function cartItems(cart: Cart, products: readonly Product[]): TransactionItem[] {
  const byId = new Map<string, Product>();
  for (const p of products) {
    const key = String(p.id);
    if (!byId.has(key)) byId.set(key, p);
  }
  const items: TransactionItem[] = [];
  for (const id of cartLineOrder(cart)) {
    const product = byId.get(id);
    const qty = cart.get(id) ?? 0;
    if (product && qty > 0) items.push({ ...product, qty });
  }
  return items;
}

/** Sum of price × qty; a price that is not a number (as text or otherwise) counts as 0. */
export function subtotal(items: readonly TransactionItem[]): number {
  return linesSubtotal(items);
}

export function totalQuantity(items: readonly { qty: unknown }[]): number {
  return items.reduce((sum, item) => sum + amountOf(item.qty), 0);
}

/**
 * `discount` percent of the subtotal in whole rupiah: 150 with 1 % gives 2 (halves go up). It never
 * exceeds the subtotal: 100 % of a fractional 10,5 is 10,5, not 11, so the total stays at 0.
 */
export function discountAmount(subtotalValue: number, discount: number): number {
  return Math.min(roundHalfUp((subtotalValue * discount) / 100), subtotalValue);
}

/** 11 % of the discounted subtotal in whole rupiah while the switch is on, else 0. */
export function taxAmount(subtotalValue: number, discountAmountValue: number, taxOn: boolean): number {
  if (!taxOn) return 0;
  // × 11 ÷ 100 rather than × 0.11: exact for whole amounts, so halves are seen as halves
  return roundHalfUp(((subtotalValue - discountAmountValue) * 11) / 100);
}

export function total(subtotalValue: number, discountAmountValue: number, taxAmountValue: number): number {
  return subtotalValue - discountAmountValue + taxAmountValue;
}

export interface CartTotals {
  cartItems: TransactionItem[];
  subtotal: number;
  discountAmount: number;
  taxAmount: number;
  total: number;
}

export function cartTotals(cart: Cart, products: readonly Product[], discount: number, taxOn: boolean): CartTotals {
  const items = cartItems(cart, products);
  const sub = subtotal(items);
  const disc = discountAmount(sub, discount);
  const tax = taxAmount(sub, disc, taxOn);
  return { cartItems: items, subtotal: sub, discountAmount: disc, taxAmount: tax, total: total(sub, disc, tax) };
}

/** The stock as a number; stock that is not a number counts as 0. */
function stockLimit(product: Product): number {
  const stock = Number(product.stock);
  return Number.isNaN(stock) ? 0 : stock;
}

/** The fixed Indonesian notice of a quantity above the stock on hand. */
function stockNotice(product: Product): string {
  return `Stok "${String(product.name)}" tidak mencukupi! Sisa stok: ${stockLimit(product)}`;
}

/**
 * The stock notice of the first line whose quantity is above the newest stock the page has,
 * else null. Another device may have sold units since the line was added.
 */
export function cartStockProblem(items: readonly TransactionItem[], products: readonly Product[]): string | null {
  for (const item of items) {
    const product = findProduct(products, String(item.id)) ?? item;
    if (item.qty > stockLimit(product)) return stockNotice(product);
  }
  return null;
}

/** Refused: a fixed text, or a catalogue key. */
export type CartChange =
  { ok: true; cart: Cart } | { ok: false; message: string } | { ok: false; notice: TranslationKey };

/**
 * Applies +n / −n to a product's quantity. Growing beyond the product's stock is refused with
 * the fixed Indonesian notice text, and a product beyond the most a sale may hold with the
 * `cartProductLimit` notice; lowering is never refused; 0 or less removes the line. A product
 * not in the list has no stock limit.
 */
export function applyCartChange(
  cart: Cart,
  products: readonly Product[],
  id: string | number,
  change: number,
): CartChange {
  const key = String(id);
  const product = findProduct(products, key);
  const current = cart.get(key) ?? 0;
  const next = current + change;

  if (product && next > current && next > stockLimit(product)) {
    return { ok: false, message: stockNotice(product) };
  }
  if (current <= 0 && next > 0 && cart.size >= MAX_SALE_PRODUCTS) return { ok: false, notice: 'cartProductLimit' };

  if (next === current || (next <= 0 && !cart.has(key))) return { ok: true, cart };
  const updated = new Map(cart);
  // deleting first sends a removed line to the end when it comes back
  if (next <= 0) updated.delete(key);
  else updated.set(key, next);
  // rebuilt in line order, so plain iteration of the map agrees with `cartLineOrder`
  return { ok: true, cart: new Map(cartLineOrder(updated).map((k) => [k, updated.get(k) ?? 0])) };
}

/** What the discount field sets: the typed number within 0..100, anything else 0 ("" → 0). */
export function clampDiscount(typed: string): number {
  const n = Number(typed);
  if (Number.isNaN(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** Products of the chosen category ("semua": all) whose name contains the search, ignoring case. */
export function filteredProducts(products: readonly Product[], category: string, search: string): Product[] {
  const needle = search.toLowerCase();
  return products.filter(
    (p) =>
      (category === ALL_CATEGORY_ID || String(p.category) === String(category)) &&
      String(p.name ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/** Badge of the ordered-items heading: at least two digits (7 → "07", 105 → "105"). */
export function orderBadge(totalQty: number): string {
  return String(totalQty).padStart(2, '0');
}

export interface SaleAmounts {
  subtotal: number;
  discountAmount: number;
  taxAmount: number;
  total: number;
}

/** The sale record of the current cart. Without a cash amount, the money was exact: no change. */
export function buildTransaction(args: {
  items: readonly TransactionItem[];
  totals: SaleAmounts;
  paymentMethod: PaymentMethod;
  now: Date | number;
  id: string;
  cash?: { cashGiven: number; change: number };
}): Transaction {
  const { items, totals, paymentMethod, now, id, cash } = args;
  return {
    id,
    date: new Date(now),
    items: [...items],
    subtotal: totals.subtotal,
    discountAmount: totals.discountAmount,
    taxAmount: totals.taxAmount,
    total: totals.total,
    paymentMethod,
    cashGiven: cash?.cashGiven ?? totals.total,
    change: cash?.change ?? 0,
  };
}

/** Hours and minutes of a sale notification: "01:05 PM" in English, "13.05" in Indonesian. */
export function notificationTime(language: Language, now: Date | number): string {
  return new Date(now).toLocaleTimeString(language === 'en' ? 'en-US' : 'id-ID', {
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The header's announcement of a sale, its texts fixed in the language of the moment. */
export function buildSaleNotification(
  tx: Pick<Transaction, 'id' | 'total' | 'paymentMethod'>,
  language: Language,
  now: Date | number,
  t: (key: TranslationKey) => string,
): SaleNotification {
  const at = new Date(now);
  return {
    id: at.getTime(),
    title: t('purchaseSuccess'),
    message: `${t('orderNotifMsg')}${String(tx.id).slice(-6)} ${t('amountReport')} ${fmt(tx.total)} ${t('viaNotifMsg')} ${tx.paymentMethod}`,
    time: notificationTime(language, at),
  };
}

/**
 * Joins lists of records and drops repeated ids (compared as text), keeping the first: a sale put
 * at the front and the same sale delivered by the listener show once.
 */
export function mergeTransactionsById<T extends { id: unknown }>(...lists: ReadonlyArray<readonly T[]>): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const list of lists) {
    for (const record of list) {
      const key = String(record.id);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(record);
    }
  }
  return merged;
}
