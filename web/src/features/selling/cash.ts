// Cash received at the counter: what the field holds, the quick amounts, and the change.

import { roundHalfUp } from '../../shared/constants.ts';

export type CashEntry = { kind: 'empty' } | { kind: 'amount'; value: number } | { kind: 'invalid' };

/**
 * What the cash field holds. Whole rupiah, typed plainly ("50000") or with Indonesian grouping
 * ("50.000", "Rp 50.000"); empty means exact money. A dot is never read as a decimal point: a
 * cashier typing "50.000" means fifty thousand.
 */
export function parseCash(typed: string): CashEntry {
  const text = typed.replace(/\s+/g, '').replace(/^rp/i, '');
  if (text === '') return { kind: 'empty' };
  if (/^\d+$/.test(text) || /^\d{1,3}(\.\d{3})+$/.test(text)) {
    return { kind: 'amount', value: Number(text.replace(/\./g, '')) };
  }
  return { kind: 'invalid' };
}

// The rupiah notes a customer pays with.
const NOTES = [1000, 2000, 5000, 10000, 20000, 50000, 100000];
// The step of the next round amount for a total of at least this size.
const ROUND_STEPS: ReadonlyArray<[from: number, step: number]> = [
  [100000, 10000],
  [10000, 5000],
  [0, 1000],
];

/**
 * The quick amounts for a total: the exact amount, the next round amount above it, then the next
 * two notes above it: 27.500 gives 27.500, 30.000, 50.000, 100.000. Beyond the
 * largest note, whole multiples of it: 120.000 gives 120.000, 130.000, 200.000. An empty cart
 * offers none.
 */
export function quickCashAmounts(total: number): number[] {
  const exact = roundHalfUp(total);
  if (exact <= 0) return [];
  const step = ROUND_STEPS.find(([from]) => exact >= from)?.[1] ?? 1000;
  const round = Math.floor(exact / step) * step + step;
  const largest = NOTES[NOTES.length - 1];
  const notes = NOTES.filter((note) => note > round).slice(0, 2);
  if (notes.length === 0) notes.push((Math.floor(round / largest) + 1) * largest);
  return [...new Set([exact, round, ...notes])];
}

export type CashOutcome =
  { ok: true; cashGiven: number; change: number } | { ok: false; reason: 'invalid' | 'short'; short: number };

/**
 * What a sale stores for the cash field. Empty is exact money (`cashGiven` = `total`, no change),
 * so such a sale looks as it always did. Money is whole rupiah: the change is counted from the
 * total as the till shows it, so a total of 8.750,5 (shown Rp8.751) paid with 10.000 gives 1.249.
 */
export function cashOutcome(total: number, typed: string): CashOutcome {
  const entry = parseCash(typed);
  if (entry.kind === 'empty') return { ok: true, cashGiven: total, change: 0 };
  if (entry.kind === 'invalid') return { ok: false, reason: 'invalid', short: 0 };
  const change = entry.value - roundHalfUp(total);
  if (change < 0) return { ok: false, reason: 'short', short: -change };
  return { ok: true, cashGiven: entry.value, change };
}
