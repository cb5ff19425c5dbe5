// Values and money helpers shared by every screen of the application page.

import { amountOf } from '../../../contract/sale.ts';
import type { Category } from './types.ts';

/** Id of the built-in "every category" filter entry; it is never stored. */
export const ALL_CATEGORY_ID = 'semua';

/** The category list before any stored category arrives. */
export const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze([
  Object.freeze({ id: ALL_CATEGORY_ID, name: 'All products' }),
]);

// Fractional factors can land a product a hair below a half (45 × 0.7 gives
// 31.499999999999996); such noise still counts as the half it stands for.
const HALF_TOLERANCE = 1e-9;

/**
 * Money rounding: nearest whole rupiah, halves toward +infinity, like Math.round
 * (2.5 → 3, -2.5 → -2, -2.6 → -3). Anything that is not a finite number gives 0.
 */
export function roundHalfUp(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const floor = Math.floor(n);
  // `|| 0` turns -0 into 0 so that it never prints as "-0"
  return (n - floor >= 0.5 - HALF_TOLERANCE ? floor + 1 : floor) || 0;
}

const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/**
 * Money text: "Rp" and the amount rounded by `roundHalfUp`, a dot every three digits
 * (fmt(27500) → "Rp27.500", fmt(2.5) → "Rp3", fmt(-2.5) → "Rp-2"). Missing amounts give "Rp0".
 * Prices may arrive as typed text, so numeric text is read as its number.
 */
export function fmt(amount?: unknown): string {
  return `Rp${idGrouping.format(roundHalfUp(amountOf(amount)))}`;
}

/** A sale id: the time in milliseconds followed by six random digits (100000..999999). */
export function generateRandomInvoice(now: number = Date.now(), random: () => number = Math.random): string {
  const suffix = 100000 + Math.min(899999, Math.floor(random() * 900000));
  return `${Math.trunc(now)}${suffix}`;
}

/** One day of 24 hours, ms. */
export const DAY_MS = 86_400_000;
