// The whole local stack: the auth emulator and the local server, started together and stopped
// together. Used by `npm start` and by the end-to-end tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, chmodSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEmulator, type Emulator } from './emulator.ts';
import { waitForHttp } from './ports.ts';
import { loadEnv } from 'vite';

export const repoRoot = resolve(import.meta.dirname, '../..');

export interface StackOptions {
  host: string;
  port: number;
  authPort?: number;
  dataDir: string;
  /** milliseconds between account snapshots; 0 turns them off */
  snapshotEvery?: number;
  /** run the server from its TypeScript sources (tsx) instead of the compiled build */
  fromSource?: boolean;
  quiet?: boolean;
}

export interface Stack {
  url: string;
  emulator: Emulator;
  server: ChildProcess;
  stop(): Promise<void>;
}

/** Creates the data folder for the owner only: the emulator keeps passwords unencrypted there. */
export function ensureDataDir(dataDir: string): string {
  const dir = resolve(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}

export async function startStack(opts: StackOptions): Promise<Stack> {
  const dataDir = ensureDataDir(opts.dataDir);
  const emulator = await startEmulator({ authPort: opts.authPort, accountsDir: join(dataDir, 'accounts') });
  // The local image host must admit what the site was built to send (.env's VITE_* settings).
  const site = loadEnv('production', repoRoot, 'VITE_');
  const env = {
    ...process.env,
    KORVELA_CLOUD_NAME: process.env.KORVELA_CLOUD_NAME ?? site.VITE_CLOUDINARY_CLOUD_NAME ?? '',
    KORVELA_UPLOAD_PRESET: process.env.KORVELA_UPLOAD_PRESET ?? site.VITE_CLOUDINARY_UPLOAD_PRESET ?? '',
    KORVELA_HOST: opts.host,
    KORVELA_PORT: String(opts.port),
    KORVELA_DATA_DIR: dataDir,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.authHost,
  };
  const entry = opts.fromSource
    ? [resolve(repoRoot, 'node_modules/tsx/dist/cli.mjs'), resolve(repoRoot, 'server/src/main.ts')]
    : [resolve(repoRoot, 'server/dist/server/src/main.js')];
  const server = spawn(process.execPath, entry, {
    cwd: repoRoot,
    env,
    stdio: opts.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  const serverExit = new Promise<void>((r) => server.once('exit', () => r()));
  const url = `http://${opts.host}:${opts.port}`;
  try {
    await Promise.race([
      waitForHttp(`${url}/api/v1/health`, 60_000),
      serverExit.then(() => {
        throw new Error('the local server exited at start');
      }),
    ]);
  } catch (err) {
    await emulator.stop();
    throw err;
  }

  let timer: NodeJS.Timeout | undefined;
  if (opts.snapshotEvery) {
    timer = setInterval(() => {
      emulator.snapshot().catch((err: unknown) => console.error('Account snapshot failed:', err));
    }, opts.snapshotEvery);
  }

  let stopping: Promise<void> | undefined;
  return {
    url,
    emulator,
    server,
    stop() {
      stopping ??= (async () => {
        if (timer) clearInterval(timer);
        if (server.exitCode === null && server.signalCode === null) {
          server.kill('SIGTERM');
          const kill = setTimeout(() => server.kill('SIGKILL'), 10_000);
          await serverExit;
          clearTimeout(kill);
        }
        await emulator.stop();
      })();
      return stopping;
    },
  };
}
