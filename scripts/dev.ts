// `npm run dev`: the Vite dev server with hot reload, against the local server. Starts the
// local stack (from the server's sources) unless one already answers on KORVELA_PORT.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { repoRoot, startStack, type Stack } from './lib/stack.ts';

const host = process.env.KORVELA_HOST ?? '127.0.0.1';
const port = Number(process.env.KORVELA_PORT ?? 8080);
// A port chosen afresh at every start unless set: the site is the only way in, so no page of
// another site can guess where the emulator (which admits any origin) listens.
const authPort = process.env.KORVELA_AUTH_PORT ? Number(process.env.KORVELA_AUTH_PORT) : undefined;

let stack: Stack | undefined;
try {
  await fetch(`http://${host}:${port}/api/v1/health`);
  console.log(`Using the local server already running at http://${host}:${port}`);
} catch {
  stack = await startStack({
    host,
    port,
    authPort,
    dataDir: resolve(process.env.KORVELA_DATA_DIR ?? '.korvela'),
    snapshotEvery: 5_000,
    fromSource: true,
  });
}

const vite = spawn(process.execPath, [resolve(repoRoot, 'node_modules/vite/bin/vite.js'), '--host', host], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, KORVELA_PORT: String(port) },
});
const stop = async () => {
  vite.kill('SIGTERM');
  await stack?.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.once('exit', () => void stop());
