// What a sale's batch carries for firestore.rules to compare: every document the batch writes
// (the sale, each product whose stock moves, its summaries) holds the same `saleMoves` (a summary
// as a list of one, which its merged write replaces whole) and a server time of the moment, and
// each document's rule looks up the next one round the cycle
// sale → stock 1 → … → stock n → hour → day → 8 days → 64 days → totals → sale.
// The sale alone holds its lines and their running sums (`lineSums`), which each stock product's
// rule reads there: the copy that products and summaries keep stays small.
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
}

/** The sale's figures up to and with one of its lines. */
export interface LineSum {
  units: number;
  costedRevenue: number;
  cost: number;
  uncostedLines: number;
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
  const stock = kind === 'count' ? [] : ids.filter(stocked);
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
  };
}

/**
 * The `lineSums` a new sale stores beside `moves`, its figures after each line, when its lines
 * are compared one by one: one line per product, each one the shop has (as the till sells).
 * None for a sale of products never stored, which moves no stock and is taken as it carries
 * its figures (the rules refuse anything else that moves stock).
 */
export function lineSumsOf(sale: { items?: unknown }, moves: SaleMoves): LineSum[] | undefined {
  const lines = Array.isArray(sale.items) ? (sale.items as Array<Record<string, unknown>>) : [];
  if (moves.kind !== 'create' || moves.stock.length !== moves.ids.length || lines.length !== moves.ids.length) {
    return undefined;
  }
  let sum: LineSum = { units: 0, costedRevenue: 0, cost: 0, uncostedLines: 0 };
  return lines.map((line) => {
    const e = moves.products[productKey(String(line.id))]!;
    sum = {
      units: sum.units + e.qty,
      costedRevenue: sum.costedRevenue + e.costedRevenue,
      cost: sum.cost + e.cost,
      uncostedLines: sum.uncostedLines + (lineCost(line) === null ? 1 : 0),
    };
    return sum;
  });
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
  // a sale stored when the moves carried its lines and their sums: the deletion leaves them out
  const { lines: _lines, sums: _sums, ...moves } = kept as SaleMoves & { lines?: unknown; sums?: unknown };
  return { ...moves, kind: 'delete', stock, next };
}
