// A shift at the counter: opened with the cash in the drawer and the cashier's name, money paid in
// or out of the drawer while it runs, and closed with the cash counted. The record is the shift's
// own; its sales name it (`shiftId`) and its cashier. Read the same way by the local server, the
// hosted store and the till. What a shift took is worked out from its sales (shiftFigures).
import { AMOUNT_CAP } from './product.js';
import { amountOf, isPlainObject } from './sale.js';
import { saleUnits } from './sale-lines.js';

export type CashMovementKind = 'in' | 'out';

/** Money put into the drawer (`in`) or taken out of it (`out`), with why and when (ms). */
export interface CashMovement {
  at: number;
  kind: CashMovementKind;
  amount: number;
  reason: string;
}

export interface Shift {
  id: string;
  cashier: string;
  /** when it was opened and (once closed) closed, ms */
  openedAt: number;
  closedAt?: number;
  openingCash: number;
  movements: CashMovement[];
  /** the cash counted at the close */
  countedCash?: number;
  [extra: string]: unknown;
}

export const SHIFT_LIMITS = { cashier: 200, reason: 200, movements: 1000 } as const;

/** A shift's times must lie between these: 1 January 2000, and a day past the clock. */
const EARLIEST = Date.UTC(2000, 0, 1);
const CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= AMOUNT_CAP;
const isTime = (v: unknown, now: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= EARLIEST && v <= now + CLOCK_SLACK_MS;

/**
 * Why a shift record cannot be stored, or null: its id, its cashier's name, its times, its cash
 * and each movement, checked for type and size, and a close that names its counted cash.
 */
export function shiftProblem(shift: unknown, now = Date.now()): string | null {
  if (!isPlainObject(shift)) return 'The shift must be a JSON object';
  const { id, cashier, openedAt, closedAt, openingCash, movements, countedCash } = shift;
  if (typeof id !== 'string' || id === '' || id.length > 128) return 'id must be a text of 1 to 128 characters';
  if (typeof cashier !== 'string' || cashier.trim() === '') return 'cashier must be a non-empty text';
  if (cashier.length > SHIFT_LIMITS.cashier) return `cashier is longer than ${SHIFT_LIMITS.cashier} characters`;
  if (!isTime(openedAt, now)) return 'openedAt must be a time in whole ms between 2000 and tomorrow';
  if (!isAmount(openingCash)) return `openingCash must be an amount from 0 to ${AMOUNT_CAP}`;
  if (!Array.isArray(movements)) return 'movements must be a list';
  if (movements.length > SHIFT_LIMITS.movements)
    return `A shift holds at most ${SHIFT_LIMITS.movements} cash movements`;
  for (const [i, m] of (movements as unknown[]).entries()) {
    if (!isPlainObject(m)) return `movements[${i}] must be a JSON object`;
    if (!isTime(m.at, now)) return `movements[${i}].at must be a time in whole ms between 2000 and tomorrow`;
    if (m.kind !== 'in' && m.kind !== 'out') return `movements[${i}].kind must be "in" or "out"`;
    if (!isAmount(m.amount) || m.amount === 0)
      return `movements[${i}].amount must be an amount above 0, at most ${AMOUNT_CAP}`;
    if (typeof m.reason !== 'string' || m.reason.length > SHIFT_LIMITS.reason)
      return `movements[${i}].reason must be a text of at most ${SHIFT_LIMITS.reason} characters`;
  }
  if (closedAt !== undefined && closedAt !== null) {
    if (!isTime(closedAt, now) || closedAt < openedAt)
      return 'closedAt must be a time in whole ms, not before openedAt';
    if (!isAmount(countedCash)) return `countedCash must be an amount from 0 to ${AMOUNT_CAP}`;
  } else if (countedCash !== undefined && countedCash !== null) return 'countedCash is given only with closedAt';
  return null;
}

/** What a shift took and what its drawer should hold. */
export interface ShiftFigures {
  /** the sales counted: those naming the shift and still stored */
  count: number;
  /** totals by payment method; a method the till does not offer counts under its own name */
  byMethod: Record<string, number>;
  total: number;
  discounts: number;
  /** units sold on the lines that name a product */
  items: number;
  /** cash handed over on cash sales, and the change given back */
  cashIn: number;
  changeGiven: number;
  payIn: number;
  payOut: number;
  /** opening cash + cash sales − change given + pay in − pay out */
  expectedCash: number;
  /** at the close: the counted cash and counted − expected (over above 0, short below) */
  countedCash: number | null;
  difference: number | null;
}

/** The figures of `shift` from its sales (any list; those of other shifts are left out). */
export function shiftFigures(shift: Shift, sales: readonly object[]): ShiftFigures {
  const byMethod: Record<string, number> = { Cash: 0, Card: 0, QRIS: 0 };
  let [count, total, discounts, items, cashIn, changeGiven] = [0, 0, 0, 0, 0, 0];
  for (const sale of sales) {
    const s = sale as Record<string, unknown>;
    if (s.shiftId !== shift.id) continue;
    count += 1;
    const method = typeof s.paymentMethod === 'string' ? s.paymentMethod : '';
    byMethod[method] = (byMethod[method] ?? 0) + amountOf(s.total);
    total += amountOf(s.total);
    discounts += amountOf(s.discountAmount);
    items += saleUnits(sale);
    if (method === 'Cash') {
      cashIn += amountOf(s.cashGiven);
      changeGiven += amountOf(s.change);
    }
  }
  let [payIn, payOut] = [0, 0];
  for (const m of shift.movements) {
    if (m.kind === 'in') payIn += m.amount;
    else payOut += m.amount;
  }
  const expectedCash = shift.openingCash + cashIn - changeGiven + payIn - payOut;
  const counted = typeof shift.countedCash === 'number' ? shift.countedCash : null;
  return {
    count,
    byMethod,
    total,
    discounts,
    items,
    cashIn,
    changeGiven,
    payIn,
    payOut,
    expectedCash,
    countedCash: counted,
    difference: counted === null ? null : counted - expectedCash,
  };
}
