// What a sale's batch carries for firestore.rules to compare: every document the batch writes
// (the sale, each product whose stock moves, its summaries) holds the same `saleMoves` (a summary
// as a list of one, which its merged write replaces whole) and a server time of the moment, and
// each document's rule looks up the next one round the cycle
// sale → stock 1 → … → stock n → hour → day → 8 days → 64 days → totals → sale.
import { figuresOfSale, productKey, soldProductIds, type ProductFigures } from '../../../../contract/sale-figures.ts';
import { amountOf, lineCost } from '../../../../contract/sale.ts';
import { bucketStarts } from './sale-buckets.ts';

/** A sale created, an older sale added to the summaries, a sale deleted. */
export type MovesKind = 'create' | 'count' | 'delete';

export interface SaleMoves {
  id: string;
  kind: MovesKind;
  /** the sale's time, ms */
  at: number;
  /** the start of its bucket of each summary level, finest first */
  starts: number[];
  total: number;
  units: number;
  costedRevenue: number;
  cost: number;
  uncostedLines: number;
  /** the sale's product ids in line order, each once (its `soldProducts`) */
  ids: string[];
  /** the `productKey` of each of `ids` */
  keys: string[];
  /** per `productKey`, the figures the summaries add */
  products: Record<string, ProductFigures>;
  /** the products whose stock moves, in the cycle's order: those the shop has */
  stock: string[];
  /** per `productKey` of each of `stock`, its place there and the next one ('' after the last) */
  next: Record<string, { at: number; to: string }>;
  /** a new sale's lines, as it stores them */
  lines: Array<Record<string, unknown>>;
  /** after each of `lines`, the running sums of the sale's figures */
  sums: Array<{ units: number; costedRevenue: number; cost: number; uncostedLines: number }>;
}

/**
 * The moves of `sale` for a batch of `kind`; `stocked` says which of its products the shop has
 * (an older sale being counted moves no stock).
 */
export function saleMovesOf(
  sale: { id?: unknown; total?: unknown; items?: unknown; timestamp?: unknown },
  kind: MovesKind,
  stocked: (productId: string) => boolean,
): SaleMoves {
  const figures = figuresOfSale(sale);
  const ids = soldProductIds(sale.items);
  const lines = Array.isArray(sale.items) ? (sale.items as Array<Record<string, unknown>>) : [];
  const stock = kind === 'count' ? [] : ids.filter(stocked);
  // A new sale's lines are compared one by one when it has one line per product, each one the
  // shop has (as the till sells); one of products never stored moves no stock and is taken as
  // it carries its figures (the rules refuse anything else that moves stock).
  const lineByLine = kind === 'create' && stock.length === ids.length && lines.length === ids.length;
  const items = lineByLine ? lines : [];
  let sum = { units: 0, costedRevenue: 0, cost: 0, uncostedLines: 0 };
  const sums = items.map((item) => {
    const e = figures.products.get(productKey(String(item.id)))!;
    sum = {
      units: sum.units + e.qty,
      costedRevenue: sum.costedRevenue + e.costedRevenue,
      cost: sum.cost + e.cost,
      uncostedLines: sum.uncostedLines + (lineCost(item) === null ? 1 : 0),
    };
    return sum;
  });
  return {
    id: String(sale.id),
    kind,
    at: amountOf(sale.timestamp),
    starts: bucketStarts(amountOf(sale.timestamp)).map(({ start }) => start),
    // as the sale holds it, which the rules compare
    total: typeof sale.total === 'number' ? sale.total : amountOf(sale.total),
    units: figures.items,
    costedRevenue: figures.costedRevenue,
    cost: figures.cost,
    uncostedLines: figures.uncostedLines,
    ids,
    keys: ids.map(productKey),
    products: Object.fromEntries(figures.products),
    stock,
    next: Object.fromEntries(stock.map((id, at) => [productKey(id), { at, to: stock[at + 1] ?? '' }])),
    lines: items,
    sums,
  };
}

/**
 * The moves of deleting a stored sale: those it was stored or counted with, the stock part as
 * the shop has its products now; a sale moved by `npm run migrate` carries none and gets them.
 */
export function deletionMovesOf(
  stored: { id?: unknown; total?: unknown; items?: unknown; timestamp?: unknown; saleMoves?: unknown },
  stocked: (productId: string) => boolean,
): SaleMoves {
  const fresh = saleMovesOf(stored, 'delete', stocked);
  const kept = stored.saleMoves;
  if (!kept || typeof kept !== 'object') return fresh;
  const { stock, next } = saleMovesOf({ ...stored, items: stored.items }, 'delete', (id) =>
    (kept as SaleMoves).ids.includes(id) ? stocked(id) : false,
  );
  return { ...(kept as SaleMoves), kind: 'delete', stock, next };
}
