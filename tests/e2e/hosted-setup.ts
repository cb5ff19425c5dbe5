// The hosted rehearsal for the run's `hosted` project: the site built in hosted mode into a
// temporary folder, the Firestore emulator's tools port free, the auth emulator of the local stack.
// Without Java or the emulator's jar the hosted tests fail with the reason (fixtures.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../scripts/lib/ports.ts';
import { HostedToolsMissing, findFirestoreJar, findJava } from '../../scripts/lib/firestore-emulator.ts';
import { buildHostedSite, startHostedStack } from '../../scripts/lib/hosted-stack.ts';

export default async function hostedSetup() {
  try {
    findJava();
    findFirestoreJar();
  } catch (err) {
    if (!(err instanceof HostedToolsMissing)) throw err;
    process.env.KORVELA_E2E_HOSTED_MISSING = err.message;
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'korvela-e2e-hosted-'));
  const port = await freePort();
  buildHostedSite(join(dir, 'site'), true);
  const stack = await startHostedStack({
    host: '127.0.0.1',
    port,
    dataDir: join(dir, 'data'),
    staticDir: join(dir, 'site'),
    authEmulator: { authHost: process.env.KORVELA_E2E_AUTH_HOST ?? '' },
  });
  process.env.KORVELA_E2E_HOSTED_URL = stack.url;
  // the built site, which tests of new versions and stopped servers serve copies of
  process.env.KORVELA_E2E_HOSTED_SITE = join(dir, 'site');
  process.env.KORVELA_E2E_FIRESTORE_HOST = stack.firestore.host;
  process.env.KORVELA_E2E_HOSTED_PORTS = JSON.stringify([
    port,
    stack.firestore.port,
    ...stack.firestore.privatePorts,
    ...JSON.parse(process.env.KORVELA_E2E_PORTS ?? '[]').slice(1),
  ]);
  return async () => {
    await stack.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
