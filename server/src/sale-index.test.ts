import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DB_FILE, openDatabase } from './db.js';
import { Store } from './store.js';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A database as the first schema left it, holding two sales of account "u". */
function firstSchemaWithSales(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvela-index-'));
  dirs.push(dir);
  openDatabase(dir).close();
  const db = new Database(join(dir, DB_FILE));
  db.exec(`
    DROP TABLE shifts; DROP TABLE sale_lines; DROP TABLE product_tallies; DROP INDEX sales_figures_by_time;
    ALTER TABLE sales DROP COLUMN total; ALTER TABLE sales DROP COLUMN units;
    ALTER TABLE sales DROP COLUMN costed_revenue; ALTER TABLE sales DROP COLUMN cost;
    ALTER TABLE sales DROP COLUMN uncosted_lines;
    PRAGMA user_version = 1;
  `);
  const insert = db.prepare('INSERT INTO sales (uid, id, timestamp, record, created_at) VALUES (?, ?, ?, ?, 0)');
  const sale = (id: string, timestamp: number, total: number, items: object[]) =>
    insert.run('u', id, timestamp, JSON.stringify({ id, timestamp, total, items }));
  sale('s1', 1000, 300, [
    { id: 5, qty: 2, name: 'Teh' },
    { id: 'k', qty: 1, name: 'Kopi' },
  ]);
  sale('s2', 2000, 50, [{ id: '5', qty: 4, name: 'Teh manis' }]);
  db.close();
  return dir;
}

describe('the sale index migration', () => {
  it('indexes the sales stored before it, ids read as text, their lines without a cost', async () => {
    const db = openDatabase(firstSchemaWithSales());
    const store = new Store(db);
    const noCost = { costedRevenue: 0, cost: 0 };
    expect(store.summaries('u', [0, 1500, 3000], false)).toEqual([
      { from: 0, to: 1500, total: 300, items: 3, count: 1, ...noCost, uncostedLines: 2 },
      { from: 1500, to: 3000, total: 50, items: 4, count: 1, ...noCost, uncostedLines: 1 },
    ]);
    expect(store.tallies('u')).toEqual([
      { id: '5', qty: 6, name: 'Teh manis' },
      { id: 'k', qty: 1, name: 'Kopi' },
    ]);
    expect(await store.deleteSale('u', 's2')).toBe(true);
    expect(store.tallies('u')).toEqual([
      { id: '5', qty: 2, name: 'Teh' },
      { id: 'k', qty: 1, name: 'Kopi' },
    ]);
    db.close();
  });
});
