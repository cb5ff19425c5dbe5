// What a product's numbers and code may be, for the product form, the local server and the
// hosted store alike.
import { readFormNumber } from './form-number.js';

/** The largest quantity on one sale line, and the largest stock either way of 0. */
export const QUANTITY_CAP = 1_000_000;

/** The largest amount of money (or price) in rupiah; sums of such stay exact and finite. */
export const AMOUNT_CAP = 1e15;

export type ProductNumberProblem = 'not-a-number' | 'negative' | 'not-whole' | 'too-large';

export type ProductNumbers =
  | { ok: true; price: number; stock: number }
  /** `value`: what was handed over, for the refusal's message (product-refusal.ts) */
  | ProductNumberRefusal;

export interface ProductNumberRefusal {
  ok: false;
  field: 'price' | 'stock' | 'cost';
  problem: ProductNumberProblem;
  value: unknown;
}

const refusal = (
  field: ProductNumberRefusal['field'],
  problem: ProductNumberProblem,
  value: unknown,
): ProductNumberRefusal => ({
  ok: false,
  field,
  problem,
  value,
});

/**
 * A product's price and stock as stored, from what the form hands over ("" is 0, " 12.5 " is
 * 12.5): a finite price of 0 or more, and a whole stock within the cap. Stock may stand below 0
 * (two devices sold the last unit), so an edit keeps it; only its size is capped.
 */
export function readProductNumbers(fields: { price?: unknown; stock?: unknown }): ProductNumbers {
  const price = readFormNumber(fields.price);
  if (price === null) return refusal('price', 'not-a-number', fields.price);
  if (price < 0) return refusal('price', 'negative', fields.price);
  if (price > AMOUNT_CAP) return refusal('price', 'too-large', fields.price);
  const stock = readFormNumber(fields.stock);
  if (stock === null) return refusal('stock', 'not-a-number', fields.stock);
  if (!Number.isInteger(stock)) return refusal('stock', 'not-whole', fields.stock);
  if (Math.abs(stock) > QUANTITY_CAP) return refusal('stock', 'too-large', fields.stock);
  return { ok: true, price, stock };
}

/** A product's cost price as stored: null when it has none. */
export type ProductCost = { ok: true; cost: number | null } | ProductNumberRefusal;

/**
 * A product's optional cost price ("Harga Modal"): missing, null or blank text is none (null),
 * anything else must be an amount of 0 or more within the cap, as a price. A cost of 0 is a
 * known cost (goods got for free), unlike none, which the profit counts at the fixed share.
 */
export function readProductCost(value: unknown): ProductCost {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return { ok: true, cost: null };
  const cost = readFormNumber(value);
  if (cost === null) return refusal('cost', 'not-a-number', value);
  if (cost < 0) return refusal('cost', 'negative', value);
  if (cost > AMOUNT_CAP) return refusal('cost', 'too-large', value);
  return { ok: true, cost };
}

/**
 * The key a product code is compared by: without surrounding blanks, letter case or Unicode form
 * ("ab-12 " equals "AB-12", "Café" typed either way is one code). A code that is no text is "".
 */
export const codeKey = (code: unknown): string =>
  typeof code === 'string' ? code.normalize('NFC').trim().toLowerCase() : '';
