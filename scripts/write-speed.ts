// Durable sales per second: the local server (PUT /api/v1/sales/:id over loopback, each awaited)
// against raw better-sqlite3 commits (WAL, synchronous = FULL) of the same sale JSON, one at a time
// and with 32 in flight, side by side in one run. `npx tsx scripts/write-speed.ts`; prints a table.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { startEmulator, PROJECT_ID } from './lib/emulator.ts';
import { testSale } from '../web/src/testing/test-sale.ts';
import type { Transaction } from '../web/src/shared/types.ts';

const ITEMS = ['kopi', 'teh', 'roti'].map((id, i) => ({
  id,
  name: id,
  category: 'minuman',
  price: 1000 * (i + 1),
  stock: 1_000_000,
  emoji: '☕',
  image: '',
  qty: 1,
}));

let seq = 0;
function saleNow(): Transaction {
  const at = Date.now();
  const id = `${at}${100000 + (seq++ % 900000)}`;
  return testSale({ id, date: new Date(at), items: ITEMS, total: 6000, paymentMethod: 'QRIS' });
}

async function inFlight(total: number, width: number, one: () => Promise<void>): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next++ < total) await one();
    }),
  );
  return total / ((performance.now() - started) / 1000);
}

async function emulatorCall<T>(host: string, path: string, body: unknown, admin = false): Promise<T> {
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${path}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(admin ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const dir = mkdtempSync(join(tmpdir(), 'korvela-write-speed-'));
const emulator = await startEmulator();
const app = await buildApp({ dataDir: join(dir, 'data'), projectId: PROJECT_ID, authEmulatorHost: emulator.authHost });
try {
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const email = `speed${Date.now()}@example.test`;
  const { localId } = await emulatorCall<{ localId: string }>(emulator.authHost, 'accounts:signUp', {
    email,
    password: 'secret123',
  });
  await emulatorCall(
    emulator.authHost,
    `projects/${PROJECT_ID}/accounts:update`,
    { localId, emailVerified: true },
    true,
  );
  const { idToken } = await emulatorCall<{ idToken: string }>(emulator.authHost, 'accounts:signInWithPassword', {
    email,
    password: 'secret123',
    returnSecureToken: true,
  });
  const putSale = async () => {
    const sale = saleNow();
    const res = await fetch(`${url}/api/v1/sales/${sale.id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(sale),
    });
    if (res.status !== 201) throw new Error(`storing a sale: ${res.status} ${await res.text()}`);
  };

  const raw = new Database(join(dir, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.exec('CREATE TABLE sales (id TEXT PRIMARY KEY, timestamp INTEGER NOT NULL, record TEXT NOT NULL) STRICT');
  const insert = raw.prepare('INSERT INTO sales (id, timestamp, record) VALUES (?, ?, ?)');
  const commit = raw.transaction((sale: Transaction) => insert.run(sale.id, sale.date.getTime(), JSON.stringify(sale)));
  const rawCommit = async () => {
    commit(saleNow());
    await new Promise((r) => setImmediate(r));
  };

  await inFlight(50, 1, putSale); // warm-up
  console.log('in flight  local server  raw commits  server / raw');
  for (const [width, total] of [
    [1, 300],
    [32, 1000],
  ] as const) {
    const rawRate = await inFlight(total, width, rawCommit);
    const serverRate = await inFlight(total, width, putSale);
    console.log(
      `${String(width).padStart(9)}  ${serverRate.toFixed(0).padStart(12)}  ${rawRate.toFixed(0).padStart(11)}  ${((serverRate / rawRate) * 100).toFixed(0).padStart(10)} %`,
    );
  }
  raw.close();
} finally {
  await app.close();
  await emulator.stop().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
}
