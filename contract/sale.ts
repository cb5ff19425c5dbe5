// A sale's money, read the same way by the till, the local server and the hosted store: its
// amounts, what its lines come to, and when its figures hold together (its lines by product are in
// sale-lines.ts, which the till's start need not download). Plain records in: a stored sale may be
// old or odd, so every reader here copes with any shape.
import { AMOUNT_CAP } from './product.js';

/**
 * The most different products one sale may hold. The hosted database's rules tie each of a
 * sale's stock and summary moves to it, looking up each document the sale's batch writes: its
 * products and its five summaries, of the 20 documents a batch may look up (firestore.rules).
 * The till refuses a further product, both backends such a sale (`productsProblem`, sale-lines.ts).
 */
export const MAX_SALE_PRODUCTS = 14;

/** A stored amount or quantity as a number: a finite number or numeric text, anything else 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A line's unit cost as stored: a finite amount from 0 to the cap, else none (null). */
export function lineCost(item: unknown): number | null {
  if (!isPlainObject(item)) return null;
  const { cost } = item;
  return typeof cost === 'number' && Number.isFinite(cost) && cost >= 0 && cost <= AMOUNT_CAP ? cost : null;
}

/** Sum of price × qty over every line; a price or quantity that is no number counts as 0. */
export function linesSubtotal(items: unknown): number {
  let sum = 0;
  for (const item of Array.isArray(items) ? (items as unknown[]) : []) {
    if (isPlainObject(item)) sum += amountOf(item.price) * amountOf(item.qty);
  }
  return sum;
}

/** Why a sale's figures do not hold together: the field at fault and what is wrong with it. */
export interface SaleProblem {
  field: string;
  message: string;
}

// Sums of prices may differ in their last bits from the till's by the order of adding; anything
// beyond that is a different figure.
const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

// The till rounds the discount, the tax and the cash to whole rupiah, halves up, so each may stand
// up to half a rupiah from the exact figure it comes from.
const HALF_RUPIAH = 0.5 + 1e-9;

/**
 * The first way in which a sale's figures contradict each other or its lines, or null. The till
 * stores: subtotal = Σ price × qty, a discount of 0 to the (rounded) subtotal, a tax of 0 or more,
 * total = subtotal − discount + tax, and cash given less change = the total rounded to the rupiah.
 * Each field is expected to be a finite number already.
 */
export function saleProblem(sale: {
  items: readonly unknown[];
  subtotal: number;
  discountAmount: number;
  taxAmount: number;
  total: number;
  cashGiven: number;
  change: number;
}): SaleProblem | null {
  const { items, subtotal, discountAmount, taxAmount, total, cashGiven, change } = sale;
  if (items.length === 0) return { field: 'items', message: 'items must hold at least one line' };
  for (const [i, item] of items.entries()) {
    if (isPlainObject(item) && amountOf(item.price) < 0)
      return { field: `items[${i}].price`, message: `items[${i}].price must be 0 or more` };
  }
  if (!sameAmount(subtotal, linesSubtotal(items)))
    return { field: 'subtotal', message: 'subtotal must be the sum of its lines (price × qty)' };
  if (discountAmount < 0 || discountAmount > subtotal + HALF_RUPIAH)
    return { field: 'discountAmount', message: 'discountAmount must lie between 0 and the subtotal' };
  if (taxAmount < 0) return { field: 'taxAmount', message: 'taxAmount must be 0 or more' };
  // earlier tills rounded a whole discount of a fractional subtotal past it, to a total of up to
  // −½ (shown as Rp0): such sales are still taken
  if (total < -HALF_RUPIAH) return { field: 'total', message: 'total must be 0 or more' };
  if (!sameAmount(total, subtotal - discountAmount + taxAmount))
    return { field: 'total', message: 'total must be the subtotal less the discount plus the tax' };
  if (cashGiven < -HALF_RUPIAH) return { field: 'cashGiven', message: 'cashGiven must be 0 or more' };
  if (change < 0) return { field: 'change', message: 'change must be 0 or more' };
  if (Math.abs(cashGiven - change - total) > HALF_RUPIAH)
    return { field: 'change', message: 'change must be cashGiven less the total' };
  return null;
}
