// The whole local stack: the auth emulator and the local server, started together and stopped
// together. Used by `npm start` and by the end-to-end tests.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, chmodSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEmulator, type Emulator } from './emulator.ts';
import { killOwned, spawnOwned } from './owned-process.ts';
import { waitForHttp } from './ports.ts';
import { loadEnv } from 'vite';
import { checkDataDir } from '../../server/src/config.ts';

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
  /** Resolves, with what happened, when the server or the auth emulator stops on its own. */
  failed: Promise<string>;
  /** Stops both; rejects, once both are stopped, when the accounts could not be saved. */
  stop(): Promise<void>;
}

/**
 * Creates the data folder for the owner only: the emulator keeps passwords unencrypted there.
 * Refuses one that git would pick up.
 */
export function ensureDataDir(dataDir: string): string {
  const dir = resolve(dataDir);
  checkDataDir(dir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}

export async function startStack(opts: StackOptions): Promise<Stack> {
  // Everything the stack writes (database, account snapshots with plain-text passwords, photos)
  // is for the owner only; the server and the emulator inherit this.
  process.umask(0o077);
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
  // Its own process group: only the launcher decides when the server stops taking sales.
  const server = spawnOwned(process.execPath, entry, { cwd: repoRoot, env, stdout: opts.quiet ? 'ignore' : 'inherit' });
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
    killOwned(server);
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
  const emulatorExit = new Promise<void>((r) => emulator.process.once('exit', () => r()));
  // Only a stop that stop() did not ask for is a failure.
  const failed = new Promise<string>((report) => {
    const unasked = (message: () => string) => () => {
      if (stopping) return;
      // Nothing is left to snapshot once the emulator is gone.
      if (timer) clearInterval(timer);
      report(message());
    };
    void serverExit.then(
      unasked(() => `The local server stopped unexpectedly (exit ${server.exitCode ?? server.signalCode}).`),
    );
    void emulatorExit.then(
      unasked(
        () =>
          'The local sign-in service (the auth emulator) stopped unexpectedly: nobody can sign in until KORVELA ' +
          'is started again with npm start. The accounts are kept as of the last snapshot.',
      ),
    );
  });
  return {
    url,
    emulator,
    server,
    failed,
    stop() {
      stopping ??= (async () => {
        if (timer) clearInterval(timer);
        if (server.exitCode === null && server.signalCode === null) {
          server.kill('SIGTERM');
          const kill = setTimeout(() => killOwned(server), 10_000);
          await serverExit;
          clearTimeout(kill);
        }
        await emulator.stop();
      })();
      return stopping;
    },
  };
}
