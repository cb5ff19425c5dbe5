// Every query of the store data, each scoped to one account's uid: a caller never names another
// account, and the same id in two accounts is two records. Changes are announced only after the
// transaction that made them has committed.
//
// Writes from requests are committed in groups: those that arrive while one is being made wait for
// the next turn of the event loop and share one transaction, each in its own savepoint so that a
// refused write undoes only itself. The commit (an fsync with synchronous = FULL) is most of a
// write's cost, so sharing it is what lets the server keep up with the disk. Each caller is
// answered, and its changes announced, only once the shared COMMIT has returned.
import { randomBytes } from 'node:crypto';
import { HttpError } from './errors.js';
import { sql, type Db } from './statements.js';
import type { RecordChange } from '../../contract/live-messages.js';
import type { CatalogueInput, Collection, JsonObject, SaleInput, StoredRecord } from './validate.js';
import { amountOf } from '../../contract/sale.js';
import { saleQuantities } from '../../contract/sale-lines.js';
import { codeKey } from '../../contract/product.js';
import { indexSale, productTallies, salesPage, spanSummaries, unindexSale, type SalesCursor } from './sale-index.js';

export type Change = RecordChange<StoredRecord>;

export type ChangeListener = (uid: string, changes: readonly Change[]) => void;

/** The collections whose records are stored whole at their id, as given: the catalogue, and the shifts. */
type CatalogueCollection = 'categories' | 'products' | 'shifts';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, the shape the hosted document store gives its documents. */
export function newId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of randomBytes(32)) {
      // 248 = 4 × 62: dropping the rest keeps every character equally likely.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

const parse = (text: string): StoredRecord => JSON.parse(text) as StoredRecord;

/** What a write returns, the changes it made (announced after the commit) and their account. */
interface Written<T> {
  value: T;
  uid: string;
  changes: Change[];
}

interface QueuedWrite {
  write: () => Written<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class Store {
  private readonly listeners = new Set<ChangeListener>();
  private readonly queue: QueuedWrite[] = [];
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private announce(uid: string, changes: Change[]): void {
    if (changes.length === 0) return;
    for (const listener of this.listeners) listener(uid, changes);
  }

  /** Throws when the database cannot answer. */
  ping(): void {
    sql(this.db, 'SELECT 1').get();
  }

  // --- profile and PIN record --------------------------------------------------------------

  getProfile(uid: string): JsonObject | null {
    const row = sql(this.db, 'SELECT record FROM profiles WHERE uid = ?').get(uid) as { record: string } | undefined;
    return row ? (JSON.parse(row.record) as JsonObject) : null;
  }

  saveProfile(uid: string, profile: JsonObject): JsonObject {
    sql(
      this.db,
      `INSERT INTO profiles (uid, record, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
    ).run(uid, JSON.stringify(profile), Date.now());
    return profile;
  }

  getPin(uid: string): string | null {
    const row = sql(this.db, 'SELECT record FROM pins WHERE uid = ?').get(uid) as { record: string } | undefined;
    return row ? row.record : null;
  }

  savePin(uid: string, record: string): void {
    sql(
      this.db,
      `INSERT INTO pins (uid, record, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
    ).run(uid, record, Date.now());
  }

  deletePin(uid: string): boolean {
    return sql(this.db, 'DELETE FROM pins WHERE uid = ?').run(uid).changes > 0;
  }

  // --- collections -------------------------------------------------------------------------

  /** Categories and products in the order they were created; sales newest first, from `since` (ms) when given. */
  list(uid: string, collection: Collection, since?: number): StoredRecord[] {
    const order = collection === 'sales' ? 'timestamp DESC, seq DESC' : 'seq';
    const from = collection === 'sales' && since !== undefined ? 'AND timestamp >= ?' : '';
    const rows = sql(this.db, `SELECT record FROM ${collection} WHERE uid = ? ${from} ORDER BY ${order}`).all(
      uid,
      ...(from ? [since] : []),
    ) as { record: string }[];
    return rows.map((r) => parse(r.record));
  }

  /** Sales newest first, older than a time or after a cursor, `limit` at most. */
  salesPage(uid: string, start: { before: number } | { cursor: SalesCursor }, limit: number) {
    return salesPage(this.db, uid, start, limit);
  }

  /** Figures of the sales between each two consecutive bounds (ms, rising). */
  summaries(uid: string, bounds: readonly number[], withProducts: boolean) {
    return spanSummaries(this.db, uid, bounds, withProducts);
  }

  /** All-time units sold per product. */
  tallies(uid: string) {
    return productTallies(this.db, uid);
  }

  get(uid: string, collection: Collection, id: string): StoredRecord | null {
    const row = sql(this.db, `SELECT record FROM ${collection} WHERE uid = ? AND id = ?`).get(uid, id) as
      { record: string } | undefined;
    return row ? parse(row.record) : null;
  }

  /**
   * Another product of the account that holds `code` (compared by its key, as the till matches a
   * scan), if any.
   */
  private codeHolder(uid: string, code: unknown, ownId: string | null): StoredRecord | null {
    const key = codeKey(code);
    if (key === '') return null;
    const rows = sql(
      this.db,
      `SELECT record FROM products WHERE uid = ? AND id IS NOT ? AND json_extract(record, '$.code') IS NOT NULL`,
    ).all(uid, ownId) as { record: string }[];
    for (const row of rows) {
      const other = parse(row.record);
      if (codeKey(other.code) === key) return other;
    }
    return null;
  }

  /**
   * Creates (no id: a fresh one) or replaces a category or product; returns it as stored. A
   * product's code is unique in the account: a taken one is refused (409) and nothing is stored.
   */
  saveCatalogue(uid: string, collection: CatalogueCollection, input: CatalogueInput): Promise<StoredRecord> {
    return this.grouped(() => this.writeCatalogue(uid, collection, input));
  }

  /** saveCatalogue in a transaction of its own, at once (seeding a database). */
  saveCatalogueNow(uid: string, collection: CatalogueCollection, input: CatalogueInput): StoredRecord {
    return this.now(() => this.writeCatalogue(uid, collection, input));
  }

  private writeCatalogue(uid: string, collection: CatalogueCollection, input: CatalogueInput): Written<StoredRecord> {
    const now = Date.now();
    if (collection === 'products') {
      // Checked and written in one synchronous run, so no other request comes between.
      const holder = this.codeHolder(uid, input.fields.code, input.id);
      if (holder) {
        throw new HttpError(409, `The code "${String(input.fields.code).trim()}" is already used by "${holder.name}"`);
      }
    }
    const record: StoredRecord = { ...input.fields, id: input.id ?? newId() };
    if (input.id === null) {
      // A plain INSERT: a (vanishingly unlikely) id collision fails instead of overwriting.
      sql(this.db, `INSERT INTO ${collection} (uid, id, record, updated_at) VALUES (?, ?, ?, ?)`).run(
        uid,
        record.id,
        JSON.stringify(record),
        now,
      );
    } else {
      sql(
        this.db,
        `INSERT INTO ${collection} (uid, id, record, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (uid, id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
      ).run(uid, record.id, JSON.stringify(record), now);
    }
    return { value: record, uid, changes: [{ type: 'upsert', collection, record }] };
  }

  deleteCatalogue(uid: string, collection: CatalogueCollection, id: string): Promise<boolean> {
    return this.grouped(() => {
      const deleted = sql(this.db, `DELETE FROM ${collection} WHERE uid = ? AND id = ?`).run(uid, id).changes > 0;
      return { value: deleted, uid, changes: deleted ? [{ type: 'delete', collection, id }] : [] };
    });
  }

  /** Adds `delta` to the stock of each listed product that exists; returns the changed records. */
  private moveStock(uid: string, deltas: Map<string, number>, sign: 1 | -1): StoredRecord[] {
    const update = sql(this.db, 'UPDATE products SET record = ?, updated_at = ? WHERE uid = ? AND id = ?');
    const changed: StoredRecord[] = [];
    for (const [productId, qty] of deltas) {
      const product = this.get(uid, 'products', productId);
      if (!product) continue;
      const next: StoredRecord = { ...product, stock: amountOf(product.stock) + sign * qty };
      update.run(JSON.stringify(next), Date.now(), uid, productId);
      changed.push(next);
    }
    return changed;
  }

  /**
   * Stores a sale once: a retried save of the same id changes nothing and reports
   * `created: false`. The first save lowers each sold product's stock in the same transaction.
   */
  saveSale(uid: string, input: SaleInput): Promise<{ created: boolean; sale: StoredRecord }> {
    return this.grouped(() => this.writeSale(uid, input));
  }

  /** saveSale in a transaction of its own, at once (seeding a database). */
  saveSaleNow(uid: string, input: SaleInput): { created: boolean; sale: StoredRecord } {
    return this.now(() => this.writeSale(uid, input));
  }

  private writeSale(uid: string, input: SaleInput): Written<{ created: boolean; sale: StoredRecord }> {
    const insert = sql(
      this.db,
      `INSERT INTO sales (uid, id, timestamp, record, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (uid, id) DO NOTHING`,
    ).run(uid, input.id, input.record.timestamp, JSON.stringify(input.record), Date.now());
    if (insert.changes === 0) {
      return { value: { created: false, sale: this.get(uid, 'sales', input.id)! }, uid, changes: [] };
    }
    indexSale(this.db, uid, insert.lastInsertRowid, input.record);
    const products = this.moveStock(uid, saleQuantities(input.record), -1);
    return {
      value: { created: true, sale: input.record },
      uid,
      changes: [
        { type: 'upsert', collection: 'sales', record: input.record },
        ...products.map((record): Change => ({ type: 'upsert', collection: 'products', record })),
      ],
    };
  }

  /** Deletes a sale and puts its quantities back on the products that still exist. */
  deleteSale(uid: string, id: string): Promise<boolean> {
    return this.grouped((): Written<boolean> => {
      const sale = this.get(uid, 'sales', id);
      if (!sale) return { value: false, uid, changes: [] };
      sql(this.db, 'DELETE FROM sales WHERE uid = ? AND id = ?').run(uid, id);
      unindexSale(this.db, uid, sale);
      const products = this.moveStock(uid, saleQuantities(sale), 1);
      return {
        value: true,
        uid,
        changes: [
          { type: 'delete', collection: 'sales', id },
          ...products.map((record): Change => ({ type: 'upsert', collection: 'products', record })),
        ],
      };
    });
  }

  // --- committing ----------------------------------------------------------------------------

  /** Runs `write` in a transaction of its own and announces its changes once committed. */
  private now<T>(write: () => Written<T>): T {
    const written = this.db.transaction(write).immediate();
    this.announce(written.uid, written.changes);
    return written.value;
  }

  /** Queues `write` for the next group commit; settles once that commit has returned. */
  private grouped<T>(write: () => Written<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
      // setImmediate runs after the poll phase, so every request read in this turn joins the group
      if (this.queue.length === 1) setImmediate(() => this.commitGroup());
    });
  }

  private commitGroup(): void {
    const group = this.queue.splice(0);
    const outcomes: ({ ok: true; written: Written<unknown> } | { ok: false; error: unknown })[] = [];
    try {
      sql(this.db, 'BEGIN IMMEDIATE').run();
      for (const { write } of group) {
        sql(this.db, 'SAVEPOINT one_write').run();
        try {
          const written = write();
          sql(this.db, 'RELEASE one_write').run();
          outcomes.push({ ok: true, written });
        } catch (error) {
          sql(this.db, 'ROLLBACK TO one_write').run();
          sql(this.db, 'RELEASE one_write').run();
          outcomes.push({ ok: false, error });
        }
      }
      sql(this.db, 'COMMIT').run();
    } catch (error) {
      // A failed COMMIT (e.g. a deferred constraint) can leave the transaction open.
      try {
        if (this.db.inTransaction) sql(this.db, 'ROLLBACK').run();
      } finally {
        // nothing of the group is stored, so no caller may be told otherwise
        for (const { reject } of group) reject(error);
      }
      return;
    }
    group.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i]!;
      if (!outcome.ok) return reject(outcome.error);
      this.announce(outcome.written.uid, outcome.written.changes);
      resolve(outcome.written.value);
    });
  }
}
