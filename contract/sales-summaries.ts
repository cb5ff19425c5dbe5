// The figures the local server's sales windows answer with and every store backend hands the page:
// spans of sales and per-product quantities, with what their profit is worked out from.
import type { ProfitFigures } from './sale-profit.js';

/** Units of one product, with the fields of its first line in list order (newest sale first). */
export interface ProductQuantity {
  id: string;
  qty: number;
  name?: unknown;
  category?: unknown;
  image?: unknown;
  emoji?: unknown;
  /** in spans (not the all-time tallies): the revenue of its lines, and of those with a cost, and their cost */
  revenue?: number;
  costedRevenue?: number;
  cost?: number;
}

/** Figures of the sales with `from` ≤ time < `to` (ms since the epoch). */
export interface SalesSpan extends ProfitFigures {
  from: number;
  to: number;
  /** sum of the sales' totals */
  total: number;
  /** units sold over every line */
  items: number;
  /** number of sales */
  count: number;
  /** when asked for: per product, in the order each was first met walking the sales newest first */
  products?: ProductQuantity[];
}
