// A Ctrl-C to the whole process group of the hosted rehearsal, in the middle of writes sent as
// the pages send them (through the site): every write acknowledged, and an account created just
// before, are there after the restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../../scripts/lib/ports.ts';
import { FirestoreRest, setWrite } from '../../firestore-rest.ts';
import { test, expect } from '../fixtures.ts';
import { interruptGroup, launch, writeUntilStopped } from '../launcher.ts';

let dataDir = '';
test.beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvela-stop-hosted-'));
});
test.afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test('a stop by a signal to the whole process group keeps every acknowledged write and account', async () => {
  test.setTimeout(180_000);
  const [port, authPort, firestorePort] = [await freePort(), await freePort(), await freePort()];
  const env = {
    KORVELA_BACKEND: 'firestore',
    KORVELA_PORT: String(port),
    KORVELA_AUTH_PORT: String(authPort),
    KORVELA_FIRESTORE_PORT: String(firestorePort),
    KORVELA_DATA_DIR: dataDir,
  };
  const site = `http://127.0.0.1:${port}`;
  const accounts = `${site}/identitytoolkit.googleapis.com/v1/accounts`;
  const email = `pemilik-${Date.now()}@example.com`;
  const uid = 'stop-test-shop';

  const first = await launch(env);
  // The page's way to the database: through the site.
  const throughSite = new FirestoreRest(`127.0.0.1:${port}`);
  const acknowledged = await writeUntilStopped(
    (key) =>
      throughSite.commit({ uid }, [
        setWrite(`users/${uid}/products/p${key}`, { name: `Produk ${key}`, price: 5000, stock: 10 }),
      ]),
    40,
    () => {
      // an account created after the last snapshot, just before the stop
      void post(`${accounts}:signUp?key=k`, { email, password: 'rahasia123' }).then((res) => {
        expect(res.status).toBe(200);
        interruptGroup(first);
      });
    },
  );
  expect(await first.exited).toBe(0);
  expect(first.output()).toContain('Stopped; accounts and data saved.');
  expect(acknowledged.length).toBeGreaterThanOrEqual(40);

  const second = await launch(env);
  try {
    const signIn = await post(`${accounts}:signInWithPassword?key=k`, {
      email,
      password: 'rahasia123',
      returnSecureToken: true,
    });
    expect(signIn.status).toBe(200);
    const stored = new Set(
      (await new FirestoreRest(`127.0.0.1:${firestorePort}`).list(`users/${uid}/products`)).map((p) => p.id),
    );
    expect(acknowledged.filter((key) => !stored.has(`p${key}`))).toEqual([]);
  } finally {
    interruptGroup(second);
    expect(await second.exited).toBe(0);
  }
});
