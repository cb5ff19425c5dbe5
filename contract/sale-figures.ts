// A sale's figures as the hosted summaries count them: its total, its units, its profit figures
// and, per product, the units, the number of lines and their revenue and cost. The page adds them
// in each sale's batch; `npm run migrate` adds those of a whole history at once. Both must count
// alike, or the dashboard of a moved shop would disagree with its own sales.

import { amountOf } from './sale.js';
import { saleLines, type SaleLine } from './sale-lines.js';
import { NO_PROFIT_FIGURES, productLineFigures, saleProfitFigures, type ProfitFigures } from './sale-profit.js';

/** The lines a summary counts: each with a product id, compared as text. */
export const soldLines = (items: unknown): SaleLine[] => saleLines({ items });

/** The ids of a sale's products, each once: the sale's `soldProducts` mark. */
export const soldProductIds = (items: unknown): string[] => [...new Set(soldLines(items).map((l) => l.productId))];

/** A map key for a product id: never empty, never one of Firestore's reserved `__…__` names. */
export const productKey = (id: string): string => `p${id}`;

/** One product's figures: units, lines, and the revenue and cost of its lines. */
export interface ProductFigures {
  qty: number;
  lines: number;
  revenue: number;
  costedRevenue: number;
  cost: number;
}

export const PRODUCT_FIELDS = ['qty', 'lines', 'revenue', 'costedRevenue', 'cost'] as const;

/** Figures of some sales, per product keyed by `productKey`. */
export interface SummaryFigures extends ProfitFigures {
  count: number;
  total: number;
  items: number;
  products: Map<string, ProductFigures>;
}

export const emptyFigures = (): SummaryFigures => ({
  count: 0,
  total: 0,
  items: 0,
  ...NO_PROFIT_FIGURES,
  products: new Map(),
});

/** Adds one product's figures under `key`. */
export function addProductFigures(into: SummaryFigures, key: string, add: ProductFigures): void {
  const had = into.products.get(key);
  if (!had) into.products.set(key, { ...add });
  else for (const field of PRODUCT_FIELDS) had[field] += add[field];
}

/** Adds `more` into `into`. */
export function addFigures(into: SummaryFigures, more: SummaryFigures): void {
  into.count += more.count;
  into.total += more.total;
  into.items += more.items;
  into.costedRevenue += more.costedRevenue;
  into.cost += more.cost;
  into.uncostedLines += more.uncostedLines;
  for (const [key, p] of more.products) addProductFigures(into, key, p);
}

/** One sale's figures. */
export function figuresOfSale(sale: { total?: unknown; items?: unknown }): SummaryFigures {
  const figures: SummaryFigures = {
    ...emptyFigures(),
    ...saleProfitFigures(sale),
    count: 1,
    total: amountOf(sale.total),
  };
  // the same lines as soldLines: those that name a product
  for (const { productId, qty, revenue, costedRevenue, cost } of productLineFigures(sale)) {
    figures.items += qty;
    addProductFigures(figures, productKey(productId), { qty, lines: 1, revenue, costedRevenue, cost });
  }
  return figures;
}
