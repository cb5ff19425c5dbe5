// A Ctrl-C to the whole process group of `npm start`, in the middle of sales: every sale the
// server acknowledged, and an account created just before, are there after the restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, portIsFree } from '../../../scripts/lib/ports.ts';
import { test, expect } from '../fixtures.ts';
import { interruptGroup, launch, writeUntilStopped } from '../launcher.ts';

const PROJECT = 'demo-korvela';
let dataDir = '';
test.beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'korvela-stop-'));
});
test.afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

test('a stop by a signal to the whole process group keeps every acknowledged sale and account', async () => {
  test.setTimeout(180_000);
  const [port, authPort] = [await freePort(), await freePort()];
  const env = { KORVELA_PORT: String(port), KORVELA_AUTH_PORT: String(authPort), KORVELA_DATA_DIR: dataDir };
  const site = `http://127.0.0.1:${port}`;
  const accounts = `${site}/identitytoolkit.googleapis.com/v1/accounts`;
  const signIn = async (email: string) => {
    const res = await post(`${accounts}:signInWithPassword?key=k`, {
      email,
      password: 'rahasia123',
      returnSecureToken: true,
    });
    return { status: res.status, idToken: ((await res.json()) as { idToken?: string }).idToken ?? '' };
  };

  const first = await launch(env);
  const owner = `pemilik-${Date.now()}@example.com`;
  const { localId } = (await (
    await post(`${accounts}:signUp?key=k`, { email: owner, password: 'rahasia123' })
  ).json()) as {
    localId: string;
  };
  // verified by the tools, which reach the emulator itself
  await post(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`,
    { localId, emailVerified: true },
    { authorization: 'Bearer owner' },
  );
  const token = (await signIn(owner)).idToken;
  const api = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const product = (await (
    await fetch(`${site}/api/v1/products`, {
      method: 'POST',
      headers: api,
      body: JSON.stringify({ name: 'Kopi', category: 'minuman', price: 5000, stock: 100000 }),
    })
  ).json()) as { record: { id: string; name: string; price: number } };

  const saleId = (key: string) => `1718000000000${key}`;
  const acknowledged = await writeUntilStopped(
    async (key) => {
      const item = { ...product.record, qty: 1 };
      const sale = {
        id: saleId(key),
        date: new Date().toISOString(),
        items: [item],
        subtotal: 5000,
        discountAmount: 0,
        taxAmount: 0,
        total: 5000,
        paymentMethod: 'Cash',
        cashGiven: 5000,
        change: 0,
      };
      const res = await fetch(`${site}/api/v1/sales/${sale.id}`, {
        method: 'PUT',
        headers: api,
        body: JSON.stringify(sale),
      });
      return res.status === 201;
    },
    40,
    () => {
      // an account created after the last snapshot, just before the stop
      void post(`${accounts}:signUp?key=k`, { email: `baru-${owner}`, password: 'rahasia123' }).then((res) => {
        expect(res.status).toBe(200);
        interruptGroup(first);
      });
    },
  );
  expect(await first.exited).toBe(0);
  expect(first.output()).toContain('Stopped; accounts saved.');
  expect(acknowledged.length).toBeGreaterThanOrEqual(40);

  const second = await launch(env);
  try {
    expect((await signIn(`baru-${owner}`)).status).toBe(200);
    const again = await signIn(owner);
    const res = await fetch(`${site}/api/v1/sales`, { headers: { authorization: `Bearer ${again.idToken}` } });
    const stored = new Set(((await res.json()) as { records: { id: string }[] }).records.map((r) => r.id));
    expect(acknowledged.filter((key) => !stored.has(saleId(key)))).toEqual([]);
  } finally {
    interruptGroup(second);
    expect(await second.exited).toBe(0);
  }
});

test('the emulator and the server stop by themselves when the launcher is killed outright', async () => {
  test.setTimeout(120_000);
  const [port, authPort] = [await freePort(), await freePort()];
  const launched = await launch({
    KORVELA_PORT: String(port),
    KORVELA_AUTH_PORT: String(authPort),
    KORVELA_DATA_DIR: dataDir,
  });
  process.kill(-launched.child.pid!, 'SIGKILL');
  await launched.exited;
  await expect
    .poll(async () => [await portIsFree(port), await portIsFree(authPort)], { timeout: 30_000 })
    .toEqual([true, true]);
});
