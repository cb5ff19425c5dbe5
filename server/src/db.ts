// The SQLite file and its schema. WAL with synchronous = FULL: a write that was acknowledged
// survives a power cut. Schema changes are numbered migrations tracked in `PRAGMA user_version`;
// add a new entry at the end, never edit one that has shipped.
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { PROFIT_INDEX_MIGRATION, SALE_INDEX_MIGRATION } from './sale-index.js';
import type { Db } from './statements.js';

// Every record is kept whole as JSON text; the columns beside it are what queries need.
// Explicit INTEGER PRIMARY KEYs keep the creation order stable across VACUUM.
// A migration is SQL, or a function for what SQL alone cannot do (reading ids the way the page does).
const MIGRATIONS: ReadonlyArray<string | ((db: Db) => void)> = [
  `
  CREATE TABLE profiles (
    uid TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE pins (
    uid TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE categories (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (uid, id)
  ) STRICT;
  CREATE TABLE products (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (uid, id)
  ) STRICT;
  CREATE TABLE sales (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (uid, id)
  ) STRICT;
  CREATE INDEX sales_by_time ON sales (uid, timestamp DESC, seq DESC);
  `,
  SALE_INDEX_MIGRATION,
  PROFIT_INDEX_MIGRATION,
  `
  CREATE TABLE shifts (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (uid, id)
  ) STRICT;
  `,
];

export const DB_FILE = 'korvela.sqlite';

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`The database is at schema ${current}, newer than this server knows (${MIGRATIONS.length}).`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    const migration = MIGRATIONS[version]!;
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

/** Opens (creating when needed) the database in `dataDir`, brought up to the latest schema. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DB_FILE);
  // Created owner-only whatever the umask; SQLite gives its -wal and -shm files the same mode.
  closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    // Each write of a group commit runs in a savepoint, whose undo journal would otherwise be a temp
    // file created per savepoint: on disk that doubled the cost of a sale.
    db.pragma('temp_store = MEMORY');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
