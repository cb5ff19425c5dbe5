// The database connection's type, and its statements compiled once per database: preparing costs
// about as much as running one.
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

export type Db = Database.Database;

const cache = new WeakMap<Db, Map<string, Statement>>();

/** The prepared statement for `source` on `db`, compiled on first use. */
export function sql(db: Db, source: string): Statement {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(source);
  if (!statement) statements.set(source, (statement = db.prepare(source)));
  return statement;
}
