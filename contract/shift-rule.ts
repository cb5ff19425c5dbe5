// What a shift record may be, for the local server and the hosted store alike.
import { AMOUNT_CAP } from './product.js';
import { isPlainObject } from './sale.js';
import { SHIFT_LIMITS } from './shift.js';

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
