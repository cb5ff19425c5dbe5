// A sale's figures as the hosted summaries count them: its total, its units and, per product, the
// units and the number of lines. The page adds them in each sale's batch; `npm run migrate` adds
// those of a whole history at once. Both must count alike, or the dashboard of a moved shop would
// disagree with its own sales.

import { amountOf } from './sale.js';
import { saleLines, type SaleLine } from './sale-lines.js';

/** The lines a summary counts: each with a product id, compared as text. */
export const soldLines = (items: unknown): SaleLine[] => saleLines({ items });

/** The ids of a sale's products, each once: the sale's `soldProducts` mark. */
export const soldProductIds = (items: unknown): string[] => [...new Set(soldLines(items).map((l) => l.productId))];

/** A map key for a product id: never empty, never one of Firestore's reserved `__…__` names. */
export const productKey = (id: string): string => `p${id}`;

export interface ProductFigures {
  qty: number;
  lines: number;
}

/** Figures of some sales, per product keyed by `productKey`. */
export interface SummaryFigures {
  count: number;
  total: number;
  items: number;
  products: Map<string, ProductFigures>;
}

export const emptyFigures = (): SummaryFigures => ({ count: 0, total: 0, items: 0, products: new Map() });

/** Adds `more` into `into`. */
export function addFigures(into: SummaryFigures, more: SummaryFigures): void {
  into.count += more.count;
  into.total += more.total;
  into.items += more.items;
  for (const [key, p] of more.products) {
    const had = into.products.get(key) ?? { qty: 0, lines: 0 };
    into.products.set(key, { qty: had.qty + p.qty, lines: had.lines + p.lines });
  }
}

/** One sale's figures. */
export function figuresOfSale(sale: { total?: unknown; items?: unknown }): SummaryFigures {
  const figures: SummaryFigures = { ...emptyFigures(), count: 1, total: amountOf(sale.total) };
  for (const { productId, qty } of soldLines(sale.items)) {
    figures.items += qty;
    const key = productKey(productId);
    const had = figures.products.get(key) ?? { qty: 0, lines: 0 };
    figures.products.set(key, { qty: had.qty + qty, lines: had.lines + 1 });
  }
  return figures;
}
