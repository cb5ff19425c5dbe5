// What the report screens read instead of the whole history: each sale's total and units beside
// its time, one row per sold line, and all-time units per product. Kept in the transaction that
// stores or deletes the sale, so they never disagree with the sales themselves.
//
// Order everywhere is the sales list's: newest first (timestamp, then storing order), a sale's
// lines in their own order. A product's first line in that order names it in the favourites.
import { sql, type Db } from './statements.js';
import type { JsonObject, StoredRecord } from './validate.js';
import type { ProductQuantity, SalesSpan as SpanSummary } from '../../contract/sales-summaries.js';
import { amountOf } from '../../contract/sale.js';
import { saleFigures, saleLines } from '../../contract/sale-lines.js';
import { productLineFigures, saleProfitFigures } from '../../contract/sale-profit.js';

/**
 * Adds the index of one stored sale (`seq` is its row). `withProfit` false writes only what the
 * index held before profits were kept, for the migration that built it then.
 */
export function indexSale(db: Db, uid: string, seq: number | bigint, sale: JsonObject, withProfit = true): void {
  const { total, items } = saleFigures(sale);
  const timestamp = amountOf(sale.timestamp);
  const tally = sql(
    db,
    `INSERT INTO product_tallies (uid, product_id, qty) VALUES (?, ?, ?)
     ON CONFLICT (uid, product_id) DO UPDATE SET qty = qty + excluded.qty`,
  );
  if (!withProfit) {
    sql(db, 'UPDATE sales SET total = ?, units = ? WHERE seq = ?').run(total, items, seq);
    const insert = sql(
      db,
      'INSERT INTO sale_lines (uid, sale_seq, line, timestamp, product_id, qty) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const { at, productId, qty } of saleLines(sale)) {
      insert.run(uid, seq, at, timestamp, productId, qty);
      tally.run(uid, productId, qty);
    }
    return;
  }
  const profit = saleProfitFigures(sale);
  sql(db, 'UPDATE sales SET total = ?, units = ?, costed_revenue = ?, cost = ?, uncosted_lines = ? WHERE seq = ?').run(
    total,
    items,
    profit.costedRevenue,
    profit.cost,
    profit.uncostedLines,
    seq,
  );
  const insert = sql(
    db,
    `INSERT INTO sale_lines (uid, sale_seq, line, timestamp, product_id, qty, revenue, costed_revenue, cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of productLineFigures(sale)) {
    insert.run(uid, seq, line.at, timestamp, line.productId, line.qty, line.revenue, line.costedRevenue, line.cost);
    tally.run(uid, line.productId, line.qty);
  }
}

/** Takes a sale's lines out of the tallies; its own rows go with the sale (ON DELETE CASCADE). */
export function unindexSale(db: Db, uid: string, sale: JsonObject): void {
  const lower = sql(db, 'UPDATE product_tallies SET qty = qty - ? WHERE uid = ? AND product_id = ?');
  // a product with no sold line left has no tally, rather than one of 0 (or of rounding dust)
  const drop = sql(
    db,
    `DELETE FROM product_tallies WHERE uid = ? AND product_id = ?
       AND NOT EXISTS (SELECT 1 FROM sale_lines WHERE uid = ? AND product_id = ?)`,
  );
  for (const { productId, qty } of saleLines(sale)) {
    lower.run(qty, uid, productId);
    drop.run(uid, productId, uid, productId);
  }
}

/** Adds the tables and indexes the existing sales, read the way new ones are. */
export function SALE_INDEX_MIGRATION(db: Db): void {
  db.exec(`
    ALTER TABLE sales ADD COLUMN total REAL NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN units REAL NOT NULL DEFAULT 0;
    CREATE INDEX sales_figures_by_time ON sales (uid, timestamp, total, units);
    CREATE TABLE sale_lines (
      uid TEXT NOT NULL,
      sale_seq INTEGER NOT NULL REFERENCES sales (seq) ON DELETE CASCADE,
      line INTEGER NOT NULL,
      timestamp INTEGER NOT NULL,
      product_id TEXT NOT NULL,
      qty REAL NOT NULL,
      PRIMARY KEY (sale_seq, line)
    ) STRICT;
    CREATE INDEX sale_lines_by_time ON sale_lines (uid, timestamp DESC, sale_seq DESC, line);
    CREATE INDEX sale_lines_by_product ON sale_lines (uid, product_id, timestamp DESC, sale_seq DESC, line);
    CREATE TABLE product_tallies (
      uid TEXT NOT NULL,
      product_id TEXT NOT NULL,
      qty REAL NOT NULL,
      PRIMARY KEY (uid, product_id)
    ) STRICT;
  `);
  // in batches: a connection cannot write while it walks a query
  const batch = sql(db, 'SELECT seq, uid, record FROM sales WHERE seq > ? ORDER BY seq LIMIT 1000');
  for (let after = 0; ;) {
    const rows = batch.all(after) as { seq: number; uid: string; record: string }[];
    if (rows.length === 0) break;
    for (const row of rows) indexSale(db, row.uid, row.seq, JSON.parse(row.record) as JsonObject, false);
    after = rows[rows.length - 1]!.seq;
  }
}

/** Keeps each sale's and each line's profit figures beside it, read for the existing sales too. */
export function PROFIT_INDEX_MIGRATION(db: Db): void {
  db.exec(`
    ALTER TABLE sales ADD COLUMN costed_revenue REAL NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN cost REAL NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN uncosted_lines INTEGER NOT NULL DEFAULT 0;
    DROP INDEX sales_figures_by_time;
    CREATE INDEX sales_figures_by_time ON sales (uid, timestamp, total, units, costed_revenue, cost, uncosted_lines);
    ALTER TABLE sale_lines ADD COLUMN revenue REAL NOT NULL DEFAULT 0;
    ALTER TABLE sale_lines ADD COLUMN costed_revenue REAL NOT NULL DEFAULT 0;
    ALTER TABLE sale_lines ADD COLUMN cost REAL NOT NULL DEFAULT 0;
  `);
  const sale = sql(db, 'UPDATE sales SET costed_revenue = ?, cost = ?, uncosted_lines = ? WHERE seq = ?');
  const line = sql(
    db,
    'UPDATE sale_lines SET revenue = ?, costed_revenue = ?, cost = ? WHERE sale_seq = ? AND line = ?',
  );
  const batch = sql(db, 'SELECT seq, record FROM sales WHERE seq > ? ORDER BY seq LIMIT 1000');
  for (let after = 0; ;) {
    const rows = batch.all(after) as { seq: number; record: string }[];
    if (rows.length === 0) break;
    for (const row of rows) {
      const record = JSON.parse(row.record) as JsonObject;
      const profit = saleProfitFigures(record);
      sale.run(profit.costedRevenue, profit.cost, profit.uncostedLines, row.seq);
      for (const l of productLineFigures(record)) line.run(l.revenue, l.costedRevenue, l.cost, row.seq, l.at);
    }
    after = rows[rows.length - 1]!.seq;
  }
}

// ---- reading --------------------------------------------------------------------------------

interface ProductRow {
  product_id: string;
  qty: number;
  item: string | null;
  revenue?: number;
  costed_revenue?: number;
  cost?: number;
}

function productOf(row: ProductRow): ProductQuantity {
  const item = (row.item ? JSON.parse(row.item) : {}) as JsonObject;
  const out: ProductQuantity = { id: row.product_id, qty: row.qty };
  for (const key of ['name', 'category', 'image', 'emoji'] as const) {
    if (item[key] !== undefined) out[key] = item[key];
  }
  if (row.revenue !== undefined) {
    out.revenue = row.revenue;
    out.costedRevenue = row.costed_revenue ?? 0;
    out.cost = row.cost ?? 0;
  }
  return out;
}

/** The summary of each span between consecutive `bounds` (rising instants, ms). */
export function spanSummaries(db: Db, uid: string, bounds: readonly number[], withProducts: boolean): SpanSummary[] {
  const figures = sql(
    db,
    `SELECT COUNT(*) AS count, TOTAL(total) AS total, TOTAL(units) AS items,
       TOTAL(costed_revenue) AS costedRevenue, TOTAL(cost) AS cost, TOTAL(uncosted_lines) AS uncostedLines
     FROM sales WHERE uid = ? AND timestamp >= ? AND timestamp < ?`,
  );
  const products = sql(
    db,
    `SELECT l.product_id, l.qty, l.revenue, l.costed_revenue, l.cost, json_extract(s.record, '$.items[' || l.line || ']') AS item
     FROM (
       SELECT product_id, sale_seq, line, timestamp,
         TOTAL(qty) OVER (PARTITION BY product_id) AS qty,
         TOTAL(revenue) OVER (PARTITION BY product_id) AS revenue,
         TOTAL(costed_revenue) OVER (PARTITION BY product_id) AS costed_revenue,
         TOTAL(cost) OVER (PARTITION BY product_id) AS cost,
         ROW_NUMBER() OVER (PARTITION BY product_id ORDER BY timestamp DESC, sale_seq DESC, line) AS nth
       FROM sale_lines WHERE uid = ? AND timestamp >= ? AND timestamp < ?
     ) AS l JOIN sales AS s ON s.seq = l.sale_seq
     WHERE l.nth = 1
     ORDER BY l.timestamp DESC, l.sale_seq DESC, l.line`,
  );
  const spans: SpanSummary[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const [from, to] = [bounds[i]!, bounds[i + 1]!];
    const row = figures.get(uid, from, to) as Omit<SpanSummary, 'from' | 'to' | 'products'>;
    const span: SpanSummary = { from, to, ...row };
    if (withProducts) {
      span.products = (row.count === 0 ? [] : (products.all(uid, from, to) as ProductRow[])).map(productOf);
    }
    spans.push(span);
  }
  return spans;
}

/** All-time units per product, in the order of each product's newest line. */
export function productTallies(db: Db, uid: string): ProductQuantity[] {
  const rows = sql(
    db,
    `SELECT t.product_id, t.qty, l.timestamp, l.sale_seq, l.line,
         json_extract(s.record, '$.items[' || l.line || ']') AS item
       FROM product_tallies AS t
       JOIN sale_lines AS l ON l.rowid = (
         SELECT rowid FROM sale_lines AS n WHERE n.uid = t.uid AND n.product_id = t.product_id
         ORDER BY n.timestamp DESC, n.sale_seq DESC, n.line LIMIT 1)
       JOIN sales AS s ON s.seq = l.sale_seq
       WHERE t.uid = ?
       ORDER BY l.timestamp DESC, l.sale_seq DESC, l.line`,
  ).all(uid) as ProductRow[];
  return rows.map(productOf);
}

/** Where a page of older sales continues: after the sale at this time and storing order. */
export interface SalesCursor {
  timestamp: number;
  seq: number;
}

/** Sales newest first, older than `before` (a time, ms) or after `cursor`; `next` continues. */
export function salesPage(
  db: Db,
  uid: string,
  start: { before: number } | { cursor: SalesCursor },
  limit: number,
): { sales: StoredRecord[]; next: SalesCursor | null } {
  const rows = (
    'before' in start
      ? sql(
          db,
          `SELECT seq, timestamp, record FROM sales WHERE uid = ? AND timestamp < ?
             ORDER BY timestamp DESC, seq DESC LIMIT ?`,
        ).all(uid, start.before, limit + 1)
      : sql(
          db,
          `SELECT seq, timestamp, record FROM sales
             WHERE uid = ? AND (timestamp < ? OR (timestamp = ? AND seq < ?))
             ORDER BY timestamp DESC, seq DESC LIMIT ?`,
        ).all(uid, start.cursor.timestamp, start.cursor.timestamp, start.cursor.seq, limit + 1)
  ) as { seq: number; timestamp: number; record: string }[];
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return {
    sales: page.map((r) => JSON.parse(r.record) as StoredRecord),
    next: rows.length > limit && last ? { timestamp: last.timestamp, seq: last.seq } : null,
  };
}
