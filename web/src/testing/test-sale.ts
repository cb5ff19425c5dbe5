// One stored sale for tests: every field a Transaction has, overridable. Its figures hold together
// as the till's do: the subtotal is what its lines come to, and a `total` given apart from the
// lines is reached by a discount (below the lines) or a tax (above them).
import { linesSubtotal } from '../../../contract/sale.ts';
import type { Transaction } from '../shared/types.ts';

export function testSale(fields: Partial<Transaction> & Pick<Transaction, 'id' | 'date'>): Transaction {
  const items = fields.items ?? [];
  const subtotal = linesSubtotal(items);
  const total = fields.total ?? subtotal;
  return {
    items,
    subtotal,
    discountAmount: Math.max(0, subtotal - total),
    taxAmount: Math.max(0, total - subtotal),
    total,
    paymentMethod: 'Cash',
    cashGiven: total,
    change: 0,
    ...fields,
  };
}
