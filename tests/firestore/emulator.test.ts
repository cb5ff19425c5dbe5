// The launcher keeps the database in the data folder across restarts, as the accounts are kept.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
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
    // The export is the owner's only, whatever the umask: folders 0700, files 0600.
    const modes = readdirSync(dataDir, { recursive: true, encoding: 'utf8' }).map((name) => {
      const stat = statSync(join(dataDir, name));
      return [stat.isDirectory() ? 'folder' : 'file', stat.mode & 0o777];
    });
    expect(modes.length).toBeGreaterThan(2);
    expect(new Set(modes.map(([kind, mode]) => `${kind} ${mode.toString(8)}`))).toEqual(
      new Set(['folder 700', 'file 600']),
    );
  } finally {
    await second.stop();
  }
}, 60_000);
