import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DB_FILE, openDatabase } from './db.js';
import type { Db } from './statements.js';
import { HttpError } from './errors.js';
import { Store, type Change } from './store.js';
import { readSale } from './validate.js';

const opened: { db: Db; reader: Db; dir: string }[] = [];
afterEach(() => {
  for (const { db, reader, dir } of opened.splice(0)) {
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A store with products "roti" (stock 10, code R1) and "susu" (stock 5), and a second connection. */
function setUp() {
  const dir = mkdtempSync(join(tmpdir(), 'korvela-group-'));
  const db = openDatabase(dir);
  // another connection sees only what has been committed
  const reader = new Database(join(dir, DB_FILE), { readonly: true });
  opened.push({ db, reader, dir });
  const store = new Store(db);
  store.saveCatalogueNow('u', 'products', { id: 'roti', fields: { name: 'Roti', stock: 10, code: 'R1' } });
  store.saveCatalogueNow('u', 'products', { id: 'susu', fields: { name: 'Susu', stock: 5 } });
  const committed = {
    sales: () =>
      (reader.prepare("SELECT id FROM sales WHERE uid = 'u' ORDER BY id").all() as { id: string }[]).map((r) => r.id),
    stock: () =>
      Object.fromEntries(
        (
          reader.prepare("SELECT id, record FROM products WHERE uid = 'u' ORDER BY id").all() as {
            id: string;
            record: string;
          }[]
        ).map((r) => [r.id, (JSON.parse(r.record) as { stock: number }).stock]),
      ),
    tallies: () =>
      reader.prepare("SELECT product_id, qty FROM product_tallies WHERE uid = 'u' ORDER BY product_id").all(),
  };
  const announced: { changes: readonly Change[]; visible: string[] }[] = [];
  store.onChange((_uid, changes) => announced.push({ changes, visible: committed.sales() }));
  return { db, store, committed, announced };
}

const sale = (id: string, lines: [string, number][]) => {
  const total = lines.reduce((sum, [, qty]) => sum + 1000 * qty, 0);
  return readSale({
    id,
    timestamp: 1718000000000,
    items: lines.map(([product, qty]) => ({ id: product, name: product, price: 1000, qty })),
    subtotal: total,
    discountAmount: 0,
    taxAmount: 0,
    total,
    paymentMethod: 'QRIS',
    cashGiven: total,
    change: 0,
  });
};

const settle = <T>(promises: Promise<T>[]) => Promise.allSettled(promises);

describe('a group commit', () => {
  it('stores each write of one group once, undoing only the refused ones', async () => {
    const { db, store, committed, announced } = setUp();
    // refused inside its savepoint, after its sale row and first line were written
    db.exec(`CREATE TRIGGER refuse_bad BEFORE INSERT ON sale_lines WHEN NEW.product_id = 'bad'
             BEGIN SELECT RAISE(ABORT, 'refused line'); END`);
    await store.saveSale('u', sale('gone', [['susu', 1]]));
    announced.length = 0;

    const outcomes = await settle<unknown>([
      store.saveSale('u', sale('a', [['roti', 2]])),
      store.saveSale('u', sale('a', [['roti', 2]])),
      store.saveSale(
        'u',
        sale('bad', [
          ['roti', 3],
          ['bad', 1],
        ]),
      ),
      store.saveSale(
        'u',
        sale('b', [
          ['roti', 1],
          ['susu', 2],
        ]),
      ),
      store.saveCatalogue('u', 'products', { id: null, fields: { name: 'Roti lagi', stock: 1, code: ' r1 ' } }),
      store.deleteSale('u', 'gone'),
      store.saveSale('u', sale('a', [['roti', 2]])),
    ]);

    const summary = outcomes.map((o) =>
      o.status === 'fulfilled' ? o.value : o.reason instanceof HttpError ? o.reason.statusCode : String(o.reason),
    );
    expect(summary).toEqual([
      { created: true, sale: expect.objectContaining({ id: 'a' }) },
      { created: false, sale: expect.objectContaining({ id: 'a' }) },
      'SqliteError: refused line',
      { created: true, sale: expect.objectContaining({ id: 'b' }) },
      409,
      true,
      { created: false, sale: expect.objectContaining({ id: 'a' }) },
    ]);
    expect(committed.sales()).toEqual(['a', 'b']);
    expect(committed.stock()).toEqual({ roti: 7, susu: 3 });
    expect(committed.tallies()).toEqual([
      { product_id: 'roti', qty: 3 },
      { product_id: 'susu', qty: 2 },
    ]);
    // announced once committed, only for what was stored
    expect(announced.map((a) => a.visible)).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(
      announced.map((a) => a.changes.map((c) => `${c.type} ${c.collection} ${'id' in c ? c.id : c.record.id}`)),
    ).toEqual([
      ['upsert sales a', 'upsert products roti'],
      ['upsert sales b', 'upsert products roti', 'upsert products susu'],
      ['delete sales gone', 'upsert products susu'],
    ]);
  });

  it.each([
    ['a constraint checked at COMMIT', 'INSERT INTO pending_child (parent) VALUES (0)'],
    ['a refusal of the whole transaction', "SELECT RAISE(ROLLBACK, 'whole transaction refused')"],
  ])('acknowledges none of a group whose commit fails on %s', async (_name, action) => {
    const { db, store, committed, announced } = setUp();
    db.exec(`
      CREATE TABLE pending_parent (id INTEGER PRIMARY KEY);
      CREATE TABLE pending_child (parent INTEGER REFERENCES pending_parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER fail_group AFTER INSERT ON sales WHEN NEW.id = 'poison' BEGIN ${action}; END;
    `);
    const outcomes = await settle<unknown>([
      store.saveSale('u', sale('a', [['roti', 1]])),
      store.saveSale('u', sale('poison', [['roti', 1]])),
      store.deleteCatalogue('u', 'products', 'susu'),
      store.saveSale('u', sale('b', [['susu', 1]])),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(committed.sales()).toEqual([]);
    expect(committed.stock()).toEqual({ roti: 10, susu: 5 });
    expect(announced).toEqual([]);
    expect(db.inTransaction).toBe(false);

    // the next group is unaffected
    expect(await store.saveSale('u', sale('c', [['roti', 4]]))).toMatchObject({ created: true });
    expect(committed.sales()).toEqual(['c']);
    expect(committed.stock()).toEqual({ roti: 6, susu: 5 });
  });

  it('commits writes queued in later turns in a later group', async () => {
    const { store, committed } = setUp();
    const first = store.saveSale('u', sale('a', [['roti', 1]]));
    await first;
    const second = store.saveSale('u', sale('a', [['roti', 1]]));
    expect(await second).toMatchObject({ created: false });
    expect(committed.sales()).toEqual(['a']);
    expect(committed.stock()).toEqual({ roti: 9, susu: 5 });
  });
});
