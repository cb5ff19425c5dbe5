// A shift at the counter: opened with the cash in the drawer and the cashier's name, money paid in
// or out of the drawer while it runs, and closed with the cash counted. The record is the shift's
// own; its sales name it (`shiftId`) and its cashier. Read the same way by the local server, the
// hosted store and the till. What a shift took is worked out from its sales (shift-figures.ts);
// what may be stored is shift-rule.ts's.
import { amountOf, isPlainObject } from './sale.js';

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

/**
 * A stored shift as the page reads it, whatever its shape: its id and cashier as text, its times
 * and cash as numbers (else 0), the movements that are movements; what has no id is no shift.
 */
export function readShiftRecord(raw: unknown): Shift | null {
  if (!isPlainObject(raw) || typeof raw.id !== 'string' || raw.id === '') return null;
  const movements: CashMovement[] = [];
  for (const m of Array.isArray(raw.movements) ? (raw.movements as unknown[]) : []) {
    if (!isPlainObject(m) || (m.kind !== 'in' && m.kind !== 'out')) continue;
    movements.push({ at: amountOf(m.at), kind: m.kind, amount: amountOf(m.amount), reason: String(m.reason ?? '') });
  }
  const shift: Shift = {
    ...raw,
    id: raw.id,
    cashier: typeof raw.cashier === 'string' ? raw.cashier : '',
    openedAt: amountOf(raw.openedAt),
    openingCash: amountOf(raw.openingCash),
    movements,
  };
  if (typeof raw.closedAt === 'number') shift.closedAt = raw.closedAt;
  else delete shift.closedAt;
  if (typeof raw.countedCash === 'number') shift.countedCash = raw.countedCash;
  else delete shift.countedCash;
  return shift;
}
