// One stack for the whole run, on free ports with a temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStack } from '../../scripts/lib/stack.ts';
import { freePort } from '../../scripts/lib/ports.ts';

export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-e2e-'));
  const port = await freePort();
  const stack = await startStack({ host: '127.0.0.1', port, dataDir, quiet: true });
  process.env.KORVELA_E2E_URL = stack.url;
  process.env.KORVELA_E2E_AUTH_HOST = stack.emulator.authHost;
  // every port of the stack, for the test that probes them as another site would
  process.env.KORVELA_E2E_PORTS = JSON.stringify([port, ...stack.emulator.ports]);
  // for tests that put into the database what the server would refuse
  process.env.KORVELA_E2E_DATA_DIR = dataDir;
  return async () => {
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
