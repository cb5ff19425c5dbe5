// A sale's lines by product, read the same way by the local server, the hosted store and the
// reports: the lines that name a product, the quantities per product, and the sale's figures.
import { MAX_SALE_PRODUCTS, amountOf, isPlainObject, linesSubtotal, type SaleProblem } from './sale.js';

/** One sold line: its product id (as text, as the page compares ids) and quantity. */
export interface SaleLine {
  /** the line's place in the sale's items, so that its other fields can be read back */
  at: number;
  productId: string;
  qty: number;
}

/** The lines that name a product; a line without an id sold nothing that can be counted. */
export function saleLines(sale: object): SaleLine[] {
  const { items: given } = sale as { items?: unknown };
  const items = Array.isArray(given) ? (given as unknown[]) : [];
  const lines: SaleLine[] = [];
  items.forEach((item, at) => {
    if (!isPlainObject(item) || item.id === undefined || item.id === null) return;
    lines.push({ at, productId: String(item.id), qty: amountOf(item.qty) });
  });
  return lines;
}

/** Sold quantities per product id; a product sold on two lines counts once with both. */
export function saleQuantities(sale: object): Map<string, number> {
  const totals = new Map<string, number>();
  for (const { productId, qty } of saleLines(sale)) totals.set(productId, (totals.get(productId) ?? 0) + qty);
  return totals;
}

/** Units sold on the lines that name a product. */
export const saleUnits = (sale: object): number => saleLines(sale).reduce((sum, line) => sum + line.qty, 0);

export interface SaleFigures {
  /** units sold on the lines that name a product */
  items: number;
  /** what its lines come to */
  subtotal: number;
  /** what the customer paid */
  total: number;
}

export function saleFigures(sale: object): SaleFigures {
  const { items, total } = sale as { items?: unknown; total?: unknown };
  return { items: saleUnits(sale), subtotal: linesSubtotal(items), total: amountOf(total) };
}

/** A sale of more different products than a sale may hold, or null. */
export function productsProblem(items: readonly unknown[]): SaleProblem | null {
  const products = new Set(items.map((item) => (isPlainObject(item) ? String(item.id) : '')));
  return products.size > MAX_SALE_PRODUCTS
    ? { field: 'items', message: `A sale holds at most ${MAX_SALE_PRODUCTS} different products` }
    : null;
}
