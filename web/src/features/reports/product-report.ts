// The per-product report of the dashboard's range: units, revenue, cost and profit per product,
// from the same summaries of spans of sales as the headline figures, sortable, with its own CSV.
import type { SalesSpan } from '../../../../contract/sales-summaries.ts';
import { profitOf } from '../../../../contract/sale-profit.ts';
import { csvText } from '../../shared/csv-file.ts';
import { pad2 } from '../../shared/format.ts';
import { DAY_MS, windowDays } from './analytics.ts';

export interface ProductReportRow {
  id: string;
  name: string;
  qty: number;
  revenue: number;
  /** the known cost of its lines with a cost */
  cost: number;
  profit: number;
  /** some line of it had no cost: its profit is partly the fixed share */
  estimated: boolean;
}

export type ProductSortKey = 'name' | 'qty' | 'revenue' | 'cost' | 'profit';

/** The range's bounds, as the headline figures count it: 1, 7 or 30 days from now either way. */
export function productReportBounds(reportRange: string, now: Date): [number, number] {
  const d = windowDays(reportRange) * DAY_MS;
  return [now.getTime() - d, now.getTime() + d + 1];
}

/** One row per product over the spans, named by its newest line. */
export function productReportRows(spans: readonly SalesSpan[]): ProductReportRow[] {
  const rows = new Map<string, ProductReportRow & { costedRevenue: number }>();
  for (const span of [...spans].sort((a, b) => b.from - a.from)) {
    for (const p of span.products ?? []) {
      let row = rows.get(p.id);
      if (!row) {
        const name = typeof p.name === 'string' ? p.name : String(p.name ?? p.id);
        row = { id: p.id, name, qty: 0, revenue: 0, cost: 0, profit: 0, estimated: false, costedRevenue: 0 };
        rows.set(p.id, row);
      }
      row.qty += p.qty;
      row.revenue += p.revenue ?? 0;
      row.costedRevenue += p.costedRevenue ?? 0;
      row.cost += p.cost ?? 0;
    }
  }
  return [...rows.values()].map(({ costedRevenue, ...row }) => ({
    ...row,
    profit: profitOf(row.revenue, { costedRevenue, cost: row.cost }),
    // revenue of lines without a cost is what the costed lines leave; a cost of 0 still counts as known
    estimated: row.revenue - costedRevenue > 1e-9 * Math.max(1, row.revenue),
  }));
}

/** The rows by `key`, lowest first when `ascending`, else highest first; ties keep their order. */
export function sortProductRows(rows: readonly ProductReportRow[], key: ProductSortKey, ascending: boolean) {
  const dir = ascending ? 1 : -1;
  return [...rows].sort((a, b) =>
    key === 'name' ? dir * a.name.localeCompare(b.name, 'id') : dir * (a[key] - b[key]),
  );
}

/** The CSV of the rows as shown: product, units, revenue, cost, profit (plain numbers). */
export function productReportCsv(rows: readonly ProductReportRow[]): string {
  return csvText([
    ['Produk', 'Terjual', 'Pendapatan', 'Modal', 'Laba', 'Laba Diperkirakan'],
    ...rows.map((r) => [
      r.name,
      String(r.qty),
      String(Math.round(r.revenue)),
      String(Math.round(r.cost)),
      String(Math.round(r.profit)),
      r.estimated ? 'Ya' : 'Tidak',
    ]),
  ]);
}

/** "Laporan_Produk_Weekly_2024-04-30.csv": the date is today's in UTC, as the sales report's. */
export function productReportFileName(reportRange: string, now: Date): string {
  const ymd = `${now.getUTCFullYear()}-${pad2(now.getUTCMonth() + 1)}-${pad2(now.getUTCDate())}`;
  return `Laporan_Produk_${reportRange}_${ymd}.csv`;
}
