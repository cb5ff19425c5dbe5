// A local data folder as the migration reads it: the auth emulator's accounts export, the SQLite
// database (opened read-only: moving a shop changes nothing of it) and the photos beside them.
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DB_FILE } from '../../../server/src/db.ts';

export type Plain = Record<string, unknown>;

export interface LocalAccount {
  uid: string;
  email: string;
  emailVerified: boolean;
  /** the plain password the emulator kept; none for an account that only signs in with Google */
  password: string | null;
  displayName?: string;
  photoUrl?: string;
  disabled: boolean;
  /** the Google identity linked to the account, if any */
  google?: { uid: string; email?: string; displayName?: string; photoUrl?: string };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The plain password in an emulator's fake hash: "fakeHash:salt=<salt>:password=<password>". The
 * password is everything after the first ":password=", so one holding ":" reads whole.
 */
export function passwordOf(passwordHash: unknown): string | null {
  if (typeof passwordHash !== 'string' || !passwordHash.startsWith('fakeHash:')) return null;
  const at = passwordHash.indexOf(':password=');
  return at < 0 ? null : passwordHash.slice(at + ':password='.length);
}

/** The accounts of an emulator export (auth_export/accounts.json); one it cannot read is refused. */
export function readAccountsExport(json: unknown): LocalAccount[] {
  const users = (json as { users?: unknown } | null)?.users;
  if (users === undefined) return [];
  if (!Array.isArray(users)) throw new Error('The accounts export holds no list of users');
  return users.map((raw: unknown, i): LocalAccount => {
    const u = (raw ?? {}) as Plain;
    const uid = text(u.localId);
    const email = text(u.email);
    if (!uid || !email) throw new Error(`Account ${i + 1} of the export has no uid or e-mail address`);
    const providers = Array.isArray(u.providerUserInfo) ? (u.providerUserInfo as Plain[]) : [];
    const google = providers.find((p) => p?.providerId === 'google.com');
    const googleUid = text(google?.rawId);
    return {
      uid,
      email,
      emailVerified: u.emailVerified === true,
      password: passwordOf(u.passwordHash),
      displayName: text(u.displayName),
      photoUrl: text(u.photoUrl),
      disabled: u.disabled === true,
      ...(googleUid
        ? {
            google: {
              uid: googleUid,
              email: text(google?.email),
              displayName: text(google?.displayName),
              photoUrl: text(google?.photoUrl),
            },
          }
        : {}),
    };
  });
}

/** One stored sale and its place in the storing order. */
export interface LocalSale {
  seq: number;
  record: Plain;
}

export interface LocalShop {
  profile: Plain | null;
  pin: string | null;
  categories: Plain[];
  products: Plain[];
  /** the shifts at the counter; none in a database from before shifts were kept */
  shifts: Plain[];
  salesCount(afterSeq: number): number;
  /** sales stored after `afterSeq`, in storing order, `size` at most */
  salesAfter(afterSeq: number, size: number): LocalSale[];
}

export interface LocalData {
  accounts: LocalAccount[];
  /** accounts with data in the database but none in the export: their data cannot move */
  orphanUids: string[];
  imagesDir: string;
  shop(uid: string): LocalShop;
  close(): void;
}

const parse = (row: { record: string }): Plain => JSON.parse(row.record) as Plain;

/** Opens a local data folder; one without a database is refused with the reason. */
export function openLocalData(dataDir: string): LocalData {
  const dbFile = join(dataDir, DB_FILE);
  if (!existsSync(dbFile)) throw new Error(`No local database in ${dataDir} (${DB_FILE} is missing)`);
  const accountsFile = join(dataDir, 'accounts', 'auth_export', 'accounts.json');
  if (!existsSync(accountsFile))
    throw new Error(`No accounts in ${dataDir}: accounts/auth_export/accounts.json is missing (stop npm start first)`);
  const accounts = readAccountsExport(JSON.parse(readFileSync(accountsFile, 'utf8')));
  // Read-only: a running local server may keep writing, and nothing here may change its data.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  const known = new Set(accounts.map((a) => a.uid));
  // a database the server last opened before it kept shifts has no such table: no shift to move
  const hasShifts =
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'shifts'`).get() !== undefined;
  const uids = db
    .prepare(
      `SELECT uid FROM profiles UNION SELECT uid FROM pins UNION SELECT uid FROM categories
       UNION SELECT uid FROM products UNION SELECT uid FROM sales${hasShifts ? ' UNION SELECT uid FROM shifts' : ''}`,
    )
    .pluck()
    .all() as string[];
  return {
    accounts,
    orphanUids: uids.filter((uid) => !known.has(uid)),
    imagesDir: join(dataDir, 'images'),
    shop(uid) {
      const one = (table: string) =>
        db.prepare(`SELECT record FROM ${table} WHERE uid = ?`).get(uid) as { record: string } | undefined;
      const all = (table: string) =>
        (db.prepare(`SELECT record FROM ${table} WHERE uid = ? ORDER BY seq`).all(uid) as { record: string }[]).map(
          parse,
        );
      const profile = one('profiles');
      return {
        profile: profile ? parse(profile) : null,
        pin: one('pins')?.record ?? null,
        categories: all('categories'),
        products: all('products'),
        shifts: hasShifts ? all('shifts') : [],
        salesCount: (afterSeq) =>
          db.prepare('SELECT COUNT(*) FROM sales WHERE uid = ? AND seq > ?').pluck().get(uid, afterSeq) as number,
        salesAfter: (afterSeq, size) =>
          (
            db
              .prepare('SELECT seq, record FROM sales WHERE uid = ? AND seq > ? ORDER BY seq LIMIT ?')
              .all(uid, afterSeq, size) as { seq: number; record: string }[]
          ).map((row) => ({ seq: row.seq, record: parse(row) })),
      };
    },
    close: () => db.close(),
  };
}
