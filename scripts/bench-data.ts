// The benchmark's data: the same products and sales on every run (a seeded generator).
import type { Product, Transaction, TransactionItem } from '../web/src/shared/types.ts';
import { seeded } from '../web/src/features/reports/seeded.ts';
import { testSale } from '../web/src/testing/test-sale.ts';

const DAY = 86_400_000;
const NAMES = ['Kopi', 'Teh', 'Roti', 'Nasi', 'Mie', 'Susu', 'Jus', 'Kue', 'Air', 'Es'];

export function makeProducts(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `prod${i}`,
    name: `${NAMES[i % NAMES.length]} ${i}`,
    category: `cat${i % 12}`,
    price: 2000 + (i % 40) * 500,
    stock: 100,
    emoji: '📦',
  }));
}

export const benchProducts = makeProducts(500);

/**
 * Sales of 3 lines each, evenly spread over the `spanDays` days before `now` (400 unless told),
 * newest first as the store delivers them.
 */
export function makeSales(
  count: number,
  now: number,
  products: Product[] = benchProducts,
  spanDays = 400,
): Transaction[] {
  const rnd = seeded(count);
  const list: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    const at = now - Math.floor((i / count) * spanDays * DAY) - Math.floor(rnd() * 3_600_000);
    const items: TransactionItem[] = [0, 1, 2].map(() => {
      const p = products[Math.floor(rnd() * products.length)];
      return { ...p, qty: 1 + Math.floor(rnd() * 4) };
    });
    const total = items.reduce((sum, it) => sum + Number(it.price) * it.qty, 0);
    list.push(
      testSale({
        id: `${at}${100000 + i}`,
        date: new Date(at),
        timestamp: at,
        items,
        total,
        paymentMethod: ['Cash', 'Card', 'QRIS'][i % 3],
      }),
    );
  }
  return list;
}
