// The figures the local server's sales windows answer with and every store backend hands the page:
// spans of sales and per-product quantities.

/** Units of one product, with the fields of its first line in list order (newest sale first). */
export interface ProductQuantity {
  id: string;
  qty: number;
  name?: unknown;
  category?: unknown;
  image?: unknown;
  emoji?: unknown;
}

/** Figures of the sales with `from` ≤ time < `to` (ms since the epoch). */
export interface SalesSpan {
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
