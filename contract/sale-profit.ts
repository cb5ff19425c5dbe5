// A sale's profit, read the same way by the local server's sale index, the hosted summaries and
// the reports. Each line keeps its unit cost as it was when sold (`cost`, copied from the
// product), so a later change of a product's cost never rewrites a past sale's profit.
//
// A line's revenue is its share of what the customer paid: price × qty of total / subtotal, so
// that the order discount is shared out by the lines' amounts. A line with a cost earns its
// revenue less cost × qty; a line without one earns the fixed share of its revenue that the
// reports have always counted, so a shop that sets no cost sees the figure it always saw.
import { amountOf, isPlainObject, lineCost } from './sale.js';
import { saleLines, type SaleLine } from './sale-lines.js';

/** The share of a sale counted as profit where its cost is not known. */
export const UNCOSTED_PROFIT_SHARE = 0.8;

/** The profit figures of some sales; they add up across sales and spans. */
export interface ProfitFigures {
  /** revenue of the lines with a cost, each after its share of the discount */
  costedRevenue: number;
  /** cost × qty over those lines */
  cost: number;
  /** how many lines were sold without a cost */
  uncostedLines: number;
}

export const NO_PROFIT_FIGURES: ProfitFigures = { costedRevenue: 0, cost: 0, uncostedLines: 0 };

/** Each line's revenue: its share of the total by price × qty (0 where the lines come to 0). */
export function lineRevenues(sale: object): number[] {
  const { items: given, total } = sale as { items?: unknown; total?: unknown };
  const items = Array.isArray(given) ? (given as unknown[]) : [];
  const gross = items.map((item) => (isPlainObject(item) ? amountOf(item.price) * amountOf(item.qty) : 0));
  const subtotal = gross.reduce((sum, g) => sum + g, 0);
  const paid = amountOf(total);
  return gross.map((g) => (subtotal === 0 ? 0 : (g * paid) / subtotal));
}

/** The profit figures of one stored sale, whatever its shape. */
export function saleProfitFigures(sale: object): ProfitFigures {
  const { items: given } = sale as { items?: unknown };
  const items = Array.isArray(given) ? (given as unknown[]) : [];
  const revenues = lineRevenues(sale);
  const figures = { ...NO_PROFIT_FIGURES };
  items.forEach((item, i) => {
    const cost = lineCost(item);
    if (cost === null) {
      figures.uncostedLines += 1;
      return;
    }
    figures.costedRevenue += revenues[i]!;
    figures.cost += cost * amountOf((item as { qty?: unknown }).qty);
  });
  return figures;
}

/**
 * The profit of sales that took `total` in all: the costed lines' revenue less their cost, and
 * the fixed share of the rest. Without any cost it is exactly total × the share.
 */
export function profitOf(
  total: number,
  { costedRevenue, cost }: Pick<ProfitFigures, 'costedRevenue' | 'cost'>,
): number {
  if (costedRevenue === 0 && cost === 0) return total * UNCOSTED_PROFIT_SHARE;
  return costedRevenue - cost + (total - costedRevenue) * UNCOSTED_PROFIT_SHARE;
}

/** One product's figures for the per-product report, from the lines that name it. */
export interface ProductLineFigures extends SaleLine {
  /** revenue of every line of it */
  revenue: number;
  /** revenue of its lines with a cost, and their cost × qty */
  costedRevenue: number;
  cost: number;
}

/** The figures of each line that names a product, in the sale's order. */
export function productLineFigures(sale: object): ProductLineFigures[] {
  const { items: given } = sale as { items?: unknown };
  const items = Array.isArray(given) ? (given as unknown[]) : [];
  const revenues = lineRevenues(sale);
  return saleLines(sale).map((line) => {
    const cost = lineCost(items[line.at]);
    const revenue = revenues[line.at]!;
    return {
      ...line,
      revenue,
      costedRevenue: cost === null ? 0 : revenue,
      cost: cost === null ? 0 : cost * line.qty,
    };
  });
}
