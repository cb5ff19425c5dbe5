// Sessions across a restart of the auth emulator (npm start stopped and started again).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../../scripts/lib/emulator.ts';
import { freePort } from '../../scripts/lib/ports.ts';
import { bearer, buildTestApp, createAccount, updateAccount, type TestApp } from './helper.js';

const accountsDir = join(mkdtempSync(join(tmpdir(), 'korvela-restart-')), 'accounts');
const running: { emulator?: Emulator; app?: TestApp } = {};
// The app is closed before the emulator it was built to use. A failing stop is ignored so that the
// temporary folder is still removed.
afterAll(async () => {
  await running.app?.close();
  await running.emulator?.stop().catch(() => {});
  rmSync(join(accountsDir, '..'), { recursive: true, force: true });
});

describe('a restart of the local stack', () => {
  it('keeps earlier sessions valid, and a revocation made before it still counts', { timeout: 60_000 }, async () => {
    const authPort = await freePort();
    let emulator = await startEmulator({ authPort, accountsDir });
    const kept = await createAccount({ host: emulator.authHost });
    const revoked = await createAccount({ host: emulator.authHost });
    // validSince is in whole seconds: a revocation must come after the sign-in's second.
    await new Promise((r) => setTimeout(r, 1100));
    // Example: a sign-in at 10.95 s belongs to second 10; after the wait the clock shows at least
    // 12.05 s, so the revocation is stored as 12. Without the wait both could fall in second 10.
    await updateAccount(revoked.uid, { validSince: String(Math.floor(Date.now() / 1000)) }, emulator.authHost);
    await emulator.stop();

    // The same folder brings the accounts back, and the same port keeps the emulator's address
    // unchanged.
    running.emulator = emulator = await startEmulator({ authPort, accountsDir });
    running.app = await buildTestApp({ authEmulatorHost: emulator.authHost });
    // Both tokens were issued before the restart and are sent without a new sign-in, so the two
    // answers differ only because of the stored revocation.
    const profile = (token: string) =>
      running.app!.app.inject({ method: 'GET', url: '/api/v1/profile', headers: bearer(token) });
    expect((await profile(kept.idToken)).statusCode).toBe(200);
    expect((await profile(revoked.idToken)).statusCode).toBe(401);
  });
});
