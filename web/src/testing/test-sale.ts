// One stored sale for tests: every field a Transaction has, totals consistent, overridable.
import type { Transaction } from '../shared/types.ts';

export function testSale(fields: Partial<Transaction> & Pick<Transaction, 'id' | 'date'>): Transaction {
  const total = fields.total ?? 0;
  return {
    items: [],
    subtotal: total,
    discountAmount: 0,
    taxAmount: 0,
    total,
    paymentMethod: 'Cash',
    cashGiven: total,
    change: 0,
    ...fields,
  };
}
