// What a shift took and what its drawer should hold, from its record and its sales.
import { amountOf } from './sale.js';
import { saleUnits } from './sale-lines.js';
import type { Shift } from './shift.js';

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
