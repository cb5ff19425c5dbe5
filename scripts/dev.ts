// `npm run dev`: the Vite dev server with hot reload, against the local server. Starts the
// local stack (from the server's sources) unless one already answers on KORVELA_PORT.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { repoRoot, startStack, type Stack } from './lib/stack.ts';
import { launcherSettings } from './lib/settings.ts';

const { host, port, authPort, dataDir } = launcherSettings(repoRoot);

let stack: Stack | undefined;
try {
  await fetch(`http://${host}:${port}/api/v1/health`);
  console.log(`Using the local server already running at http://${host}:${port}`);
} catch {
  stack = await startStack({
    host,
    port,
    authPort,
    dataDir,
    snapshotEvery: 5_000,
    fromSource: true,
  });
}

const vite = spawn(process.execPath, [resolve(repoRoot, 'node_modules/vite/bin/vite.js'), '--host', host], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, KORVELA_PORT: String(port) },
});
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  vite.kill('SIGTERM');
  try {
    await stack?.stop();
  } catch (err) {
    console.error(`Stopped, but the accounts could not be saved (${String(err)}); the last snapshot is kept.`);
    process.exit(1);
  }
  process.exit(0);
};
void stack?.failed.then((message) => {
  console.error(message);
  void stop();
});
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.once('exit', () => void stop());
