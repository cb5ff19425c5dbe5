// A sale's batches as the hosted page sends them (web/src/store-service/firestore/sales.ts and
// summaries.ts), written over REST: the rules' table builds its honest paths here and its cheats
// by changing one write.
import { bucketStarts } from '../../web/src/store-service/firestore/sale-buckets.ts';
import {
  deletionMovesOf,
  lineSumsOf,
  saleMovesOf,
  type LineSum,
  type MovesKind,
  type SaleMoves,
} from '../../web/src/store-service/firestore/sale-moves.ts';
import { PRODUCT_FIELDS, productKey } from '../../contract/sale-figures.ts';
import { deleteWrite, fieldPath, maskedWrite, setWrite, type Plain, type Write } from '../firestore-rest.ts';

export interface TestSale extends Plain {
  id: string;
  timestamp: number;
  total: number;
  items: Plain[];
}

/** A sale of one line per product, [id, qty, price, cost?], as the till stores it. */
export function testSale(
  id: string,
  lines: Array<[string, number, number, number?]>,
  at = 1_767_000_000_000,
): TestSale {
  const items = lines.map(([pid, qty, price, cost]) => ({
    id: pid,
    name: `Produk ${pid}`,
    price,
    qty,
    cost: cost ?? null,
  }));
  const total = items.reduce((sum, it) => sum + it.price * it.qty, 0);
  return {
    id,
    items,
    subtotal: total,
    discountAmount: 0,
    taxAmount: 0,
    total,
    paymentMethod: 'Cash',
    cashGiven: total,
    change: 0,
    timestamp: at,
  };
}

/** The summary documents of a sale at `at`, below the account. */
export const summaryPaths = (at: number): string[] => [
  ...bucketStarts(at).map(({ level, start }) => `${level.collection}/${start}`),
  'salesTotals/all',
];

/** What a sale's batch writes to each of its summaries: `sign` × its figures. */
export function summaryWrite(base: string, path: string, m: SaleMoves, sign: 1 | -1): Write {
  const start = path.startsWith('salesTotals') ? undefined : Number(path.split('/')[1]);
  const fields: Plain = { summarySale: m.id, saleMoves: [m], ...(start === undefined ? {} : { start }) };
  const increments: Array<[string, number]> = [
    ['count', sign],
    ['total', sign * m.total],
    ['items', sign * m.units],
    ['costedRevenue', sign * m.costedRevenue],
    ['cost', sign * m.cost],
    ['uncostedLines', sign * m.uncostedLines],
    ...Object.entries(m.products).flatMap(([key, p]) =>
      PRODUCT_FIELDS.map((f): [string, number] => [fieldPath('products', key, f), sign * p[f]]),
    ),
  ];
  return maskedWrite(`${base}/${path}`, fields, { increments, now: ['summaryAt'] });
}

/** What a sale's batch writes to a product whose stock moves. */
export function stockWrite(base: string, productId: string, m: SaleMoves, by: number): Write {
  return maskedWrite(
    `${base}/products/${productId}`,
    { stockSale: m.id, saleMoves: m },
    { increments: [['stock', by]], now: ['stockAt'], exists: true },
  );
}

/** The moves of a batch, as the page computes them; `stocked` the products the shop has. */
export const movesOf = (sale: TestSale, kind: MovesKind, stocked: string[], stored?: Plain) =>
  kind === 'delete'
    ? deletionMovesOf(stored ?? sale, (id) => stocked.includes(id))
    : saleMovesOf(sale, kind, (id) => stocked.includes(id));

/** Each write of a sale's batch of `kind`, the sale's own first; a new sale with its `lineSums` (null: none). */
export function saleBatch(
  base: string,
  sale: TestSale,
  kind: MovesKind,
  stocked: string[],
  m = movesOf(sale, kind, stocked),
  lineSums: LineSum[] | null | undefined = lineSumsOf(sale, m),
): Write[] {
  const sign = kind === 'delete' ? -1 : 1;
  const own =
    kind === 'create'
      ? maskedWrite(
          `${base}/transactions/${sale.id}`,
          { ...sale, soldProducts: m.ids, saleMoves: m, ...(lineSums ? { lineSums } : {}) },
          { now: ['writtenAt'] },
        )
      : kind === 'count'
        ? maskedWrite(
            `${base}/transactions/${sale.id}`,
            { soldProducts: m.ids, saleMoves: m },
            { now: ['countedAt'], exists: true },
          )
        : deleteWrite(`${base}/transactions/${sale.id}`);
  return [
    // a set replaces the whole sale
    kind === 'create' ? { ...own, updateMask: undefined } : own,
    ...summaryPaths(sale.timestamp).map((path) => summaryWrite(base, path, m, sign)),
    ...m.stock.map((id) => stockWrite(base, id, m, sign * -1 * (m.products[productKey(id)]?.qty ?? 0))),
  ];
}

export { setWrite };
