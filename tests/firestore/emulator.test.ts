// The launcher keeps the database in the data folder across restarts, as the accounts are kept.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startFirestoreEmulator } from '../../scripts/lib/firestore-emulator.ts';
import { FirestoreRest } from '../firestore-rest.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'korvela-firestore-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('keeps what was stored across a restart, including writes after the last snapshot', async () => {
  const first = await startFirestoreEmulator({ dataDir });
  const rest = new FirestoreRest(first.host);
  await rest.seed('users/u1/products/p1', { name: 'Kopi', stock: 10 });
  await first.snapshot();
  await rest.seed('users/u1/transactions/s1', { id: 's1', total: 5000 });
  await first.stop();

  const second = await startFirestoreEmulator({ dataDir });
  try {
    const again = new FirestoreRest(second.host);
    expect(await again.get('owner', 'users/u1/products/p1')).toEqual({ name: 'Kopi', stock: 10 });
    expect(await again.get('owner', 'users/u1/transactions/s1')).toEqual({ id: 's1', total: 5000 });
  } finally {
    await second.stop();
  }
}, 60_000);
