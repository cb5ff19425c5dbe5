import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvela-db-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('openDatabase', () => {
  it('runs WAL with full sync, brought up to the latest schema once', () => {
    const dir = freshDir();
    const db = openDatabase(dir);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    const version = db.pragma('user_version', { simple: true });
    expect(version).toBeGreaterThan(0);
    db.prepare("INSERT INTO pins (uid, record, updated_at) VALUES ('u', 'r', 0)").run();
    db.close();

    const again = openDatabase(dir);
    expect(again.pragma('user_version', { simple: true })).toBe(version);
    expect(again.prepare('SELECT record FROM pins').get()).toEqual({ record: 'r' });
    again.close();
  });

  it('keeps the database and its journal files owner-only', () => {
    const dir = freshDir();
    const db = openDatabase(dir);
    db.prepare("INSERT INTO pins (uid, record, updated_at) VALUES ('u', 'r', 0)").run();
    const files = readdirSync(dir);
    expect(files).toEqual(expect.arrayContaining(['korvela.sqlite', 'korvela.sqlite-wal', 'korvela.sqlite-shm']));
    for (const name of files) expect([name, statSync(join(dir, name)).mode & 0o777]).toEqual([name, 0o600]);
    db.close();
  });

  it('refuses a database from a newer server', () => {
    const dir = freshDir();
    const db = openDatabase(dir);
    db.pragma('user_version = 999');
    db.close();
    expect(() => openDatabase(dir)).toThrow(/newer/);
  });
});
