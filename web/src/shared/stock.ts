// Stock on hand as the till and the dashboard read it: sold out, running low, or fine.

import { QUANTITY_CAP } from '../../../contract/product.ts';
import { amountOf } from '../../../contract/sale.ts';
import type { Product, StoreProfile } from './types.ts';

/** A shop that never set its own threshold is warned at 5 or fewer. */
export const DEFAULT_LOW_STOCK_THRESHOLD = 5;

/** A whole number from 0 to the stock cap as typed or stored; anything else is null. */
export function readThreshold(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isInteger(n) && n >= 0 && n <= QUANTITY_CAP ? n : null;
}

/** The shop's threshold from its profile, else the default (also for a malformed stored value). */
export function lowStockThreshold(profile: Pick<StoreProfile, 'lowStockThreshold'>): number {
  return readThreshold(profile.lowStockThreshold) ?? DEFAULT_LOW_STOCK_THRESHOLD;
}

export type StockLevel = 'out' | 'low' | 'ok';

/**
 * 0 or less is sold out (two devices may have sold the last unit, so stock can be negative);
 * at or under the threshold is low. Stock that is not a number counts as 0, as the cart does.
 */
export function stockLevel(stock: unknown, threshold: number): StockLevel {
  const n = amountOf(stock);
  if (n <= 0) return 'out';
  return n <= threshold ? 'low' : 'ok';
}

/** Sold-out and low products, emptiest first; equal stock keeps the catalogue order. */
export function lowStockProducts(products: readonly Product[], threshold: number): Product[] {
  return products
    .filter((p) => stockLevel(p.stock, threshold) !== 'ok')
    .map((p, i) => ({ p, i, n: amountOf(p.stock) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map(({ p }) => p);
}
